import { startTransition, useEffect, useRef, useState } from 'react';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { ApiService } from '../../network/ApiService.ts';
import { forgetKeptSearch, searchKept } from '../../network/keptSearch.ts';

/** The state of the latest search request: absent (idle), pending, answered or failed. */
export type SearchFuture =
  | null
  | {
      state: 'pending';
      request: number;
      /** The first checked items of a large answer still being decoded: never shown as such. */
      firstItems?: readonly NetworkData[];
      areaHeight?: number;
    }
  | {
      state: 'shown';
      request: number;
      /** The text the answer is for. */
      text: string;
      areaHeight: number | undefined;
      /** The server could not be reached: the results come from the lists kept on the device. */
      fromKept?: true;
      /**
       * Its first rows were to be drawn out of sight while it was decoded, and are not yet: the
       * list is to be drawn out of sight first, and revealed once that is done.
       */
      revealLater?: true;
    }
  | { state: 'failed'; text: string };

export interface SearchRequest {
  searchFuture: SearchFuture;
  /** Every item of the latest answer, in the server's order. */
  allResults: readonly NetworkData[];
  /** Asks for `text`, aborting the request it supersedes. */
  search(text: string): void;
  /** Back to idle: the pending request is aborted and nothing is shown. */
  clear(): void;
}

/**
 * The search screen's requests: only the answer to the latest one reaches the screen, and the
 * ones it supersedes are aborted; the last is aborted when the screen goes. `areaHeight` gives
 * the height of the box the results will fill, read when an answer lands; `drawnUnseen` tells
 * whether the first rows of a request's answer have been drawn out of sight yet.
 */
export function useSearchRequest(
  areaHeight: () => number | undefined,
  drawnUnseen: (request: number) => boolean,
): SearchRequest {
  const [allResults, setAllResults] = useState<readonly NetworkData[]>([]);
  const [searchFuture, setSearchFuture] = useState<SearchFuture>(null);
  const latest = useRef<AbortController | null>(null);
  const requests = useRef(0);

  useEffect(() => {
    // What is kept may have changed since the last visit (a collection downloaded or removed).
    forgetKeptSearch();
    return () => latest.current?.abort();
  }, []);

  const search = (text: string) => {
    latest.current?.abort();
    const request = new AbortController();
    latest.current = request;
    const id = ++requests.current;
    // While a large answer is still decoded, its first rows are drawn out of sight, so that the
    // answer, once whole, only has to be revealed. A malformed answer drops them unseen.
    let prepared = false;
    const onFirstItems = (items: readonly NetworkData[]) => {
      if (latest.current !== request) return;
      prepared = true;
      const height = areaHeight();
      startTransition(() =>
        setSearchFuture((future) =>
          future?.state === 'pending' && future.request === id
            ? { ...future, firstItems: items, areaHeight: height }
            : future,
        ),
      );
    };
    void ApiService.search(text, { signal: request.signal, onFirstItems }).then(async (answer) => {
      if (latest.current !== request) return;
      // No server to ask: the lists kept on the device are searched the same way instead.
      const result = answer.kind === 'noResponse' ? await searchKept(text) : answer;
      if (latest.current !== request) return;
      const height = areaHeight();
      const show = () => {
        if (result.kind === 'response') {
          setAllResults(result.response.dataList);
          setSearchFuture({
            state: 'shown',
            request: id,
            text,
            areaHeight: height,
            ...(result.keptCopy ? { fromKept: true } : {}),
            ...(prepared && !drawnUnseen(id) ? { revealLater: true } : {}),
          });
        } else {
          setSearchFuture({ state: 'failed', text });
        }
      };
      // The rows are made in slices, so no frame waits for all of them; rows drawn out of sight
      // and not yet committed are finished so too (a plain update would throw the slices away
      // and make every row again in one task).
      startTransition(show);
    });
    // Only once the request is out: the answer's wait starts with the key, not after a render.
    // The results follow the field as transitions: the key's own frame draws the letter alone,
    // and a long answer's rows are made in slices, each of which the next key may interrupt.
    startTransition(() => {
      setAllResults([]);
      setSearchFuture({ state: 'pending', request: id });
    });
  };

  const clear = () => {
    latest.current?.abort();
    latest.current = null;
    startTransition(() => setSearchFuture(null));
  };

  return { searchFuture, allResults, search, clear };
}
