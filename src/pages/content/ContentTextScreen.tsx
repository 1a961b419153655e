import { useMemo, useRef, useState } from 'react';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { itemPlace } from '../../models/appAddress.ts';
import { Constants } from '../../utils/Constants.ts';
import { ShareItemButton } from '../../widgets/common/ShareItemButton.tsx';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import { AppColors } from '../../utils/Colors.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { openSettingsSheet } from '../../widgets/content/SettingsBottomSheet.tsx';
import { ReadingPositions } from '../../stores/ReadingPositions.ts';
import { MarkedText } from './MarkedText.tsx';
import { NextHitButton } from './NextHitButton.tsx';
import { textBlocks, type TextBlock } from './paragraphs.ts';
import { useGrowingCount } from './useGrowingCount.ts';
import { useReadingPosition } from './useReadingPosition.ts';
import { useSearchHits } from './useSearchHits.ts';
import './content.css';

export interface ContentTextScreenProps {
  /** The item to read; only its title and content are shown, the sheet gets the whole record. */
  data: NetworkData;
  /** The search that found the item: its hits are marked and the first one is shown. */
  searchQuery?: string;
}

const READING_SIZE = 18;
const READING_HEIGHT = 2;
// Until a piece has been laid out once, the browser reserves this much for it; after that it
// remembers the real height. Close guesses keep the scroll bar from jumping.
const AVERAGE_ADVANCE = 0.42; // of the font size, for Persian text in the reading font
const TEXT_INSET = 20;
// The first frame draws this much text, several screens even in large text; the rest follows a
// few blocks a frame, so a book-length text does not hold up its own first frame.
const FIRST_DRAW_CHARS = 12_000;
const BLOCKS_PER_FRAME = 16;

/** How many of `blocks` hold the first `chars` characters (at least one). */
function blocksFor(blocks: readonly TextBlock[], chars: number): number {
  let count = 0;
  for (let length = 0; count < blocks.length && length < chars; count++) {
    length += blocks[count]!.text.length;
  }
  return Math.max(1, count);
}

// Around a kept position the blocks are laid out for real from the first frame: sized by estimate,
// they would take their true heights a frame later and push the kept paragraph off its place.
const nearKept = (index: number, kept: number | undefined) =>
  kept !== undefined && index >= kept - 3 && index <= kept + 2;

/** The reading screen: one text item in full, in the current text size and theme. */
export function ContentTextScreen({ data, searchQuery }: ContentTextScreenProps) {
  const { darkTheme, bigTexts } = useAppProvider();
  const navigator = useNavigator();
  const blocks = useMemo(() => textBlocks(data.content), [data.content]);
  const place = itemPlace(Constants.getContentType(data.type), data.id);
  const scroller = useRef<HTMLDivElement>(null);
  const article = useRef<HTMLElement>(null);
  const hits = useSearchHits(blocks, searchQuery, scroller, article);
  // Read once, before the first frame: the text opens where it was left, not at its top first;
  // opened on a search hit, at the hit.
  const [kept] = useState(() => {
    const position = ReadingPositions.peek(data.id);
    return hits.count === 0 && position && position.block < blocks.length ? position : undefined;
  });
  const anchor = kept?.block ?? hits.first;
  // A kept position or a hit far down a long text is drawn in the first frame along with what
  // precedes it (off-screen blocks cost little: they are neither laid out nor painted), and so
  // is every later hit, for the next-hit control to step to.
  const firstDrawn = useMemo(
    () =>
      Math.max(
        blocksFor(blocks, FIRST_DRAW_CHARS),
        anchor === undefined ? 0 : anchor + blocksFor(blocks.slice(anchor), FIRST_DRAW_CHARS),
        hits.last === undefined ? 0 : hits.last + 1,
      ),
    [blocks, anchor, hits.last],
  );
  const drawn = useGrowingCount(blocks.length, firstDrawn, BLOCKS_PER_FRAME);

  const titleStyle = new TextStyles(bigTexts, darkTheme, {
    color: AppColors.white,
    fontSize: READING_SIZE,
    height: READING_HEIGHT,
  }).bold();
  const text = new TextStyles(bigTexts, darkTheme, {
    fontSize: READING_SIZE,
    height: READING_HEIGHT,
  });
  const lineWidth = Math.max(100, Math.min(innerWidth, 720) - 2 * TEXT_INSET);
  const charsPerLine = lineWidth / (text.fontSize * AVERAGE_ADVANCE);
  const lineHeight = text.fontSize * text.height;
  useReadingPosition(data.id, kept, scroller, article, drawn >= blocks.length, text.fontSize);

  return (
    <BaseBackground
      title={
        <h1 className="band-title reading__title" style={titleStyle}>
          {data.title}
        </h1>
      }
      action={
        <>
          <button
            type="button"
            className="pressable reading__settings"
            aria-label="تنظیمات"
            onClick={() => openSettingsSheet(navigator, data)}
          >
            <AssetImage asset="assets/settings_ic.svg" />
          </button>
        </>
      }
      body={
        <>
          {/* Focusable, so that a keyboard can scroll the text. */}
          <div
            ref={scroller}
            className={
              hits.count > 0
                ? 'scroll-y reading__scroll reading__scroll--hits'
                : 'scroll-y reading__scroll'
            }
            tabIndex={0}
          >
            <article ref={article} className="reading__text" style={text.regular()}>
              {blocks.slice(0, drawn).map((block, index) => (
                <p
                  key={index}
                  className={
                    block.continues ? 'reading__block reading__block--continues' : 'reading__block'
                  }
                  style={{
                    contentVisibility: nearKept(index, anchor) ? 'visible' : undefined,
                    containIntrinsicSize: `auto ${Math.ceil(block.text.length / charsPerLine) * lineHeight}px`,
                  }}
                >
                  <MarkedText
                    text={block.text}
                    hits={hits.byBlock[index]!}
                    firstIndex={hits.before[index]!}
                    current={hits.current}
                  />
                </p>
              ))}
            </article>
            {/* At the text's end: the band has no room beside its settings control without
                narrowing the title, which must keep its width. */}
            {place && drawn >= blocks.length && (
              <div className="reading__share-row">
                <ShareItemButton
                  item={{ place, title: data.title, body: data.content }}
                  className="copy-button reading__share"
                  size={20}
                  label={<span style={text.regular()}>اشتراک</span>}
                />
              </div>
            )}
          </div>
          {hits.count > 0 && (
            <NextHitButton
              current={hits.current}
              count={hits.count}
              darkTheme={darkTheme}
              bigTexts={bigTexts}
              onNext={hits.next}
            />
          )}
        </>
      }
    />
  );
}
