/**
 * Past this much text held without a comma between items (one huge item), following the text
 * would cost more than it saves, as each piece makes the held text be copied again.
 */
const MAX_HELD = 4 * 1024 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * Parses the items of an answer while its text arrives, so that little is left to parse once the
 * last byte is in. It finds the commas between the items of the first element without parsing,
 * and hands each run of whole items to `JSON.parse`; a run that parses is valid JSON by itself,
 * so when every run does and the tail after the items does too, the whole text is valid JSON of
 * the answer's outer shape, and the items are exactly those `JSON.parse` of the whole would give.
 *
 * It never reports why a text is bad: anything unexpected (another outer shape, a syntax error,
 * an empty run) only makes `end` return `undefined`, and the caller parses the whole text itself
 * to learn the reason, just as it would have without this parser.
 */
export class ItemStreamParser {
  private text = '';
  /** Where scanning goes on in `text`. */
  private at = 0;
  private inString = false;
  /** Nesting depth at `at`: 2 inside the array of items. */
  private depth = 0;
  /** `text` up to here is consumed. */
  private runStart = 0;
  private runs = 0;
  /** Set once the items' opening bracket is passed: from then on `runStart` is a boundary. */
  private inItems = false;
  /** Set once the items' array has closed: the text after it, still to be checked. */
  private tail: string | undefined;
  private failed = false;

  /** Takes the next piece of the text; returns the items completed by it (unchecked). */
  push(piece: string): unknown[] {
    if (this.failed) return [];
    if (this.tail !== undefined) {
      this.tail += piece;
      return [];
    }
    this.text += piece;
    try {
      // The opening brackets first: the rest of the first piece then takes the quick way too.
      if (!this.inItems) this.enterItems();
      const items = (this.inItems && this.cutAfterLastObject()) || this.scan();
      if (this.text.length > MAX_HELD) this.fail();
      return items;
    } catch {
      this.fail();
      return [];
    }
  }

  /**
   * The last items once the text is complete, or `undefined` when the text is not a valid answer
   * of the expected outer shape (or one this parser does not follow): the caller then parses it
   * whole.
   */
  end(): unknown[] | undefined {
    if (this.failed) return undefined;
    let last: unknown[] = [];
    try {
      // Cuts made without scanning leave the items' closing bracket still to be found.
      if (this.tail === undefined) last = this.scan();
    } catch {
      return undefined;
    }
    if (this.tail === undefined) return undefined;
    try {
      // The tail is what follows the items' array: later elements, the closing bracket, spaces.
      JSON.parse(`[0${this.tail}`);
      return last;
    } catch {
      return undefined;
    }
  }

  private fail(): void {
    this.failed = true;
    this.text = '';
  }

  /**
   * The quick way to the items completed by the last piece: the text up to the last `},` is
   * parsed as a run. Begun at a boundary between items, a run can only parse when its end is one
   * too: a cut inside a string leaves the string open, and one inside an item leaves a bracket
   * open. Items being objects, the last such pair is almost always a boundary; when it is not,
   * the text is scanned instead (`null`). Past what the scan has already passed, no comma is a
   * boundary, or the scan would have cut there.
   */
  private cutAfterLastObject(): unknown[] | null {
    const comma = this.text.lastIndexOf('},') + 1;
    if (comma <= this.at) return null;
    let run: unknown[];
    try {
      run = JSON.parse(`[${this.text.slice(this.runStart, comma)}]`) as unknown[];
    } catch {
      return null;
    }
    this.runs++;
    this.text = this.text.slice(comma + 1);
    this.at = 0;
    this.runStart = 0;
    this.depth = 2;
    this.inString = false;
    return run;
  }

  /** Passes the spaces and the two brackets before the first item, as far as the text goes. */
  private enterItems(): void {
    const text = this.text;
    while (this.at < text.length && this.depth < 2) {
      const code = text.charCodeAt(this.at++);
      if (isJsonSpace(code)) continue;
      if (code !== OPEN_ARRAY) throw new Error('not the expected outer shape');
      if (++this.depth === 2) {
        this.runStart = this.at;
        this.inItems = true;
      }
    }
  }

  private scan(): unknown[] {
    const text = this.text;
    const items: unknown[] = [];
    let at = this.at;
    let depth = this.depth;
    let lastComma = -1;
    while (at < text.length) {
      if (this.inString) {
        const quote = text.indexOf('"', at);
        if (quote < 0) {
          at = text.length;
          break;
        }
        let slashes = 0;
        while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
        at = quote + 1;
        if (slashes % 2 === 0) this.inString = false;
        continue;
      }
      const code = text.charCodeAt(at++);
      if (depth < 2) {
        // Only spaces and two opening brackets may come before the first item.
        if (isJsonSpace(code)) continue;
        if (code !== OPEN_ARRAY) throw new Error('not the expected outer shape');
        depth++;
        if (depth === 2) {
          this.runStart = at;
          this.inItems = true;
        }
        continue;
      }
      if (code === QUOTE) this.inString = true;
      else if (code === OPEN_ARRAY || code === OPEN_OBJECT) depth++;
      else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) {
        depth--;
        if (depth === 1) {
          if (code !== CLOSE_ARRAY) throw new SyntaxError('the items are not closed by a bracket');
          // The items' array has closed.
          const run = text.slice(this.runStart, at - 1);
          if (this.runs > 0 || run.trim() !== '') this.parseRun(run, items);
          this.tail = text.slice(at);
          this.text = '';
          return items;
        }
      } else if (code === COMMA && depth === 2) lastComma = at - 1;
    }
    if (lastComma >= 0) {
      this.parseRun(text.slice(this.runStart, lastComma), items);
      this.text = text.slice(lastComma + 1);
      at -= lastComma + 1;
      this.runStart = 0;
    }
    this.at = at;
    this.depth = depth;
    return items;
  }

  /** Parses a run of whole items; one with no item at all (a stray comma) is a syntax error. */
  private parseRun(run: string, into: unknown[]): void {
    const parsed = JSON.parse(`[${run}]`) as unknown[];
    if (parsed.length === 0) throw new SyntaxError('an empty run of items');
    this.runs++;
    for (const item of parsed) into.push(item);
  }
}
