import type { CSSProperties } from 'react';
import { share } from '../../platform/share/index.ts';
import { ShareGlyph } from '../common/lineGlyphs.tsx';

/** The app's name, sent with a shared text so the receiver sees where it came from. */
const APP_NAME = 'Lumivara';

export interface ShareSentenceButtonProps {
  text: string | undefined;
  /** The sentence's link, sent with it so the receiver can open it. */
  link?: string;
  labelStyle: CSSProperties;
}

/**
 * Hands a short sentence to the system share sheet. Shown only where there is one. Closing the
 * sheet without sharing is the user's choice and says nothing; neither does a refusal, as with a
 * refused copy.
 */
export function ShareSentenceButton({ text, link, labelStyle }: ShareSentenceButtonProps) {
  return (
    <button
      type="button"
      className="pressable copy-button share-button"
      disabled={!text}
      onClick={() => void share.share({ title: APP_NAME, text, url: link })}
    >
      <ShareGlyph />
      <span style={labelStyle}>اشتراک</span>
    </button>
  );
}
