import { describe, expect, it } from 'vitest';
import { RecentMap } from './RecentMap.ts';

const asNumber = (value: unknown) => (typeof value === 'number' ? value : undefined);
const build = (limit: number, writes: ReadonlyArray<[string, number]>) =>
  writes.reduce((map, [key, value]) => map.set(key, value), RecentMap.empty<number>(limit));

describe('RecentMap', () => {
  it.each<[string, number, Array<[string, number]>, string[]]>([
    [
      'keeps keys in the order written',
      3,
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ],
      ['a', 'b', 'c'],
    ],
    [
      'drops the oldest past the limit',
      2,
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ],
      ['b', 'c'],
    ],
    [
      'a rewritten key becomes the newest',
      2,
      [
        ['a', 1],
        ['b', 2],
        ['a', 3],
        ['c', 4],
      ],
      ['a', 'c'],
    ],
    [
      'a rewrite does not count twice',
      2,
      [
        ['a', 1],
        ['a', 2],
        ['a', 3],
      ],
      ['a'],
    ],
  ])('%s', (_name, limit, writes, keys) => {
    const map = build(limit, writes);
    expect(map.keys()).toEqual(keys);
    expect(map.get(keys.at(-1)!)).toBe(writes.findLast(([key]) => key === keys.at(-1))![1]);
  });

  it('keeps 200 of 201 items, the first one out', () => {
    const writes = Array.from({ length: 201 }, (_, i): [string, number] => [`item-${i}`, i]);
    const map = build(200, writes);
    expect(map.size).toBe(200);
    expect(map.get('item-0')).toBeUndefined();
    expect(map.get('item-200')).toBe(200);
  });

  it('survives its stored form and forgets a deleted key', () => {
    const map = build(5, [
      ['a', 1],
      ['b', 2],
    ]);
    const read = RecentMap.decode(map.encode(), 5, asNumber);
    expect(read.keys()).toEqual(['a', 'b']);
    expect(read.delete('a').keys()).toEqual(['b']);
    expect(read.delete('zz')).toBe(read);
  });

  it.each([
    ['nothing stored', undefined, []],
    ['not JSON', '[[', []],
    ['not an array', '{"a":1}', []],
    ['a damaged pair costs only itself', '[["a",1],["b","x"],[3,3],["c"],"d",["e",5]]', ['a', 'e']],
    [
      'more than the limit stored: the newest stay',
      '[["a",1],["b",2],["c",3],["d",4]]',
      ['b', 'c', 'd'],
    ],
  ])('decodes %s', (_name, text, keys) => {
    expect(RecentMap.decode(text, 3, asNumber).keys()).toEqual(keys);
  });
});
