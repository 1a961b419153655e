import { whenIdle, type IdleWait } from '../lib/timing/idle.ts';
import { onControllerChange } from '../platform/serviceWorker/index.ts';
import type { AssetPath } from './assetSizes.ts';
import { assetUrl } from './assetUrls.ts';

// Held so the decoded pictures stay in the memory cache until a screen draws them.
const decodedPictures = new Map<string, HTMLImageElement>();
let watchingController = false;

/** Fetches and decodes a picture once, and keeps it in the memory cache for the screens. */
export function decodePicture(asset: AssetPath): Promise<void> {
  if (!watchingController) {
    watchingController = true;
    onControllerChange(() => readyAgain(whenIdle));
  }
  return decodeUrl(assetUrl(asset));
}

async function decodeUrl(url: string): Promise<void> {
  if (decodedPictures.has(url)) return;
  const image = new Image();
  image.src = url;
  decodedPictures.set(url, image);
  // A picture that fails here fails again when the screen draws it, where it is handled.
  if (
    await image.decode().then(
      () => true,
      () => false,
    )
  )
    paintOnce(image);
}

/**
 * An SVG's decode() only loads its document: the first time it is painted, its document is laid
 * out and drawn, which on a phone costs a first open a few milliseconds per picture. Painting it
 * once onto a canvas that is never shown does that now, for the screens' own images after it.
 */
function paintOnce(image: HTMLImageElement): void {
  if (!image.src.endsWith('.svg')) return;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, image.naturalWidth);
  canvas.height = Math.max(1, image.naturalHeight);
  canvas.getContext('2d')?.drawImage(image, 0, 0);
}

/**
 * The browser does not hand a picture fetched before a service worker took the page over to the
 * page's later images: they fetch it again, through the worker, and decode it again. On a first
 * visit the worker installed meanwhile claims the page, so the pictures readied until then are
 * readied again, one per idle moment, or each first open would wait for its pictures once more.
 */
function readyAgain(idle: IdleWait): void {
  const urls = [...decodedPictures.keys()];
  decodedPictures.clear();
  void (async () => {
    for (const url of urls) {
      await new Promise<void>((resolve) => idle(resolve));
      await decodeUrl(url);
    }
  })();
}
