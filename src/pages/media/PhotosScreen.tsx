import { useState } from 'react';
import { ContentType } from '../../enums/ContentType.ts';
import { ApiService } from '../../network/ApiService.ts';
import { StaggeredGrid } from '../../toolkit/staggeredGrid/StaggeredGrid.tsx';
import { mediaUrl } from '../../utils/safeMedia.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { NetworkImage, type NaturalSize } from '../../widgets/common/NetworkImage.tsx';
import { ServerContent } from '../../widgets/common/ServerContent.tsx';
import './PhotosScreen.css';

/** The photos in a two-column staggered grid; they are only shown, never opened. */
export function PhotosScreen() {
  const [imagesFuture] = useState(() => ApiService.getData(ContentType.image));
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
                  renderItem={(item) => buildImageCard(item.cover ?? '')}
                  columnCount={2}
                  crossAxisSpacing={8}
                  mainAxisSpacing={8}
                />
              </div>
            );
          }}
        </ServerContent>
      }
    />
  );
}

/** The card of one photo: no height until the photo has come, then as tall as it needs. */
export function buildImageCard(url: string) {
  return <PhotoCard url={url} />;
}

function PhotoCard({ url }: { url: string }) {
  const [size, setSize] = useState<NaturalSize>();
  return (
    <div
      className="photo-card"
      style={size ? { aspectRatio: `${size.width} / ${size.height}` } : { height: 0 }}
    >
      <NetworkImage src={url} className="photo-card__image" onLoad={setSize} />
    </div>
  );
}
