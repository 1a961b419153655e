import type { ApiResult } from './ApiResult.ts';

/**
 * The header the service worker adds to an answer it gives from the copy kept on the device
 * because the network failed. A cross-origin page only sees headers the answer exposes, so the
 * worker names it in `Access-Control-Expose-Headers` as well.
 */
export const KEPT_COPY_HEADER = 'X-Lumivara-Kept';

/** Whether `response` is the kept copy of an answer rather than the server's fresh one. */
export function isKeptCopy(response: Response): boolean {
  return response.headers.get(KEPT_COPY_HEADER) === '1';
}

/** `result`, marked as the kept copy when `kept` (only an answer that decoded can be one). */
export function markKeptCopy(result: ApiResult, kept: boolean): ApiResult {
  return kept && result.kind === 'response' ? { ...result, keptCopy: true } : result;
}
