import { mediaContentKinds } from './kinds.ts';
import type { ContentByKind, ContentItem, KindId } from './kinds.ts';
// One folding for the server's search and the app's marking of hits in a text.
import { compactForSearch, queryWords } from '../src/lib/persian/searchFolding.ts';
// The same share-out as the app's search of what it keeps, when the server cannot be reached.
import { fairShares, holdsEveryWord } from '../src/lib/persian/searchMatch.ts';

export { fairShares };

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
          if (holdsEveryWord(words, entry.title, entry.content)) {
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
