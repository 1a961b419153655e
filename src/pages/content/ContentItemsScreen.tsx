import { useState } from 'react';
import type { ContentType } from '../../enums/ContentType.ts';
import { openPage } from '../../main/openPage.tsx';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { itemPlace } from '../../models/appAddress.ts';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import { ApiService } from '../../network/ApiService.ts';
import { VirtualList } from '../../toolkit/list/VirtualList.tsx';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import { AppColors } from '../../utils/Colors.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { ContentTextScreen } from './ContentTextScreen.tsx';
import { ServerContent } from '../../widgets/common/ServerContent.tsx';
import './content.css';

export interface ContentItemsScreenProps {
  contentType: ContentType;
  /** Shown in the title band. */
  title: string;
}

// Card geometry; the title line is fixed in height, so every card's height is known before it is
// drawn and the list never has to correct itself.
const CARD_PADDING = 24;
const LIST_INSET = 20;
const CARD_GAP = 16;

/** The titles of every item of one text kind; a tap opens the item on the reading screen. */
export function ContentItemsScreen({ contentType, title }: ContentItemsScreenProps) {
  const { darkTheme, bigTexts } = useAppProvider();
  const navigator = useNavigator();
  // Asked once, when the screen is made; never again while it stays open.
  const [anecdoteFuture] = useState(() => ApiService.getData(contentType));

  const titleStyle = new TextStyles(bigTexts, darkTheme, { color: AppColors.white, fontSize: 20 });
  const cardText = new TextStyles(bigTexts, darkTheme, { fontSize: 16 });
  const lineHeight = cardText.fontSize * cardText.height;

  const body = (
    <ServerContent future={anecdoteFuture}>
      {(response) => {
        const items = response.dataList;
        const open = (item: NetworkData) => {
          const place = itemPlace(contentType, item.id);
          openPage(
            navigator,
            <ContentTextScreen data={item} />,
            place ? { place, title: item.title } : undefined,
          );
        };
        return (
          <VirtualList
            className="scroll-y"
            label={title}
            count={items.length}
            estimateSize={lineHeight + 2 * CARD_PADDING}
            layoutKey={lineHeight}
            gap={CARD_GAP}
            paddingBlock={LIST_INSET}
            paddingInline={LIST_INSET}
            renderItem={(index) => {
              const item = items[index]!;
              return (
                <button
                  type="button"
                  className="pressable item-card"
                  style={{ padding: CARD_PADDING }}
                  onClick={() => open(item)}
                >
                  <span
                    className="item-card__title"
                    style={{ ...cardText.regular(), height: lineHeight }}
                  >
                    {item.title}
                  </span>
                </button>
              );
            }}
          />
        );
      }}
    </ServerContent>
  );

  return (
    <BaseBackground
      title={
        <h1 className="band-title" style={titleStyle.bold()}>
          {title}
        </h1>
      }
      body={body}
    />
  );
}
