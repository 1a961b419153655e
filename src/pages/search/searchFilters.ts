import { ContentType, contentTypeIds } from '../../enums/ContentType.ts';
import type { NetworkData } from '../../models/NetworkResponse.ts';

export const filterLabels = ['همه', 'محتوا', 'رسانه'] as const;

/** The filter chips' groups; questions belong to neither group and show only under "همه". */
const groups: Readonly<Record<1 | 2, readonly ContentType[]>> = {
  1: [
    ContentType.sentences,
    ContentType.anecdote,
    ContentType.command,
    ContentType.biography,
    ContentType.book,
  ],
  2: [ContentType.voice, ContentType.image, ContentType.video],
};

/** The items of `allResults` that pass group 1 or 2, in order, by exact `type` text. */
export function getItemsByType(allResults: readonly NetworkData[], group: 1 | 2): NetworkData[] {
  const ids = new Set(groups[group].map((kind) => contentTypeIds[kind]));
  return allResults.filter((item) => item.type !== undefined && ids.has(item.type));
}

/** What the result list shows under the selected chip. */
export function filterResults(
  allResults: readonly NetworkData[],
  selectedFilter: number,
): NetworkData[] {
  return selectedFilter === 1 || selectedFilter === 2
    ? getItemsByType(allResults, selectedFilter)
    : [...allResults];
}
