import { resolveApiBaseUrl } from '../network/apiBaseUrl.ts';

/**
 * The origins whose `/media/` pictures are the content server's: the app's own, and the server's
 * when the build names one elsewhere (its pictures are then cross-origin).
 */
export function contentMediaOrigins(
  apiBaseUrl: string | undefined,
  appOrigin: string,
): Set<string> {
  const origins = new Set([appOrigin]);
  const base = resolveApiBaseUrl(apiBaseUrl, `${appOrigin}/`);
  if (base) origins.add(base.origin);
  return origins;
}

/** A cover, poster or photo of the content server. */
export function isContentImage(destination: string, url: URL, origins: Set<string>): boolean {
  return destination === 'image' && origins.has(url.origin) && url.pathname.startsWith('/media/');
}
