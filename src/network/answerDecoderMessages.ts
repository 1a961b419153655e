import { NetworkData } from '../models/NetworkResponse.ts';

/** From the page to the decoder: the body's bytes in order, then its end. */
export type ToDecoder = { readonly bytes: Uint8Array } | { readonly end: true };

/**
 * From the decoder to the page: the items of a good answer in batches, then how many there were;
 * or, for an answer of the wrong shape, the decoding error and no batch at all.
 */
export type FromDecoder =
  | { readonly batch: readonly (string | undefined)[] }
  | { readonly done: number }
  | { readonly failure: { readonly name: string; readonly message: string } };

const FIELDS = ['title', 'content', 'type', 'cover', 'time', 'id'] as const;

/**
 * Items travel as one flat list of their fields: a structured clone of plain strings is read
 * back much faster than one of as many small objects.
 */
export function flattenItems(items: readonly NetworkData[]): (string | undefined)[] {
  const flat: (string | undefined)[] = [];
  for (const item of items) for (const field of FIELDS) flat.push(item[field]);
  return flat;
}

export function unflattenItems(flat: readonly (string | undefined)[], into: NetworkData[]): void {
  for (let i = 0; i + FIELDS.length <= flat.length; i += FIELDS.length) {
    into.push(
      new NetworkData({
        title: flat[i],
        content: flat[i + 1],
        type: flat[i + 2],
        cover: flat[i + 3],
        time: flat[i + 4],
        id: flat[i + 5],
      }),
    );
  }
}
