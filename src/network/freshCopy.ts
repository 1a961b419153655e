import { onFreshCopy, readKeptAnswer } from '../platform/serviceWorker/index.ts';
import { type ApiResult, type KeptCopy, noResponse } from './ApiResult.ts';
import { readAnswer } from './decoding/readAnswer.ts';

/**
 * Calls `listener` once the answer the network was too slow to give in time for `kept` has come
 * after all, been kept, and differs from the copy shown. Only a copy shown for a slow network has
 * such an answer on its way. Returns a stop.
 */
export function onFreshAnswer(kept: KeptCopy, listener: () => void): () => void {
  if (kept.reason !== 'slow') return () => {};
  return onFreshCopy(kept.url, kept.since, listener);
}

/** The fresh answer announced by `onFreshAnswer`, read from the device, not the network. */
export async function readFreshAnswer(kept: KeptCopy): Promise<ApiResult> {
  try {
    const response = await readKeptAnswer(kept.url);
    return response ? await readAnswer(response.body) : noResponse;
  } catch (error) {
    console.debug(`ApiService: the kept answer could not be read: ${String(error)}`);
    return noResponse;
  }
}
