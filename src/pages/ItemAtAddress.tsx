import { useEffect, useState } from 'react';
import { useAppProvider } from '../models/AppProviderScope.tsx';
import { itemKind, titleOf, type Place } from '../models/appAddress.ts';
import type { NetworkData } from '../models/NetworkResponse.ts';
import { ApiService } from '../network/ApiService.ts';
import { useRoute } from '../toolkit/navigation/index.ts';
import { AppColors } from '../utils/Colors.ts';
import { TextStyles } from '../utils/TextStyles.ts';
import { BaseBackground } from '../widgets/common/BaseBackground.tsx';
import { DataLoading } from '../widgets/common/DataLoading.tsx';
import { ErrorMessage } from '../widgets/common/ErrorMessage.tsx';
import { usePendingResult } from '../widgets/common/ServerContent.tsx';
import { BookDetailScreen } from './book/BookDetailScreen.tsx';
import { ContentTextScreen } from './content/ContentTextScreen.tsx';
import { VideoPlayerScreen } from './media/VideoPlayerScreen.tsx';

/** The item of `items` with `id`; only one with a playable address for a film. */
export function findItem(items: readonly NetworkData[], id: string): NetworkData | undefined {
  return items.find((item) => item.id === id);
}

/**
 * An item opened by its address: looked up by id in its kind's answer (the kept copy when the
 * network is away), then shown on its own screen. While the answer comes, and when the item is
 * not in it, the frame stands with its back control.
 */
export function ItemAtAddress({ place }: { place: Place }) {
  const kind = itemKind(place);
  const [future] = useState(() => (kind ? ApiService.getData(kind) : undefined));
  const result = usePendingResult(future ?? Promise.resolve(undefined));
  const { setTitle } = useRoute();
  const id = 'id' in place ? place.id : undefined;
  const item =
    result?.kind === 'response' && id !== undefined
      ? findItem(result.response.dataList, id)
      : undefined;
  const itemTitle = item?.title;
  useEffect(() => {
    if (itemTitle) setTitle(itemTitle);
  }, [itemTitle, setTitle]);

  if (item && place.screen === 'text') return <ContentTextScreen data={item} />;
  if (item && place.screen === 'book') return <BookDetailScreen data={item} />;
  if (item?.content !== undefined && place.screen === 'film') {
    return <VideoPlayerScreen url={item.content} shared={{ place, title: item.title }} />;
  }
  return <MissingItemScreen place={place} loading={future !== undefined && result === undefined} />;
}

/** The frame of an item's kind with the common error message (or, while it is looked up, the spinner). */
export function MissingItemScreen({ place, loading = false }: { place: Place; loading?: boolean }) {
  const { darkTheme, bigTexts } = useAppProvider();
  const titleStyle = new TextStyles(bigTexts, darkTheme, { color: AppColors.white, fontSize: 20 });
  return (
    <BaseBackground
      title={
        <h1 className="band-title" style={titleStyle.bold()}>
          {titleOf(place)}
        </h1>
      }
      body={loading ? <DataLoading /> : <ErrorMessage darkTheme={darkTheme} bigTexts={bigTexts} />}
    />
  );
}
