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

// Between paragraphs: a blank line, with whatever blank lines and indent follow it.
const PARAGRAPH_BREAK = /\n[^\S\n]*\n\s*/g;

/**
 * The blocks of a reading text: paragraphs are separated by blank lines; a single line break
 * stays inside its paragraph. Long paragraphs are cut at sentence ends (at a space when a piece
 * has none, and anywhere only in a run without spaces); the pieces of a paragraph joined give
 * the paragraph back.
 */
export function textBlocks(content: string | undefined, pieceLength = PIECE_LENGTH): TextBlock[] {
  const cutter = new BlockCutter(content, pieceLength);
  cutter.cutTo(Infinity);
  return cutter.blocks;
}

/**
 * The blocks `textBlocks` gives, cut only as far as asked: a book's first screen is drawn from
 * its first blocks without waiting for the rest to be cut.
 */
export class BlockCutter {
  /** The blocks cut so far, in order; later cuts add to this same array. */
  readonly blocks: TextBlock[] = [];
  private readonly content: string;
  /** Where the next paragraph starts, or -1 once the last has been taken. */
  private next = 0;
  /** The paragraph being cut and where its next piece starts; undefined between paragraphs. */
  private paragraph: string | undefined;
  private from = 0;

  constructor(
    content: string | undefined,
    private readonly pieceLength = PIECE_LENGTH,
  ) {
    this.content = content ? content.replace(/\r\n?/g, '\n') : '';
    if (!this.content) this.next = -1;
  }

  /** True once every block of the text is in `blocks`. */
  get done(): boolean {
    return this.next < 0 && this.paragraph === undefined;
  }

  /** Cuts until there are at least `count` blocks or the text has none left; gives `blocks`. */
  cutTo(count: number): readonly TextBlock[] {
    const { blocks, pieceLength } = this;
    while (blocks.length < count) {
      const { paragraph, from } = this;
      if (paragraph !== undefined) {
        const long = paragraph.length - from > pieceLength;
        const to = long ? cutPoint(paragraph, from, pieceLength) : paragraph.length;
        blocks.push({ text: paragraph.slice(from, to), continues: from > 0 });
        this.from = to;
        if (!long) this.paragraph = undefined;
      } else if (!this.takeParagraph()) {
        break;
      }
    }
    return blocks;
  }

  /** Moves on to the next paragraph that is not blank; false when there is none. */
  private takeParagraph(): boolean {
    while (this.next >= 0) {
      PARAGRAPH_BREAK.lastIndex = this.next;
      const found = PARAGRAPH_BREAK.exec(this.content);
      const raw = this.content.slice(this.next, found ? found.index : undefined);
      this.next = found ? PARAGRAPH_BREAK.lastIndex : -1;
      const text = raw.replace(/^\s*\n|\n\s*$/g, '');
      if (text.trim() === '') continue;
      this.paragraph = text;
      this.from = 0;
      return true;
    }
    return false;
  }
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
