export interface TextBlock {
  text: string;
  /** True for a piece of a long paragraph after its first: it follows on without a gap. */
  continues: boolean;
}

/**
 * Past this many characters a paragraph is cut into pieces, so the browser can skip laying out
 * the pieces that are off screen; a single paragraph of a whole book would otherwise be laid
 * out, shaped and justified at once.
 */
export const PIECE_LENGTH = 1500;

// A sentence ends at one of these, followed by a space; the cut goes after the space.
const SENTENCE_END = new Set('.!?؟…»)]');
const SPACE = /\s/;

/**
 * The blocks of a reading text: paragraphs are separated by blank lines; a single line break
 * stays inside its paragraph. Long paragraphs are cut at sentence ends (at a space when a piece
 * has none, and anywhere only in a run without spaces); the pieces of a paragraph joined give
 * the paragraph back.
 */
export function textBlocks(content: string | undefined, pieceLength = PIECE_LENGTH): TextBlock[] {
  if (!content) return [];
  const blocks: TextBlock[] = [];
  for (const paragraph of content.replace(/\r\n?/g, '\n').split(/\n[^\S\n]*\n\s*/)) {
    const text = paragraph.replace(/^\s*\n|\n\s*$/g, '');
    if (text.trim() === '') continue;
    let from = 0;
    while (text.length - from > pieceLength) {
      const to = cutPoint(text, from, pieceLength);
      blocks.push({ text: text.slice(from, to), continues: from > 0 });
      from = to;
    }
    blocks.push({ text: text.slice(from), continues: from > 0 });
  }
  return blocks;
}

/** Where the piece that starts at `from` ends: as late as possible, but not past `length`. */
function cutPoint(text: string, from: number, length: number): number {
  const limit = from + length;
  // The last sentence end in the span, looked for from its end: a book's worth of pieces is cut
  // while its screen opens, and the last one is usually a few words back.
  for (let at = limit - 2; at - from + 2 > length / 3; at--) {
    if (SENTENCE_END.has(text[at]!) && SPACE.test(text[at + 1]!)) return at + 2;
  }
  const span = text.slice(from, limit);
  const space = span.search(/\s\S*$/);
  if (space > 0) return from + space + 1;
  // No space at all: cut, but never between the two halves of a surrogate pair.
  const code = text.charCodeAt(limit - 1);
  return code >= 0xd800 && code <= 0xdbff ? limit + 1 : limit;
}
