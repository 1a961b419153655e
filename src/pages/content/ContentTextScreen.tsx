import { useMemo, useRef, useState } from 'react';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { itemPlace } from '../../models/appAddress.ts';
import { Constants } from '../../utils/Constants.ts';
import { ShareItemButton } from '../../widgets/common/ShareItemButton.tsx';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import { AppColors } from '../../utils/Colors.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { decodePicture } from '../../assets/readiedPictures.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { openSettingsSheet } from '../../widgets/content/SettingsBottomSheet.tsx';
import { ReadingPositions } from '../../stores/ReadingPositions.ts';
import { MarkedText } from './MarkedText.tsx';
import { NextHitButton } from './NextHitButton.tsx';
import { BlockCutter, type TextBlock } from './paragraphs.ts';
import type { TextRange } from '../../lib/persian/searchFolding.ts';
import { useAfterFirstFrame } from './useAfterFirstFrame.ts';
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
// The first frame draws this many screens of text; the rest is cut and drawn a few blocks a frame
// after, so a book-length text does not hold up its own first frame.
const FIRST_DRAW_SCREENS = 2;
const BLOCKS_PER_FRAME = 16;
// Past this length a text is shown from the frame after its screen's.
const LONG_TEXT = 12_000;
const NO_HITS: readonly TextRange[] = [];
const NO_BLOCKS: readonly TextBlock[] = [];

// A picture in SVG is a document of its own, parsed on the main thread as it arrives: asked for
// with the screen's code (which comes with the lists it opens from), it is not parsed in the frame
// that first shows a long text.
void decodePicture('assets/settings_ic.svg');

/** How many blocks from `from` on hold the next `chars` characters (at least one); cuts them. */
function blocksFor(cutter: BlockCutter, from: number, chars: number): number {
  let count = 0;
  for (let length = 0; length < chars; count++) {
    const block = cutter.cutTo(from + count + 1)[from + count];
    if (!block) break;
    length += block.text.length;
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
  // A long text is built with its screen but laid out and painted from the frame after the
  // screen's own: the two together made one frame far too long on a slow phone. Opened on a search
  // hit it is shown at once, as the hit is placed in the commit that draws it.
  const long = !searchQuery && (data.content?.length ?? 0) > LONG_TEXT;
  const textShown = useAfterFirstFrame(long);
  // And what lies below its first screen, in the margin where the browser lays out ahead of the
  // scroll, one frame later again: unseen, it only lengthened the frame that first shows the text.
  const textSettled = useAfterFirstFrame(long, textShown);
  // Cut as far as drawn: the first frame of a book waits only for the cutting of its first blocks.
  const cutter = useMemo(() => new BlockCutter(data.content), [data.content]);
  // Every hit is marked and counted from the start, so a search cuts the whole text at once.
  if (searchQuery) cutter.cutTo(Infinity);
  const place = itemPlace(Constants.getContentType(data.type), data.id);
  const scroller = useRef<HTMLDivElement>(null);
  const article = useRef<HTMLElement>(null);
  const hits = useSearchHits(
    searchQuery ? cutter.blocks : NO_BLOCKS,
    searchQuery,
    scroller,
    article,
  );
  // Read once, before the first frame: the text opens where it was left, not at its top first;
  // opened on a search hit, at the hit.
  const [stored] = useState(() => ReadingPositions.peek(data.id));
  const [valid] = useState(
    () => hits.count === 0 && !!stored && stored.block < cutter.cutTo(stored.block + 1).length,
  );
  // Drawn on from the first commit; brought into view once the text is shown.
  const kept = valid && textShown ? stored : undefined;
  const anchor = valid ? stored!.block : hits.first;

  const text = new TextStyles(bigTexts, darkTheme, {
    fontSize: READING_SIZE,
    height: READING_HEIGHT,
  });
  const lineWidth = Math.max(100, Math.min(innerWidth, 720) - 2 * TEXT_INSET);
  const charsPerLine = lineWidth / (text.fontSize * AVERAGE_ADVANCE);
  const lineHeight = text.fontSize * text.height;
  // A kept position or a hit far down a long text is drawn in the first frame along with what
  // precedes it (off-screen blocks cost little: they are neither laid out nor painted), and so
  // is every later hit, for the next-hit control to step to.
  const firstDrawn = useMemo(() => {
    const chars = FIRST_DRAW_SCREENS * Math.ceil(innerHeight / lineHeight) * charsPerLine;
    return Math.max(
      blocksFor(cutter, 0, chars),
      anchor === undefined ? 0 : anchor + blocksFor(cutter, anchor, chars),
      hits.last === undefined ? 0 : hits.last + 1,
    );
    // Once per text: a later change of size only changes how the drawn blocks look.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cutter, anchor, hits.last]);
  // The rest comes in once the text is shown: growing before, it put a render of its own into the
  // frame that first lays the text out.
  const drawn = useGrowingCount(
    cutter,
    !textShown ? firstDrawn : cutter.done ? cutter.blocks.length : Infinity,
    firstDrawn,
    BLOCKS_PER_FRAME,
  );
  const blocks = cutter.cutTo(drawn);
  const complete = textShown && cutter.done && drawn >= blocks.length;
  const blockHeight = (block: TextBlock) =>
    Math.ceil(block.text.length / charsPerLine) * lineHeight;
  const shownCount = Math.min(drawn, blocks.length);
  let firstScreenEnd = anchor ?? 0;
  if (!textSettled) {
    for (let top = 0; firstScreenEnd < shownCount && top < innerHeight; firstScreenEnd++) {
      top += blockHeight(blocks[firstScreenEnd]!);
    }
  }
  const visibility = (index: number) =>
    nearKept(index, anchor)
      ? 'visible'
      : !textSettled && (index < (anchor ?? 0) || index >= firstScreenEnd)
        ? 'hidden'
        : undefined;

  const titleStyle = new TextStyles(bigTexts, darkTheme, {
    color: AppColors.white,
    fontSize: READING_SIZE,
    height: READING_HEIGHT,
  }).bold();
  useReadingPosition(data.id, kept, scroller, article, complete, text.fontSize);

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
            <article
              ref={article}
              className={textShown ? 'reading__text' : 'reading__text reading__text--waiting'}
              style={text.regular()}
            >
              {blocks.slice(0, shownCount).map((block, index) => (
                <p
                  key={index}
                  className={
                    block.continues ? 'reading__block reading__block--continues' : 'reading__block'
                  }
                  style={{
                    contentVisibility: visibility(index),
                    containIntrinsicSize: `auto ${blockHeight(block)}px`,
                  }}
                >
                  <MarkedText
                    text={block.text}
                    hits={hits.byBlock[index] ?? NO_HITS}
                    firstIndex={hits.before[index] ?? 0}
                    current={hits.current}
                  />
                </p>
              ))}
            </article>
            {/* At the text's end: the band has no room beside its settings control without
                narrowing the title, which must keep its width. */}
            {place && complete && (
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
