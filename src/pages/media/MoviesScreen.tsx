import { Fragment, useState } from 'react';
import { ContentType } from '../../enums/ContentType.ts';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { itemPlace } from '../../models/appAddress.ts';
import { ApiService } from '../../network/ApiService.ts';
import { openPage } from '../../main/openPage.tsx';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import { mediaUrl } from '../../network/safeMedia.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { NetworkImage } from '../../widgets/common/NetworkImage.tsx';
import { ServerContent } from '../../widgets/common/ServerContent.tsx';
import { VideoPlayerScreen } from './VideoPlayerScreen.tsx';
import './MoviesScreen.css';

/** The films as posters; a poster opens the player, the title under it does nothing. */
export function MoviesScreen() {
  const [videoFuture] = useState(() => ApiService.getData(ContentType.video));
  return (
    <BaseBackground
      title={<AssetImage asset="assets/movies_page_title.svg" alt="فیلم" />}
      body={
        <ServerContent future={videoFuture}>
          {(response) => {
            // A film without a playable address has nothing to open; it is left out.
            const films = response.dataList.filter((item) => mediaUrl(item.content) !== undefined);
            return (
              <div className="scroll-y movies-list">
                {films.map((item, index) => (
                  <Fragment key={item.id ?? `#${index}`}>
                    {index > 0 && <div className="movies-list__rule" role="separator" />}
                    <MovieItem item={item} />
                  </Fragment>
                ))}
              </div>
            );
          }}
        </ServerContent>
      }
    />
  );
}

function MovieItem({ item }: { item: NetworkData }) {
  const { darkTheme, bigTexts } = useAppProvider();
  const navigator = useNavigator();
  return (
    <div className="movie-item">
      <button
        type="button"
        className="pressable movie-item__poster"
        aria-label={item.title ? `پخش ${item.title}` : 'پخش فیلم'}
        onClick={() => {
          const place = itemPlace(ContentType.video, item.id);
          openPage(
            navigator,
            <VideoPlayerScreen
              url={item.content ?? ''}
              shared={place ? { place, title: item.title } : undefined}
            />,
            place ? { place, title: item.title } : undefined,
          );
        }}
      >
        <NetworkImage src={item.cover} className="movie-item__image" />
        <AssetImage asset="assets/play_ic.svg" className="movie-item__play" />
      </button>
      {item.title !== undefined && (
        <p
          className="movie-item__title"
          style={new TextStyles(bigTexts, darkTheme, { fontSize: 15 }).regular()}
        >
          {item.title}
        </p>
      )}
    </div>
  );
}
