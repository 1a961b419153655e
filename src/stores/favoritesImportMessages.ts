import { NetworkData, WireFormatError } from '../models/NetworkResponse.ts';
import { type PackedItems, packItems } from '../network/decoding/answerDecoderMessages.ts';
import { decodeBackup, mergeFavorites } from './FavoritesBackup.ts';

/** From the page to the importer: the picked file and the favourites text stored right now. */
export interface ToImporter {
  readonly file: Blob;
  readonly stored: string | undefined;
}

/**
 * From the importer to the page: the merged list (packed, kept entries first), how many were
 * added and the text to store (absent when nothing was added); or why it could not be done,
 * `file` for a file that is not a favourites file, `stored` for a stored list that cannot be read.
 */
export type FromImporter =
  | {
      readonly merged: {
        readonly list: PackedItems;
        readonly added: number;
        readonly text: string | undefined;
      };
    }
  | { readonly failure: { readonly stage: 'file' | 'stored'; readonly message: string } };

/** The stored favourites text as records; throws when it is not a list of them. */
export function decodeStoredFavorites(text: string | undefined): NetworkData[] {
  if (text === undefined) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new WireFormatError('FAVSTATUS does not hold a JSON array.');
  return value.map((entry: unknown) => NetworkData.fromJson(entry));
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The whole of an import but the write: decode the file, decode the stored list, merge by id
 * (one pass over a set of ids) and encode the list to store. Pure, so it runs in the importer
 * and, where there is no worker, on the page.
 */
export function mergeImport(fileText: string, stored: string | undefined): FromImporter {
  let incoming: NetworkData[];
  try {
    incoming = decodeBackup(fileText);
  } catch (error) {
    return { failure: { stage: 'file', message: reason(error) } };
  }
  let kept: NetworkData[];
  try {
    kept = decodeStoredFavorites(stored);
  } catch (error) {
    return { failure: { stage: 'stored', message: reason(error) } };
  }
  const { list, added } = mergeFavorites(kept, incoming);
  const json = list.map((item) => item.toJson());
  return {
    merged: {
      list: packItems(json, 0, json.length),
      added,
      text: added > 0 ? JSON.stringify(json) : undefined,
    },
  };
}
