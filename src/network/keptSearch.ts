import { type ContentType, contentTypeIds, contentTypes } from '../enums/ContentType.ts';
import { compactForSearch, queryWords } from '../lib/persian/searchFolding.ts';
import { fairShares, holdsEveryWord } from '../lib/persian/searchMatch.ts';
import { NetworkResponse, type NetworkData } from '../models/NetworkResponse.ts';
import { offlineLibrary } from '../platform/offlineMedia/index.ts';
import { type ApiResult, noResponse } from './ApiResult.ts';
import { ApiService } from './ApiService.ts';
import { readAnswer } from './decoding/readAnswer.ts';

/** As many items as the server's search answers by default, shared out the same way. */
export const KEPT_SEARCH_CAP = 1000;

// Their content is the address of a file: searching it would find every speech by "mp3".
const mediaKinds: ReadonlySet<ContentType> = new Set<ContentType>(['voice', 'video']);

/** The kept lists, decoded once and folded once, until one of them changes. */
let folded:
  | Promise<
      { kind: ContentType; entries: { item: NetworkData; title: string; content: string }[] }[]
    >
  | undefined;

async function foldKept() {
  return Promise.all(
    contentTypes.map(async (kind) => {
      const url = new URL(`${contentTypeIds[kind]}.php`, ApiService.baseUrl).href;
      const kept = await offlineLibrary.keptList(url);
      const decoded = kept ? await readAnswer(kept.body) : undefined;
      const items = decoded?.kind === 'response' ? decoded.response.dataList : [];
      return {
        kind,
        entries: items.map((item) => ({
          item,
          title: compactForSearch(item.title ?? ''),
          content: mediaKinds.has(kind) ? '' : compactForSearch(item.content ?? ''),
        })),
      };
    }),
  );
}

/** Forgets the folded lists, so the next search reads what is kept now. */
export function forgetKeptSearch(): void {
  folded = undefined;
}

/**
 * Searches the content lists kept on the device as the server searches its own: the same
 * folding, every word in the title or the text, kind order, the same cap shared out fairly. The
 * answer is marked as the kept copy; with no list kept at all there is nothing to search.
 */
export async function searchKept(text: string, limit = KEPT_SEARCH_CAP): Promise<ApiResult> {
  folded ??= foldKept();
  let lists;
  try {
    lists = await folded;
  } catch {
    folded = undefined;
    return noResponse;
  }
  if (lists.every(({ entries }) => entries.length === 0)) return noResponse;
  const words = queryWords(text);
  const matches = lists.map(({ entries }) => {
    const found: NetworkData[] = [];
    if (words.length === 0) return found;
    for (const entry of entries) {
      if (found.length >= limit) break;
      if (holdsEveryWord(words, entry.title, entry.content)) found.push(entry.item);
    }
    return found;
  });
  const shares = fairShares(
    matches.map((found) => found.length),
    limit,
  );
  return {
    kind: 'response',
    response: new NetworkResponse(matches.flatMap((found, kind) => found.slice(0, shares[kind]))),
    keptCopy: { reason: 'offline', url: 'search.php', since: 0 },
  };
}
