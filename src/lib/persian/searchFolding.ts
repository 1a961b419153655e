/**
 * Search folding. Persian text arrives typed on Arabic keyboards as often as on Persian ones, so
 * the same word can be spelt with different code points; both the query and the item texts are
 * brought to one form before comparing. The texts sent back are never folded.
 */

const replacements = new Map<string, string>([
  ['\u064A', '\u06CC'], // Arabic yeh → Persian yeh
  ['\u0649', '\u06CC'], // alef maksura → Persian yeh
  ['\u0643', '\u06A9'], // Arabic kaf → Persian kaf
  ['\u06C0', '\u0647'], // heh with yeh above → heh
  ['\u0629', '\u0647'], // teh marbuta → heh
  ['\u0623', '\u0627'], // alef with hamza above → alef
  ['\u0625', '\u0627'], // alef with hamza below → alef
  ['\u0622', '\u0627'], // alef with madda → alef
  ['\u200C', ' '], // zero-width non-joiner: a word break for splitting; removed when comparing
]);
for (let digit = 0; digit <= 9; digit++) {
  replacements.set(String.fromCharCode(0x06f0 + digit), String(digit)); // Persian digits
  replacements.set(String.fromCharCode(0x0660 + digit), String(digit)); // Arabic-Indic digits
}

// Harakat and tanwin (U+064B–U+0652), the madda and hamza marks that NFKC leaves uncombined
// (U+0653–U+0655), superscript alef (U+0670), tatweel (U+0640) and invisible direction and
// joining marks that a copy from another app may carry: the marks, and the embeddings, overrides
// and isolates (U+202A–U+202E, U+2066–U+2069) that wrap a Persian word copied out of mixed text.
// The joiner stays outside the class: inside one it reads as joining its neighbours.
const dropped =
  /[\u064B-\u0655\u0670\u0640\u200B\u200E\u200F\u061C\uFEFF\u202A-\u202E\u2066-\u2069]|\u200D/g;

/**
 * The folded form of a text: NFKC (presentation forms and ligatures to plain letters), Latin in
 * lower case, letter variants and digits unified, marks dropped, the non-joiner and every run of
 * white space turned into one space.
 */
export function foldForSearch(text: string): string {
  let out = '';
  for (const char of text.normalize('NFKC').toLowerCase()) out += replacements.get(char) ?? char;
  return out.replace(dropped, '').replace(/\s+/g, ' ').trim();
}

/**
 * The form item texts are compared in. Spaces and non-joiners are removed altogether, so
 * "می‌روم", "می روم" and "میروم" are one word whichever form the query or the text uses.
 */
export function compactForSearch(text: string): string {
  return foldForSearch(text).replaceAll(' ', '');
}

/**
 * The most characters (code points) of a query that count. Everything sent is held to it, so a
 * long paste cannot grow the request past what a server takes in a URL (10,000 characters made
 * 52 kB, refused with 431); the server reads no further either, so both sides search the same words.
 */
export const maxQueryLength = 200;

const graphemes =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/**
 * The first `maxQueryLength` characters of `query`, cut between letters: never inside a surrogate
 * pair, and never between a letter and its marks or inside an emoji sequence, which are dropped
 * whole when they do not fit. (One cluster longer than the limit is cut between code points.)
 */
export function boundQuery(query: string): string {
  if (query.length <= maxQueryLength) return query;
  let kept = '';
  let count = 0;
  for (const { segment } of graphemes?.segment(query) ?? []) {
    const size = [...segment].length;
    if (count + size > maxQueryLength) break;
    kept += segment;
    count += size;
  }
  if (count > 0) return kept;
  return [...query].slice(0, maxQueryLength).join('');
}

/**
 * The words of a query (its first `maxQueryLength` characters), each of which must occur in an item. A non-joiner inside a query word
 * joins rather than splits it: the texts are compared without breaks, and keeping "می‌روم" whole
 * avoids finding "روم" and "می" far apart.
 */
export function queryWords(query: string): string[] {
  return foldForSearch(boundQuery(query).replaceAll('\u200C', ''))
    .split(' ')
    .filter((word) => word !== '');
}

/** A place in a text: from `start` up to (not including) `end`, in UTF-16 units. */
export interface TextRange {
  start: number;
  end: number;
}

// A letter and the marks that follow it fold together: NFKC may compose them into one letter.
const CLUSTER = /\P{M}\p{M}*|\p{M}+/gu;

/**
 * The compact form of `text` (as `compactForSearch` gives it) with, for each of its units, the
 * range of `text` it came from; so a match found in the compact form can be shown in the text.
 */
export function compactWithSources(text: string): { compact: string; sources: TextRange[] } {
  let compact = '';
  const sources: TextRange[] = [];
  for (const match of text.matchAll(CLUSTER)) {
    const folded = foldForSearch(match[0]).replaceAll(' ', '');
    const range = { start: match.index, end: match.index + match[0].length };
    for (let unit = 0; unit < folded.length; unit++) sources.push(range);
    compact += folded;
  }
  return { compact, sources };
}

/**
 * Every place in `text` where a word of `query` occurs, compared as the server's search compares
 * them, in text order; overlapping places are joined. Marks and non-joiners inside a found word
 * belong to it, and the ones just after its last letter too.
 */
export function searchHits(text: string, query: string): TextRange[] {
  const words = queryWords(query);
  if (words.length === 0 || text === '') return [];
  const { compact, sources } = compactWithSources(text);
  const found: TextRange[] = [];
  for (const word of words) {
    for (let at = compact.indexOf(word); at !== -1; at = compact.indexOf(word, at + 1)) {
      found.push({ start: sources[at]!.start, end: sources[at + word.length - 1]!.end });
    }
  }
  found.sort((a, b) => a.start - b.start || a.end - b.end);
  const joined: TextRange[] = [];
  for (const range of found) {
    const last = joined.at(-1);
    if (last && range.start < last.end) last.end = Math.max(last.end, range.end);
    else joined.push({ ...range });
  }
  return joined;
}
