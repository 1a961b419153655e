import { checkItem, NetworkData, readField } from '../../models/NetworkResponse.ts';

/** From the page to the decoder: the body's bytes in order, then its end. */
export type ToDecoder = { readonly bytes: Uint8Array } | { readonly end: true };

/**
 * From the decoder to the page: the items of a good answer in batches, then how many there were;
 * or, for an answer of the wrong shape, the decoding error and no batch at all.
 */
export type FromDecoder =
  | { readonly batch: PackedItems }
  | { readonly done: number }
  | { readonly failure: { readonly name: string; readonly message: string } };

/**
 * Items as one text holding all their fields one after another, with each field's length (-1
 * for an absent one). A structured clone of one long string is a copy of its characters; one of
 * tens of thousands of short strings costs many times more, on both sides of the worker.
 */
export interface PackedItems {
  readonly text: string;
  readonly lengths: Int32Array;
}

const FIELDS = ['title', 'content', 'type', 'cover', 'time', 'id'] as const;

/**
 * Checks the decoded items `from` to `to` (exclusive) as the records would and packs their
 * fields; throws `WireFormatError` at the first item that is not of the agreed shape, as
 * `NetworkData.fromJson` does, with the same reason. Reading the fields straight off the decoded
 * JSON makes no record on this side: building and freezing each one cost more than parsing.
 */
export function packItems(items: readonly unknown[], from: number, to: number): PackedItems {
  const parts: string[] = [];
  const lengths = new Int32Array((to - from) * FIELDS.length);
  let at = 0;
  for (let index = from; index < to; index++) {
    const map = items[index];
    checkItem(map);
    for (const field of FIELDS) {
      const value = readField(map, field);
      if (value === undefined) {
        lengths[at++] = -1;
      } else {
        lengths[at++] = value.length;
        parts.push(value);
      }
    }
  }
  return { text: parts.join(''), lengths };
}

/**
 * Reads packed items back as records, a few at a time: a batch read in one go is a task long
 * enough to hold a frame back on a slow phone.
 */
export class PackedItemsReader {
  /** Where the next item's fields start, in `lengths` and in `text`. */
  private field = 0;
  private at = 0;

  constructor(private readonly packed: PackedItems) {}

  get done(): boolean {
    return this.field + FIELDS.length > this.packed.lengths.length;
  }

  /** Appends up to `count` more items to `into`, as records. */
  read(into: NetworkData[], count: number): void {
    const { text, lengths } = this.packed;
    let at = this.at;
    const value = (index: number): string | undefined => {
      const length = lengths[index]!;
      if (length < 0) return undefined;
      at += length;
      return text.slice(at - length, at);
    };
    let i = this.field;
    for (let n = 0; n < count && i + FIELDS.length <= lengths.length; n++, i += FIELDS.length) {
      // In the order of FIELDS.
      const title = value(i);
      const content = value(i + 1);
      const type = value(i + 2);
      const cover = value(i + 3);
      const time = value(i + 4);
      const id = value(i + 5);
      into.push(new NetworkData({ title, content, type, cover, time, id }));
    }
    this.field = i;
    this.at = at;
  }
}
