import { describe, expect, it } from 'vitest';
import { kinds } from './kinds.ts';
import type { ContentItem, KindId } from './kinds.ts';
import { buildSearchIndex, fairShares } from './search.ts';

describe('fair shares of a capped answer', () => {
  it.each<[string, number[], number, number[]]>([
    ['one kind, more matches than the cap', [0, 1500, 0], 1000, [0, 1000, 0]],
    ['one kind, fewer matches than the cap', [0, 7, 0], 1000, [0, 7, 0]],
    ['several kinds, all under the cap together', [3, 0, 4, 2], 10, [3, 0, 4, 2]],
    ['several kinds, each over its share', [900, 800, 700], 300, [100, 100, 100]],
    ['a common word: texts many, media few', [2000, 1500, 12, 3, 0], 1000, [493, 492, 12, 3, 0]],
    ['what a small kind leaves goes to the larger ones', [5, 100, 100], 105, [5, 50, 50]],
    ['a share left after an even split goes to the first kinds', [50, 50, 50], 10, [4, 3, 3]],
    ['a kind filled in a later round', [10, 30, 30], 60, [10, 25, 25]],
    ['fewer places than kinds: one each, first kinds first', [5, 0, 5, 5, 5], 3, [1, 0, 1, 1, 0]],
    ['a cap of one', [0, 9, 9], 1, [0, 1, 0]],
    ['no cap', [2000, 0, 5], Infinity, [2000, 0, 5]],
    ['no matches', [0, 0, 0], 1000, [0, 0, 0]],
  ])('%s', (_, found, cap, shares) => {
    const result = fairShares(found, cap);
    expect(result).toEqual(shares);
    const total = found.reduce((sum, count) => sum + count, 0);
    expect(result.reduce((sum, share) => sum + share, 0)).toBe(Math.min(cap, total));
  });
});

describe('a capped search', () => {
  const item = (kind: KindId, n: number, title: string): ContentItem => ({
    title,
    content: kind === '8' ? '/media/voice/نور.mp3' : '',
    type: kind,
    cover: null,
    time: null,
    id: `${kind}-${n}`,
  });
  const many = (kind: KindId, count: number, title: string) =>
    Array.from({ length: count }, (_, n) => item(kind, n, title));
  const index = buildSearchIndex(
    new Map(
      kinds.map(({ id }) => {
        if (id === '1') return [id, many(id, 40, 'نور دل')];
        if (id === '2')
          return [id, [{ ...item(id, 0, 'صبر'), id: '2-other' }, ...many(id, 30, 'نور')]];
        if (id === '8') return [id, many(id, 3, 'سخن نور')];
        if (id === '9') return [id, many(id, 2, 'عکس نور')];
        return [id, []];
      }),
    ),
  );
  const ids = (text: string, cap: number) => index.search(text, cap).map((found) => found.id);

  it('keeps every kind that matched, in kind order, each in its own order', () => {
    expect(ids('نور', 12)).toEqual([
      ...['1-0', '1-1', '1-2', '1-3'],
      ...['2-0', '2-1', '2-2'],
      ...['8-0', '8-1', '8-2'],
      ...['9-0', '9-1'],
    ]);
  });

  it('answers everything that matched when it fits', () => {
    expect(ids('نور', 1000)).toHaveLength(75);
  });

  it('does not find a speech by the address of its file', () => {
    expect(ids('mp3', 1000)).toEqual([]);
  });
});
