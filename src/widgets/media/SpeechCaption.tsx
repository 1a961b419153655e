import type { ReactNode } from 'react';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import { TextStyles } from '../../utils/TextStyles.ts';
import { AssetImage } from '../common/AssetImage.tsx';
import './SpeechCaption.css';

export interface SpeechCaptionProps {
  title: string | undefined;
  time: string | undefined;
  /** The block class of the place it stands in; its parts get `<block>__text`, `__title`, `__time`. */
  block: string;
  /** Small marks or controls after the length (the kept mark, the sheet's keep control). */
  trailing?: ReactNode;
}

/** A speech's title on at most two lines, with the clock and its length under it. */
export function SpeechCaption({ title, time, block, trailing }: SpeechCaptionProps) {
  const { darkTheme, bigTexts } = useAppProvider();
  return (
    <div className={`speech-caption ${block}__text`}>
      <p
        className={`speech-caption__title ${block}__title`}
        style={new TextStyles(bigTexts, darkTheme).regular()}
      >
        {title}
      </p>
      {(time !== undefined || trailing) && (
        <p className={`speech-caption__time ${block}__time`}>
          {time !== undefined && (
            <>
              <AssetImage asset="assets/clock_ic.svg" />
              <span style={new TextStyles(bigTexts, darkTheme, { fontSize: 13 }).regular()}>
                {time}
              </span>
            </>
          )}
          {trailing}
        </p>
      )}
    </div>
  );
}
