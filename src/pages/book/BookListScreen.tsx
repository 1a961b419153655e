import { useState } from 'react';
import { ContentType } from '../../enums/ContentType.ts';
import { openPage } from '../../main/openPage.tsx';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { itemPlace } from '../../models/appAddress.ts';
import { ApiService } from '../../network/ApiService.ts';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { NetworkImage, type NaturalSize } from '../../widgets/common/NetworkImage.tsx';
import { ServerContent } from '../../widgets/common/ServerContent.tsx';
import { BookDetailScreen } from './BookDetailScreen.tsx';
import './BookListScreen.css';

const TITLE_SIZE = 13;
const TITLE_GAP = 10;

/** The book introductions as a grid of covers; a tile opens the book. */
export function BookListScreen() {
  const [booksFuture] = useState(() => ApiService.getData(ContentType.book));
  return (
    <BaseBackground
      title={<AssetImage asset="assets/book_list_page_title.svg" alt="معرفی کتاب" />}
      body={
        <ServerContent future={booksFuture}>
          {(response) => (
            <div className="scroll-y">
              <div className="book-grid">
                {response.dataList.map((item, index) => (
                  <BookTile key={item.id ?? `#${index}`} item={item} />
                ))}
              </div>
            </div>
          )}
        </ServerContent>
      }
    />
  );
}

function BookTile({ item }: { item: NetworkData }) {
  const { darkTheme, bigTexts } = useAppProvider();
  const navigator = useNavigator();
  const [cover, setCover] = useState<NaturalSize>();
  const titleStyle = new TextStyles(bigTexts, darkTheme, { fontSize: TITLE_SIZE });
  // The cover keeps its proportions and leaves the title its line within the 220-high cell.
  const roomAbove = TITLE_GAP + titleStyle.fontSize * titleStyle.height;
  const coverWidth = cover
    ? `min(${cover.width}px, 100cqw, calc((100cqh - ${roomAbove}px) * ${cover.width / cover.height}))`
    : 0;
  return (
    <button
      type="button"
      className="pressable book-tile"
      aria-label={item.title ?? 'کتاب'}
      onClick={() => {
        const place = itemPlace(ContentType.book, item.id);
        openPage(
          navigator,
          <BookDetailScreen data={item} />,
          place ? { place, title: item.title } : undefined,
        );
      }}
    >
      <NetworkImage
        src={item.cover}
        className="book-tile__cover"
        style={{ width: coverWidth }}
        onLoad={setCover}
      />
      <span className="book-tile__title" style={titleStyle.bold()}>
        {item.title}
      </span>
    </button>
  );
}
