/*
 * Checks search folding through the compact form and its map back to the source text, the hits
 * marked from that map, and the cut that bounds a long query. Hits are compared as slices of the
 * unfolded text. One table also runs the server's index over the same content, so that what the
 * server finds and what the app marks cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchIndex } from '../../../server/search.ts';
import {
  boundQuery,
  compactForSearch,
  compactWithSources,
  maxQueryLength,
  queryWords,
  searchHits,
} from './searchFolding.ts';

const ZWNJ = '\u200C';
/**
 * Slices the original text, so an expected value shows the text's own spelling and marks, not the
 * query's.
 */
const marked = (text: string, query: string) =>
  searchHits(text, query).map(({ start, end }) => text.slice(start, end));

describe('search folding', () => {
  it.each([
    ['Arabic yeh and kaf', 'علي كتاب'],
    ['heh with yeh above, teh marbuta', 'خانۀ مدرسة'],
    ['hamza forms and madda', 'أنا إمام آمد'],
    ['Persian and Arabic-Indic digits', '۱۴۰۲ و ١٤٠٢'],
    ['harakat and tanwin', 'كِتَابٌ'],
    ['a letter with a combining hamza', 'ا\u0654ي\u0654'],
    ['tatweel', 'صـــبر'],
    ['the non-joiner and line breaks', `می${ZWNJ}روم\n\nبه  خانه`],
    ['a presentation-form ligature', 'ﻻ ﷲ'],
    ['Latin in capitals', 'LUMIVARA App'],
    ['bidi embeddings, overrides and isolates', '\u202Bصبر\u202C \u2067نور\u2069 \u202Eدل\u202C'],
  ])('maps every unit of the compact form back to the text: %s', (_name, text) => {
    const { compact, sources } = compactWithSources(text);
    // One side folds cluster by cluster, the other the whole text at once; if they differed, hits
    // would point at the wrong letters.
    expect(compact).toBe(compactForSearch(text));
    // One source per UTF-16 unit: the one-unit ligature ﻻ folds to two letters, so its range 0 to
    // 1 appears twice.
    expect(sources).toHaveLength(compact.length);
    for (const range of sources) expect(range.end).toBeGreaterThan(range.start);
  });

  // In the overlap case the first word covers 0 to 3 and the second 2 to 7, which join into 0 to
  // 7. Words parted by a non-joiner stay two hits, since neither range covers it.
  it.each([
    ['Arabic yeh in the query, Persian in the text', 'صبر و یقین', 'يقين', ['یقین']],
    ['Persian in the query, Arabic in the text', 'علي آمد', 'علی', ['علي']],
    ['diacritics in the text stay inside the hit', 'کتابٌ خوب', 'کتاب', ['کتابٌ']],
    ['a non-joiner in the text, none in the query', `او می${ZWNJ}رود`, 'میرود', [`می${ZWNJ}رود`]],
    ['a space in the query, a non-joiner in the text', `او می${ZWNJ}رود`, 'می رود', ['می', 'رود']],
    ['digits of another script', 'سال ۱۴۰۲ بود', '1402', ['۱۴۰۲']],
    ['every occurrence, in order', 'نان و نان و نان', 'نان', ['نان', 'نان', 'نان']],
    ['overlapping words joined', 'مهربانی', 'مهر ربانی', ['مهربانی']],
    ['nothing for a word that is absent', 'صبر', 'شکر', []],
    ['nothing for a query of marks only', 'صبر', '\u064E', []],
  ])('marks %s', (_name, text, query, expected) => {
    expect(marked(text, query)).toEqual(expected);
  });

  it.each(['يقين', 'كتاب', '1402', `مي${ZWNJ}رود`, 'نان خشک', 'ناپیدا'])(
    'the server finds an item exactly when the text has hits for "%s"',
    (query) => {
      const content = `دفتر ۱۴۰۲: یقین، کتابٌ و نان. او می${ZWNJ}رود.`;
      const index = buildSearchIndex(
        new Map([['2', [{ title: '', content, type: '2', cover: null, time: null, id: 'a' }]]]),
      );
      const words = query.split(' ');
      // For نان خشک the first word hits and the second does not, so both sides must report
      // nothing.
      const everyWordHits = words.every((word) => searchHits(content, word).length > 0);
      expect(index.search(query).length > 0).toBe(everyWordHits);
    },
  );
});

describe('invisible direction controls', () => {
  // Each wraps or interrupts a word the way a copy out of mixed-direction text does.
  it.each([
    ['LRE', '\u202A'],
    ['RLE', '\u202B'],
    ['PDF', '\u202C'],
    ['LRO', '\u202D'],
    ['RLO', '\u202E'],
    ['LRI', '\u2066'],
    ['RLI', '\u2067'],
    ['FSI', '\u2068'],
    ['PDI', '\u2069'],
  ])('%s is folded away in the query and in the text', (_, control) => {
    expect(compactForSearch(`صب${control}ر`)).toBe('صبر');
    expect(queryWords(`${control}صبر${control}`)).toEqual(['صبر']);
    // A control is no combining mark, so it forms a cluster of its own that folds to nothing, and
    // the hit leaves the wrapping controls out.
    expect(marked(`او ${control}صبر${control} کرد`, `ص${control}بر`)).toEqual(['صبر']);
  });
});

describe('the bound of a query', () => {
  const persian = 'ن'.repeat(10_000);
  const emoji = '\u{1F600}'; // outside the BMP: a surrogate pair
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // one cluster of five code points
  const codePoints = (text: string) => [...text].length;

  // Sizes count code points: 199 letters plus a letter with two marks make 202, so that last
  // cluster goes and 199 remain.
  it.each<[string, string, string]>([
    ['a short query stays as it is', 'صبر و یقین', 'صبر و یقین'],
    ['exactly the limit stays whole', 'ب'.repeat(200), 'ب'.repeat(200)],
    ['a long paste keeps its first characters', persian, 'ن'.repeat(200)],
    ['a surrogate pair is never split', 'ا'.repeat(199) + emoji + 'ب', 'ا'.repeat(199) + emoji],
    [
      'a pair that does not fit goes whole',
      'ا'.repeat(199) + emoji.repeat(2),
      'ا'.repeat(199) + emoji,
    ],
    ['a letter keeps its marks or goes with them', 'ا'.repeat(199) + 'بِّ' + 'ج', 'ا'.repeat(199)],
    ['an emoji sequence goes whole', 'ا'.repeat(197) + family, 'ا'.repeat(197)],
    [
      'one cluster longer than the limit is cut between code points',
      'ا' + '\u064E'.repeat(300),
      'ا' + '\u064E'.repeat(199),
    ],
  ])('%s', (_, query, bounded) => {
    const result = boundQuery(query);
    expect(result).toBe(bounded);
    expect(codePoints(result)).toBeLessThanOrEqual(maxQueryLength);
    // No lone half of a surrogate pair at the cut.
    expect(result).not.toMatch(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
    );
  });

  it('limits the words searched for, on both sides', () => {
    // 196 letters, a space and the three of صبر make exactly 200, so شکر falls past the cut.
    const query = `${'ا'.repeat(196)} صبر شکر`;
    expect(queryWords(query)).toEqual(['ا'.repeat(196), 'صبر']);
  });
});
