import type { TextRange } from '../../lib/persian/searchFolding.ts';

export interface MarkedTextProps {
  text: string;
  hits: readonly TextRange[];
  /** The index in the whole text of this block's first hit. */
  firstIndex: number;
  current: number;
}

/** A block's text with its search hits marked, the current one apart from the others. */
export function MarkedText({ text, hits, firstIndex, current }: MarkedTextProps) {
  if (hits.length === 0) return text;
  const parts = [];
  let at = 0;
  hits.forEach((hit, offset) => {
    const index = firstIndex + offset;
    if (hit.start > at) parts.push(text.slice(at, hit.start));
    parts.push(
      <mark
        key={index}
        data-hit={index}
        className={index === current ? 'reading__hit reading__hit--current' : 'reading__hit'}
      >
        {text.slice(hit.start, hit.end)}
      </mark>,
    );
    at = hit.end;
  });
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}
