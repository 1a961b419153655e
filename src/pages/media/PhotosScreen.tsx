import { useLayoutEffect, useState } from 'react';
import { ContentType } from '../../enums/ContentType.ts';
import { ApiService } from '../../network/ApiService.ts';
import { StaggeredGrid, type GridCard } from '../../toolkit/staggeredGrid/StaggeredGrid.tsx';
import { mediaUrl } from '../../network/safeMedia.ts';
import { offlineLibrary } from '../../platform/offlineMedia/index.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { NetworkImage, type NaturalSize } from '../../widgets/common/NetworkImage.tsx';
import { ServerContent } from '../../widgets/common/ServerContent.tsx';
import './PhotosScreen.css';

/** The photos in a two-column staggered grid; they are only shown, never opened. */
export function PhotosScreen() {
  const [imagesFuture] = useState(() => ApiService.getData(ContentType.image));
  // A reader who saves data pays for every picture: none is fetched before it comes into view.
  const [loadAhead] = useState(() => !offlineLibrary.savingData());
  return (
    <BaseBackground
      title={<AssetImage asset="assets/photos_page_title.svg" alt="تصاویر" />}
      body={
        <ServerContent future={imagesFuture}>
          {(response) => {
            // An item whose address cannot be loaded would only be an empty card.
            const photos = response.dataList.filter((item) => mediaUrl(item.cover) !== undefined);
            return (
              // Focusable, so that a keyboard can scroll the photos: the cards themselves are not.
              <div className="scroll-y photos-grid" tabIndex={0}>
                <StaggeredGrid
                  items={photos}
                  itemKey={(item, index) => item.id ?? `#${index}`}
                  renderItem={(item, _index, card) => buildImageCard(item.cover ?? '', card)}
                  columnCount={2}
                  crossAxisSpacing={8}
                  mainAxisSpacing={8}
                  loadAhead={loadAhead}
                />
              </div>
            );
          }}
        </ServerContent>
      }
    />
  );
}

/**
 * The card of one photo: no height until the photo has come, then as tall as it needs. It asks
 * for the photo only when the grid says it is near the viewport.
 */
export function buildImageCard(url: string, card: GridCard) {
  return <PhotoCard url={url} card={card} />;
}

function PhotoCard({ url, card }: { url: string; card: GridCard }) {
  const [size, setSize] = useState<NaturalSize>();
  const [failed, setFailed] = useState(false);
  // An address the loader refuses never reports back: it stays an empty card.
  const settled = size !== undefined || failed || mediaUrl(url) === undefined;
  const { ready } = card;
  useLayoutEffect(() => {
    if (settled) ready();
  }, [settled, ready]);
  return (
    <div
      className="photo-card"
      style={size ? { aspectRatio: `${size.width} / ${size.height}` } : { height: 0 }}
    >
      {card.load && (
        <NetworkImage
          src={url}
          className="photo-card__image"
          onLoad={setSize}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
