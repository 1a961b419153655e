import type { NetworkResponse } from '../models/NetworkResponse.ts';

/** Why an answer is the kept copy and not the server's fresh one (see `keptCopy.ts`). */
export type KeptCopyReason = 'offline' | 'slow';

export interface KeptCopy {
  readonly reason: KeptCopyReason;
  /** The address of the request it stood in for. */
  readonly url: string;
  /** The worker's fresh-copy notices before the request left (see `freshCopyMark`). */
  readonly since: number;
}

/**
 * How a request to the content server ended. Screens show the error message for both
 * `noResponse` (the HTTP exchange failed; already logged) and `failure` (the body had the wrong
 * shape), and never an empty list for either.
 */
export type ApiResult =
  | {
      readonly kind: 'response';
      readonly response: NetworkResponse;
      /** Set when the answer is the copy kept on the device rather than the server's. */
      readonly keptCopy?: KeptCopy;
    }
  | { readonly kind: 'noResponse' }
  | { readonly kind: 'failure'; readonly error: Error };

export const noResponse: ApiResult = Object.freeze({ kind: 'noResponse' });
