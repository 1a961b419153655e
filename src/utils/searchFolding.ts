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
// joining marks that a copy from another app may carry.
// The joiner stays outside the class: inside one it reads as joining its neighbours.
const dropped = /[\u064B-\u0655\u0670\u0640\u200B\u200E\u200F\u061C\uFEFF]|\u200D/g;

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
 * The words of a query, each of which must occur in an item. A non-joiner inside a query word
 * joins rather than splits it: the texts are compared without breaks, and keeping "می‌روم" whole
 * avoids finding "روم" and "می" far apart.
 */
export function queryWords(query: string): string[] {
  return foldForSearch(query.replaceAll('\u200C', ''))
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
