import { describe, expect, it } from 'vitest';
import { buildSearchIndex } from '../../server/search.ts';
import { compactForSearch, compactWithSources, searchHits } from './searchFolding.ts';

const ZWNJ = '\u200C';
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
  ])('maps every unit of the compact form back to the text: %s', (_name, text) => {
    const { compact, sources } = compactWithSources(text);
    expect(compact).toBe(compactForSearch(text));
    expect(sources).toHaveLength(compact.length);
    for (const range of sources) expect(range.end).toBeGreaterThan(range.start);
  });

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
      const everyWordHits = words.every((word) => searchHits(content, word).length > 0);
      expect(index.search(query).length > 0).toBe(everyWordHits);
    },
  );
});
