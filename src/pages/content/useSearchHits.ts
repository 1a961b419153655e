import { type RefObject, useLayoutEffect, useMemo, useState } from 'react';
import { searchHits, type TextRange } from '../../lib/persian/searchFolding.ts';
import type { TextBlock } from './paragraphs.ts';
import { holdInView } from './useReadingPosition.ts';

// A hit is brought to this share of the view's height from its top: read with what leads to it.
const HIT_AT = 1 / 3;

export interface SearchHits {
  /** The hits of each block, in text order. */
  byBlock: readonly (readonly TextRange[])[];
  /** The number of hits before each block's first, so every hit has one index in the text. */
  before: readonly number[];
  count: number;
  /** The block of the first hit and the block of the last, or `undefined` without hits. */
  first?: number;
  last?: number;
  /** The index of the hit shown; `next` steps on, from the last back to the first. */
  current: number;
  next(): void;
}

/**
 * Finds `query` in the blocks of a text as the server's search does and keeps the current hit in
 * view: the first when the text opens, then each one `next` steps to. Without a query, nothing.
 */
export function useSearchHits(
  blocks: readonly TextBlock[],
  query: string | undefined,
  scroller: RefObject<HTMLElement | null>,
  text: RefObject<HTMLElement | null>,
): SearchHits {
  const found = useMemo(() => {
    const byBlock = blocks.map((block) => (query ? searchHits(block.text, query) : []));
    const before: number[] = [];
    let count = 0;
    let first: number | undefined;
    let last: number | undefined;
    byBlock.forEach((hits, index) => {
      before.push(count);
      count += hits.length;
      if (hits.length > 0) {
        first ??= index;
        last = index;
      }
    });
    return { byBlock, before, count, first, last };
  }, [blocks, query]);
  const [current, setCurrent] = useState(0);

  useLayoutEffect(() => {
    const view = scroller.current;
    const body = text.current;
    if (found.count === 0 || !view || !body) return;
    const place = () => {
      const hit = body.querySelector(`[data-hit="${current}"]`);
      if (!hit) return 0;
      const before = view.scrollTop;
      const top = hit.getBoundingClientRect().top - view.getBoundingClientRect().top;
      view.scrollTop += Math.round(top - view.clientHeight * HIT_AT);
      return Math.abs(view.scrollTop - before);
    };
    for (let pass = 0; pass < 3 && place() !== 0; pass++);
    return holdInView(view, place);
  }, [current, found, scroller, text]);

  return {
    ...found,
    current,
    next: () => setCurrent((index) => (index + 1) % Math.max(1, found.count)),
  };
}
