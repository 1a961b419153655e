import { describe, expect, it } from 'vitest';
import { placeCards, type GridGeometry } from './placeCards.ts';

// The gallery's grid: 350 of content width, two columns of 171 with 8 between.
const gallery: GridGeometry = {
  columnCount: 2,
  width: 350,
  crossAxisSpacing: 8,
  mainAxisSpacing: 8,
};

const columns = (heights: number[]) => placeCards(heights, gallery).places.map((p) => p.column);

describe('staggered placement', () => {
  it('makes columns of (W - gap) / 2', () => {
    expect(placeCards([], gallery).columnWidth).toBe(171);
  });

  it.each([
    ['one photo fills the first column only', [100], [0]],
    ['three equal photos go first, second, first', [100, 100, 100], [0, 1, 0]],
    ['a tall first photo sends the next two to the second column', [300, 100, 100], [0, 1, 1]],
    ['a tie within 0.0001 goes to the first column', [100, 100.00005, 50], [0, 1, 0]],
    ['a lead beyond 0.0001 is no tie', [100, 99.9998, 50], [0, 1, 1]],
  ])('%s', (_name, heights, expected) => {
    expect(columns(heights)).toEqual(expected);
  });

  it('stacks cards in a column with the main-axis gap between them', () => {
    const { places, height } = placeCards([100, 50, 30], gallery);
    expect(places).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 0 },
      { column: 1, top: 58 },
    ]);
    expect(height).toBe(100);
  });

  it.each([
    ['not yet loaded or failed (0)', 0],
    ['a height that is not a number', Number.NaN],
  ])('a photo %s takes no height and no gap, and moves no other card', (_name, failed) => {
    const without = placeCards([120, 80, 80, 60], gallery).places;
    const withFailed = placeCards([120, failed, 80, 80, 60], gallery);
    expect(withFailed.places.filter((_, i) => i !== 1)).toEqual(without);
    expect(withFailed.height).toBe(placeCards([120, 80, 80, 60], gallery).height);
  });

  it('lets a photo that arrives late push the cards after it into other places', () => {
    expect(columns([0, 100, 100])).toEqual([0, 0, 1]);
    expect(columns([250, 100, 100])).toEqual([0, 1, 1]);
  });
});
