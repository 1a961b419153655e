/*
 * Checks the row geometry that the virtual list draws and scrolls by, using a small hand-computed
 * layout and then random ones. The fixed cases cover placement, lookup by offset, re-measuring,
 * and empty or out-of-range input. The last test builds the same list from a number and from a
 * function, and requires equal answers before and after one row is measured.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ListModel } from './listModel.ts';

// Three rows of 100, 50 and 80 with a gap of 10 and padding of 20:
// row 0 at 20–120, row 1 at 130–180, row 2 at 190–270, total 290.
const sizes = [100, 50, 80];
/**
 * Built anew on each call because setSize changes the model in place.
 */
const model = () => new ListModel(sizes.length, (i) => sizes[i]!, 10, 20);

describe('ListModel geometry', () => {
  it('places rows after the padding with the gap between them, and none after the last', () => {
    const list = model();
    expect([0, 1, 2].map((i) => list.start(i))).toEqual([20, 130, 190]);
    expect(list.total).toBe(290);
  });

  it('ends with its own padding when the end differs from the start', () => {
    const list = new ListModel(sizes.length, (i) => sizes[i]!, 10, 0, 20);
    expect([list.start(0), list.total]).toEqual([0, 270]);
  });

  it('moves every later row when a measured height differs from the estimate', () => {
    const list = model();
    // The return value is the change in height, 130 - 100 = 30, which VirtualList adds to the
    // scroll position for rows above the viewport. Setting the same height again must give 0, or
    // the view would drift.
    expect(list.setSize(0, 130)).toBe(30);
    expect([list.start(1), list.start(2), list.total]).toEqual([160, 220, 320]);
    expect(list.setSize(0, 130)).toBe(0);
  });

  it.each([
    [0, 0],
    [20, 0],
    [125, 0], // in the gap after row 0
    [130, 1],
    [189, 1],
    [269, 2],
    [10_000, 2],
  ])('the row at offset %i is %i', (offset, index) => {
    // An offset in a gap belongs to the row before it, and offsets outside the rows go to the
    // nearest one.
    expect(model().indexAt(offset)).toBe(index);
  });

  it.each<[number, number, [number, number]]>([
    [0, 50, [0, 0]],
    [125, 135, [1, 1]], // starts in the gap: row 0 has ended there
    [100, 200, [0, 2]],
    [-500, 10_000, [0, 2]],
  ])('the rows reaching into %i–%i are %j', (top, bottom, range) => {
    expect(model().range(top, bottom)).toEqual(range);
  });

  it('an empty list has no rows and only its padding', () => {
    const list = new ListModel(0, () => 10, 10, 20);
    // A last index below the first makes a loop over the range run zero times.
    expect(list.range(0, 1000)).toEqual([0, -1]);
    expect(list.total).toBe(40);
  });

  it.each<[string, number | ((index: number) => number)]>([
    ['one height for every row', 72],
    ['a height per row', () => 72],
  ])('with %s, rows are placed alike and a negative height counts as none', (_, estimate) => {
    const list = new ListModel(50_000, estimate, 16, 20);
    // Each row takes 72 + 16 = 88, so row 49,999 starts at 20 + 49,999 * 88 = 4,399,932.
    expect([list.start(1), list.start(49_999), list.total]).toEqual([108, 4_399_932, 4_400_024]);
    const flat = new ListModel(3, typeof estimate === 'number' ? -5 : () => -5, 10, 0);
    expect([flat.start(2), flat.total]).toEqual([20, 20]);
  });

  it('ignores measurements of rows it does not have', () => {
    const list = model();
    expect(list.setSize(3, 500)).toBe(0);
    expect(list.setSize(-1, 500)).toBe(0);
    expect(list.total).toBe(290);
  });

  it('answers alike for one height given as a number and as a height per row, measured or not', () => {
    const shape = fc.record({
      count: fc.integer({ min: 0, max: 300 }),
      height: fc.integer({ min: 0, max: 200 }),
      gap: fc.integer({ min: 0, max: 30 }),
      padding: fc.integer({ min: 0, max: 40 }),
      offsets: fc.array(fc.integer({ min: -100, max: 70_000 }), { maxLength: 20 }),
      measured: fc.option(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 300 }))),
    });
    fc.assert(
      fc.property(shape, ({ count, height, gap, padding, offsets, measured }) => {
        const one = new ListModel(count, height, gap, padding);
        const each = new ListModel(count, () => height, gap, padding);
        const same = () => {
          expect(one.total).toBe(each.total);
          // Samples about sixteen rows; the minimum step of 1 keeps the loop moving when count is
          // under 16.
          for (let i = 0; i < count; i += Math.max(1, count >> 4)) {
            expect(one.start(i)).toBe(each.start(i));
          }
          for (const offset of offsets) {
            expect(one.indexAt(offset)).toBe(each.indexAt(offset));
            expect(one.range(offset, offset + 500)).toEqual(each.range(offset, offset + 500));
          }
        };
        same();
        if (measured && count > 0) {
          const [at, size] = measured;
          // The modulo folds any natural number into a valid index, which needs the count > 0
          // check above.
          expect(one.setSize(at % count, size)).toBe(each.setSize(at % count, size));
          same();
        }
      }),
    );
  });
});
