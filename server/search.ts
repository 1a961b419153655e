import { mediaContentKinds } from './kinds.ts';
import type { ContentByKind, ContentItem, KindId } from './kinds.ts';
// One folding for the server's search and the app's marking of hits in a text.
import { compactForSearch, queryWords } from '../src/lib/persian/searchFolding.ts';

interface Entry {
  item: ContentItem;
  title: string;
  content: string;
}

export interface SearchIndex {
  /**
   * The items whose title or content hold every word of `text`, in kind order, then file order;
   * at most `limit` of them, shared out between the kinds by `fairShares`.
   */
  search(text: string, limit?: number): ContentItem[];
}

/**
 * How many of each kind's matches a capped answer keeps, for `found[k]` matches of the k-th kind
 * (in kind order). Every kind gets an equal share of `cap`; what a kind with fewer matches leaves
 * goes to the kinds with more, in equal shares again. A share that cannot be split evenly goes
 * one by one to the first kinds. With fewer places than kinds that matched, the first of them in
 * kind order keep one each.
 *
 * Cutting to the first `cap` matches instead let a common word fill the answer with the first
 * kinds' texts, and a chip of later kinds (the media) showed nothing although they matched.
 */
export function fairShares(found: readonly number[], cap: number): number[] {
  const shares = found.map(() => 0);
  let left = cap;
  let wanting = found.flatMap((count, kind) => (count > 0 ? [kind] : []));
  while (left > 0 && wanting.length > 0) {
    const each = Math.floor(left / wanting.length);
    if (each === 0) {
      for (const kind of wanting.slice(0, left)) shares[kind]! += 1;
      break;
    }
    for (const kind of wanting) {
      const taken = Math.min(each, found[kind]! - shares[kind]!);
      shares[kind]! += taken;
      left -= taken;
    }
    wanting = wanting.filter((kind) => shares[kind]! < found[kind]!);
  }
  return shares;
}

/** Folds every text once, at load; a search then only scans the folded copies. */
export function buildSearchIndex(content: ContentByKind): SearchIndex {
  const byKind: { kind: KindId; entries: Entry[] }[] = [];
  for (const [kind, items] of content) {
    byKind.push({
      kind,
      entries: items.map((item) => ({
        item,
        title: compactForSearch(item.title ?? ''),
        // The content of a speech or a film is the URL of its file: searching it would make
        // "mp3" or "media" find every speech.
        content: mediaContentKinds.has(kind) ? '' : compactForSearch(item.content ?? ''),
      })),
    });
  }
  return {
    search(text, limit = Infinity) {
      const words = queryWords(text);
      if (words.length === 0) return [];
      // No kind can keep more than `limit`, so each kind's scan stops there.
      const matches = byKind.map(({ entries }) => {
        const found: ContentItem[] = [];
        for (const entry of entries) {
          if (found.length >= limit) break;
          if (words.every((word) => entry.title.includes(word) || entry.content.includes(word))) {
            found.push(entry.item);
          }
        }
        return found;
      });
      const shares = fairShares(
        matches.map((found) => found.length),
        limit,
      );
      return matches.flatMap((found, kind) => found.slice(0, shares[kind]));
    },
  };
}
