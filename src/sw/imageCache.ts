/// <reference lib="webworker" />
import { ExpirationPlugin } from 'workbox-expiration';
import { Route } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { KEPT_PICTURES_CACHE_NAME } from '../platform/offlineMedia/protocol.ts';
import { cacheByteLimitPlugin } from './cacheByteLimit.ts';
import { contentMediaOrigins, isContentImage } from './contentImages.ts';
import { pictureAnswersOnly } from './pictureAnswer.ts';

declare const self: ServiceWorkerGlobalScope;

export const IMAGE_CACHE_NAME = 'lumivara-images';
const MAX_ENTRIES = 300;
const MAX_BYTES = 60 * 1024 * 1024;
const MAX_AGE_SECONDS = 60 * 24 * 60 * 60;

const origins = contentMediaOrigins(
  import.meta.env.VITE_API_BASE_URL,
  self.location.origin,
  import.meta.env.VITE_MEDIA_ORIGINS,
);

// Covers, posters and photos: kept on disk and answered from there without asking the server
// again. Only whole 200 answers typed as a picture and holding bytes are kept: an opaque answer (a
// picture loaded without CORS) hides its status and size, and a portal's login page answering 200
// for every address must not stand in for the covers; a refused answer is asked for again.
// A picture the reader chose to keep is answered from its own cache first, which no bound trims.
export function contentImageRoute(): Route {
  const shown = new CacheFirst({
    cacheName: IMAGE_CACHE_NAME,
    plugins: [
      pictureAnswersOnly,
      new ExpirationPlugin({
        maxEntries: MAX_ENTRIES,
        maxAgeSeconds: MAX_AGE_SECONDS,
        purgeOnQuotaError: true,
      }),
      cacheByteLimitPlugin(MAX_BYTES, (name) => self.caches.open(name)),
    ],
  });
  return new Route(
    ({ request, url }) => isContentImage(request.destination, url, origins),
    async (options) => {
      const kept = await self.caches
        .match(options.request, { cacheName: KEPT_PICTURES_CACHE_NAME, ignoreVary: true })
        .catch(() => undefined);
      return kept ?? shown.handle(options);
    },
  );
}
