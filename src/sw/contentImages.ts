import { resolveApiBaseUrl } from '../network/apiBaseUrl.ts';

/** Where the content server's pictures come from. */
export interface ContentImageOrigins {
  /** The app's own origin and the content server's: their pictures are those under `/media/`. */
  server: Set<string>;
  /** Further media origins named at build time: every picture there is the content's. */
  media: Set<string>;
}

/**
 * The origins of the content's pictures: the app's own, the content server's when the build names
 * one elsewhere (its pictures are then cross-origin), and the build's further media origins
 * (comma-separated origins, already checked when the app was built).
 */
export function contentMediaOrigins(
  apiBaseUrl: string | undefined,
  appOrigin: string,
  mediaOrigins = '',
): ContentImageOrigins {
  const server = new Set([appOrigin]);
  const base = resolveApiBaseUrl(apiBaseUrl, `${appOrigin}/`);
  if (base) server.add(base.origin);
  const media = new Set<string>();
  for (const entry of mediaOrigins.split(',')) {
    if (entry.trim() !== '') media.add(new URL(entry.trim()).origin);
  }
  return { server, media };
}

/** A picture, speech or film of the content server or of a media origin of the build. */
export function isContentMedia(url: URL, origins: ContentImageOrigins): boolean {
  return (
    origins.media.has(url.origin) ||
    (origins.server.has(url.origin) && url.pathname.startsWith('/media/'))
  );
}

/** A cover, poster or photo of the content server. */
export function isContentImage(
  destination: string,
  url: URL,
  origins: ContentImageOrigins,
): boolean {
  return destination === 'image' && isContentMedia(url, origins);
}
