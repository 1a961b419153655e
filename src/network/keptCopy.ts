import type { ApiResult, KeptCopyReason } from './ApiResult.ts';

export type { KeptCopyReason } from './ApiResult.ts';

/**
 * The header the service worker adds to an answer it gives from the copy kept on the device, with
 * why it did: `offline` when the network failed or answered with something that is not content,
 * `slow` when the network had not answered in time (its answer may still come). A cross-origin
 * page only sees headers the answer exposes, so the worker names it in
 * `Access-Control-Expose-Headers` as well.
 */
export const KEPT_COPY_HEADER = 'X-Lumivara-Kept';

/** Why `response` is the kept copy, or `undefined` for the server's fresh answer. */
export function keptCopyReason(response: Response): KeptCopyReason | undefined {
  const value = response.headers.get(KEPT_COPY_HEADER);
  if (value === null) return undefined;
  // A worker of an older build marks every kept copy "1": it knew no other reason.
  return value === 'slow' ? 'slow' : 'offline';
}

/** `result`, marked as the kept copy of `url` when `reason` says so (only a decoded answer can be). */
export function markKeptCopy(
  result: ApiResult,
  reason: KeptCopyReason | undefined,
  url: string,
  since: number,
): ApiResult {
  return reason && result.kind === 'response'
    ? { ...result, keptCopy: { reason, url, since } }
    : result;
}
