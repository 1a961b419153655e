import { defaultApiBaseUrl } from './ApiService.ts';

/**
 * The URL under which a `cover` or a media `content` from the server may be given to an image,
 * audio or video element, or `undefined` when it must not be. Relative URLs resolve against the
 * API base (the server hands out "/media/…" paths on its own origin). Only http(s) survives:
 * `javascript:`, `data:`, `blob:`, `file:` and the like would let server text run code, read
 * local files or smuggle content past the image cache.
 */
export function safeMediaUrl(
  raw: string | null | undefined,
  base: URL | string,
): string | undefined {
  if (raw == null || isBlankReference(raw)) return undefined;
  let url: URL;
  try {
    url = new URL(raw, base);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/** `safeMediaUrl` against the app's own content server. */
export function mediaUrl(raw: string | null | undefined): string | undefined {
  return safeMediaUrl(raw, defaultApiBaseUrl());
}

// The URL parser drops surrounding control characters and spaces, so a reference made only of
// them resolves to the base itself: a page, not media.
function isBlankReference(raw: string): boolean {
  for (let i = 0; i < raw.length; i++) if (raw.charCodeAt(i) > 0x20) return false;
  return true;
}
