import { assetUrl } from '../../assets/assetUrls.ts';
import { argb, AppColors } from '../../utils/Colors.ts';
import { ThemeStyles } from '../../utils/ThemeStyles.ts';
import { fitSentence } from './fitSentence.ts';

export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 1350;

// The framed screens' geometry at three times a 360-wide phone: the band, the panel over its
// lowest part and the panel's corners.
const SCALE = 3;
const BAND_HEIGHT = 150 * SCALE;
const PANEL_TOP = 110 * SCALE;
const PANEL_RADIUS = 40 * SCALE;
const INSET = 90;
const TEXT_TOP = PANEL_TOP + 100;
const FOOT_HEIGHT = 230;
const LINE_HEIGHT = 1.8;
const FONT = 'PeydaRegular, Tahoma, sans-serif';
const BOLD_FONT = 'PeydaBold, Tahoma, sans-serif';
const APP_NAME = 'Lumivara';

export interface SentencePictureOptions {
  text: string;
  link: string;
  darkTheme: boolean;
}

/**
 * A short sentence as a 1080×1350 PNG in the theme: the header band with its pattern, the panel,
 * the sentence right to left in the app's font, as large as fits and never cut, and the app's
 * name with the sentence's link at the foot.
 */
export async function drawSentencePicture(options: SentencePictureOptions): Promise<Blob> {
  const theme = ThemeStyles.themeData(options.darkTheme);
  const textColour = options.darkTheme ? '#ffffff' : '#000000';
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE_WIDTH;
  canvas.height = PICTURE_HEIGHT;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas.');
  // The face must be loaded before measuring, or the fallback's widths lay the lines out.
  await Promise.all([
    document.fonts.load(`64px PeydaRegular`, options.text),
    document.fonts.load(`44px PeydaBold`, APP_NAME),
  ]).catch(() => {});
  const pattern = await loadPicture(assetUrl('assets/base_pattern.png'));

  context.fillStyle = argb(AppColors.header);
  context.fillRect(0, 0, PICTURE_WIDTH, BAND_HEIGHT);
  if (pattern) {
    // As the band shows it: the full width, centred, clipped to the band.
    const height = (pattern.naturalHeight * PICTURE_WIDTH) / pattern.naturalWidth;
    context.save();
    context.beginPath();
    context.rect(0, 0, PICTURE_WIDTH, BAND_HEIGHT);
    context.clip();
    context.drawImage(pattern, 0, (BAND_HEIGHT - height) / 2, PICTURE_WIDTH, height);
    context.restore();
  }
  context.fillStyle = argb(theme.backgroundColor);
  context.beginPath();
  context.roundRect(0, PANEL_TOP, PICTURE_WIDTH, PICTURE_HEIGHT - PANEL_TOP, [
    PANEL_RADIUS,
    PANEL_RADIUS,
    0,
    0,
  ]);
  context.fill();

  const area = {
    width: PICTURE_WIDTH - 2 * INSET,
    height: PICTURE_HEIGHT - FOOT_HEIGHT - TEXT_TOP,
  };
  const measure = (text: string, size: number) => {
    context.font = `${size}px ${FONT}`;
    return context.measureText(text).width;
  };
  const { size, lines } = fitSentence(options.text, measure, {
    ...area,
    maxSize: 64,
    lineHeight: LINE_HEIGHT,
  });
  context.fillStyle = textColour;
  context.direction = 'rtl';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.font = `${size}px ${FONT}`;
  const lineHeight = size * LINE_HEIGHT;
  const top = TEXT_TOP + (area.height - lines.length * lineHeight) / 2;
  lines.forEach((line, index) => {
    context.fillText(line, PICTURE_WIDTH / 2, top + (index + 0.5) * lineHeight);
  });

  context.font = `44px ${BOLD_FONT}`;
  context.direction = 'ltr';
  context.fillText(APP_NAME, PICTURE_WIDTH / 2, PICTURE_HEIGHT - 150);
  context.font = `30px ${FONT}`;
  context.fillStyle = argb(AppColors.grey);
  context.fillText(options.link, PICTURE_WIDTH / 2, PICTURE_HEIGHT - 90);

  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture was not made.'))),
      'image/png',
    ),
  );
}

function loadPicture(url: string): Promise<HTMLImageElement | undefined> {
  const picture = new Image();
  picture.src = url;
  // Without its pattern the band is still the band's colour.
  return picture.decode().then(
    () => picture,
    () => undefined,
  );
}
