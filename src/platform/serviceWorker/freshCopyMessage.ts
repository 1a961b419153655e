/** The cache the service worker keeps the last good answer of every content kind in. */
export const CONTENT_CACHE_NAME = 'lumivara-content';

/**
 * What the service worker posts to its pages when an answer it had to stand in for with the kept
 * copy (the network was slow) has landed after all, been kept, and differs from the copy served.
 */
export interface FreshCopyMessage {
  readonly type: 'CONTENT_FRESH';
  /** The request's address, as the page asked for it. */
  readonly url: string;
}

export function freshCopyMessage(url: string): FreshCopyMessage {
  return { type: 'CONTENT_FRESH', url };
}

export function isFreshCopyMessage(data: unknown): data is FreshCopyMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'CONTENT_FRESH' &&
    typeof (data as { url?: unknown }).url === 'string'
  );
}
