import type { Place } from '../../models/appAddress.ts';
import { files } from '../../platform/files/index.ts';
import { share } from '../../platform/share/index.ts';
import { PictureGlyph } from '../common/lineGlyphs.tsx';
import { linkTo } from '../common/shareItem.ts';
import { drawSentencePicture } from './sentencePicture.ts';

export const PICTURE_LABEL = 'اشتراک به صورت تصویر';

export interface SentencePictureButtonProps {
  text: string | undefined;
  place: Place | null;
  darkTheme: boolean;
}

/**
 * Draws the sentence as a picture and hands it to the share sheet where the browser shares
 * files, else downloads it. A closed share sheet says nothing.
 */
export function SentencePictureButton({ text, place, darkTheme }: SentencePictureButtonProps) {
  const makeAndShare = async () => {
    if (!text) return;
    const link = linkTo(place ?? { screen: 'sentences' });
    const blob = await drawSentencePicture({ text, link, darkTheme });
    const file = new File([blob], 'lumivara-sentence.png', { type: 'image/png' });
    if (share.canShare({ files: [file] })) await share.share({ files: [file] });
    else await files.download(file);
  };
  return (
    <button
      type="button"
      className="pressable copy-button picture-button"
      aria-label={PICTURE_LABEL}
      disabled={!text}
      onClick={() => void makeAndShare()}
    >
      <PictureGlyph />
    </button>
  );
}
