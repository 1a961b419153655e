import type { NetworkResponse } from '../models/NetworkResponse.ts';

/**
 * How a request to the content server ended. Screens show the error message for both
 * `noResponse` (the HTTP exchange failed; already logged) and `failure` (the body had the wrong
 * shape), and never an empty list for either.
 */
export type ApiResult =
  | {
      readonly kind: 'response';
      readonly response: NetworkResponse;
      /** Set when the network failed and the answer is the copy kept on the device. */
      readonly keptCopy?: true;
    }
  | { readonly kind: 'noResponse' }
  | { readonly kind: 'failure'; readonly error: Error };

export const noResponse: ApiResult = Object.freeze({ kind: 'noResponse' });
