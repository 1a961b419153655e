import { useState } from 'react';
import { ContentType } from '../../enums/ContentType.ts';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import { ApiService } from '../../network/ApiService.ts';
import { clipboard } from '../../platform/clipboard/index.ts';
import { share } from '../../platform/share/index.ts';
import { VirtualList } from '../../toolkit/list/VirtualList.tsx';
import { useSnackbar } from '../../toolkit/snackbar/SnackbarHost.tsx';
import { TextStyles } from '../../utils/TextStyles.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { ServerContent } from '../../widgets/common/ServerContent.tsx';
import { ShareSentenceButton } from '../../widgets/content/ShareSentenceButton.tsx';
import { SentencePictureButton } from '../../widgets/content/SentencePictureButton.tsx';
import { itemPlace } from '../../models/appAddress.ts';
import { linkTo } from '../../widgets/common/shareItem.ts';
import './content.css';

export const COPIED_MESSAGE = 'کپی شد';

const CARD_PADDING = 24;
const COPY_LABEL_SIZE = 15;
// Between the copy and share controls when large text puts one under the other.
const STACK_GAP = 12;
const BUTTON_GAP = 20;
const LIST_INSET = 20;
const CARD_GAP = 16;
// For the first guess at a card's height only; drawn cards are measured.
const AVERAGE_ADVANCE = 0.42;

/** Every short sentence in full, each with a button that copies it. */
export function ShortSentencesScreen() {
  const { darkTheme, bigTexts } = useAppProvider();
  const snackbar = useSnackbar();
  const [sentencesFuture] = useState(() => ApiService.getData(ContentType.sentences));
  // Asked once: where there is no share sheet, the control is not offered at all.
  const [canShare] = useState(() => share.canShare({ title: 'Lumivara', text: 'Lumivara' }));

  const sentence = new TextStyles(bigTexts, darkTheme, { fontSize: 18 });
  const copyLabel = new TextStyles(bigTexts, darkTheme, { fontSize: COPY_LABEL_SIZE });

  const copy = async (item: NetworkData) => {
    if (await clipboard.setText(item.content ?? '')) snackbar.show(COPIED_MESSAGE);
  };

  const body = (
    <ServerContent future={sentencesFuture}>
      {(response) => {
        const items = response.dataList;
        const lineHeight = sentence.fontSize * sentence.height;
        const buttonHeight =
          copyLabel.fontSize * copyLabel.height + (copyLabel.fontSize / COPY_LABEL_SIZE) * 8 + 2;
        const width = Math.max(100, Math.min(innerWidth, 720) - 2 * (LIST_INSET + CARD_PADDING));
        const perLine = width / (sentence.fontSize * AVERAGE_ADVANCE);
        const estimate = (index: number) => {
          const lines = (items[index]!.content ?? '')
            .split('\n')
            .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / perLine)), 0);
          // Stacked, the copy, share and picture controls stand one under another.
          const buttons = canShare && bigTexts ? 3 * buttonHeight + 2 * STACK_GAP : buttonHeight;
          return 2 * CARD_PADDING + lines * lineHeight + BUTTON_GAP + buttons;
        };
        return (
          <VirtualList
            className="scroll-y"
            label="جملات کوتاه"
            count={items.length}
            estimateSize={estimate}
            layoutKey={`${sentence.fontSize}`}
            gap={CARD_GAP}
            paddingBlock={LIST_INSET}
            paddingInline={LIST_INSET}
            renderItem={(index) => {
              const item = items[index]!;
              const empty = !item.content;
              return (
                <article className="sentence-card" style={{ padding: CARD_PADDING }}>
                  <p
                    className="sentence-card__text"
                    style={{ ...sentence.regular(), minHeight: lineHeight }}
                  >
                    {item.content}
                  </p>
                  <div
                    className={
                      canShare && bigTexts
                        ? 'sentence-card__actions sentence-card__actions--stacked'
                        : 'sentence-card__actions'
                    }
                    style={{
                      marginTop: BUTTON_GAP,
                      ['--copy-scale' as string]: copyLabel.fontSize / COPY_LABEL_SIZE,
                    }}
                  >
                    <button
                      type="button"
                      className="pressable copy-button"
                      disabled={empty}
                      onClick={() => void copy(item)}
                    >
                      <AssetImage asset="assets/copy_ic.svg" />
                      <span style={copyLabel.regular()}>کپی</span>
                    </button>
                    {canShare && (
                      <ShareSentenceButton
                        text={item.content}
                        link={linkTo(
                          itemPlace(ContentType.sentences, item.id) ?? { screen: 'sentences' },
                        )}
                        labelStyle={copyLabel.regular()}
                      />
                    )}
                    <SentencePictureButton
                      text={item.content}
                      place={itemPlace(ContentType.sentences, item.id)}
                      darkTheme={darkTheme}
                    />
                  </div>
                </article>
              );
            }}
          />
        );
      }}
    </ServerContent>
  );

  return (
    <BaseBackground
      title={<AssetImage asset="assets/short_sentens_page_title.svg" alt="جملات کوتاه" />}
      body={body}
    />
  );
}
