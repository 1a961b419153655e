import type { WorkboxPlugin } from 'workbox-core';

/**
 * Whether an answer for a picture address really is a picture worth keeping. A captive portal or
 * a misconfigured proxy answers 200 with its own HTML page for any address, and a picture cache
 * that kept it would show that page in place of the cover for as long as the entry lives.
 */
export async function isPictureAnswer(response: Response): Promise<boolean> {
  if (response.status !== 200) return false;
  const type = (response.headers.get('Content-Type') ?? '').trim().toLowerCase();
  if (!type.startsWith('image/')) return false;
  const declared = response.headers.get('Content-Length');
  if (declared !== null && declared.trim() !== '') return Number(declared) > 0;
  // No length header (a chunked answer): the body itself has to be measured.
  return (await response.clone().blob()).size > 0;
}

/** Lets into the cache only answers that `isPictureAnswer` accepts; the rest are asked for again. */
export const pictureAnswersOnly: WorkboxPlugin = {
  async cacheWillUpdate({ response }) {
    return (await isPictureAnswer(response)) ? response : null;
  },
};
