import { useMemo } from 'react';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import { AppColors } from '../../utils/Colors.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { openSettingsSheet } from '../../widgets/content/SettingsBottomSheet.tsx';
import { textBlocks, type TextBlock } from './paragraphs.ts';
import { useGrowingCount } from './useGrowingCount.ts';
import './content.css';

export interface ContentTextScreenProps {
  /** The item to read; only its title and content are shown, the sheet gets the whole record. */
  data: NetworkData;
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

/** The reading screen: one text item in full, in the current text size and theme. */
export function ContentTextScreen({ data }: ContentTextScreenProps) {
  const { darkTheme, bigTexts } = useAppProvider();
  const navigator = useNavigator();
  const blocks = useMemo(() => textBlocks(data.content), [data.content]);
  const drawn = useGrowingCount(
    blocks.length,
    useMemo(() => blocksFor(blocks, FIRST_DRAW_CHARS), [blocks]),
    BLOCKS_PER_FRAME,
  );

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

  return (
    <BaseBackground
      title={
        <h1 className="band-title reading__title" style={titleStyle}>
          {data.title}
        </h1>
      }
      action={
        <button
          type="button"
          className="reading__settings"
          aria-label="تنظیمات"
          onClick={() => openSettingsSheet(navigator, data)}
        >
          <AssetImage asset="assets/settings_ic.svg" />
        </button>
      }
      body={
        // Focusable, so that a keyboard can scroll the text.
        <div className="scroll-y reading__scroll" tabIndex={0}>
          <article className="reading__text" style={text.regular()}>
            {blocks.slice(0, drawn).map((block, index) => (
              <p
                key={index}
                className={
                  block.continues ? 'reading__block reading__block--continues' : 'reading__block'
                }
                style={{
                  containIntrinsicSize: `auto ${Math.ceil(block.text.length / charsPerLine) * lineHeight}px`,
                }}
              >
                {block.text}
              </p>
            ))}
          </article>
        </div>
      }
    />
  );
}
