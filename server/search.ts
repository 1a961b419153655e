import { mediaContentKinds } from './kinds.ts';
import type { ContentByKind, ContentItem } from './kinds.ts';
// One folding for the server's search and the app's marking of hits in a text.
import { compactForSearch, queryWords } from '../src/utils/searchFolding.ts';

interface Entry {
  item: ContentItem;
  title: string;
  content: string;
}

export interface SearchIndex {
  /**
   * The first `limit` items whose title or content hold every word of `text`, in kind order, then
   * file order.
   */
  search(text: string, limit?: number): ContentItem[];
}

/** Folds every text once, at load; a search then only scans the folded copies. */
export function buildSearchIndex(content: ContentByKind): SearchIndex {
  const entries: Entry[] = [];
  for (const [kind, items] of content) {
    for (const item of items) {
      entries.push({
        item,
        title: compactForSearch(item.title ?? ''),
        // The content of a speech or a film is the URL of its file: searching it would make
        // "mp3" or "media" find every speech.
        content: mediaContentKinds.has(kind) ? '' : compactForSearch(item.content ?? ''),
      });
    }
  }
  return {
    search(text, limit = Infinity) {
      const words = queryWords(text);
      const found: ContentItem[] = [];
      if (words.length === 0) return found;
      for (const entry of entries) {
        if (found.length >= limit) break;
        if (words.every((word) => entry.title.includes(word) || entry.content.includes(word))) {
          found.push(entry.item);
        }
      }
      return found;
    },
  };
}
