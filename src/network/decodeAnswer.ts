import { NetworkResponse } from '../models/NetworkResponse.ts';
import type { ApiResult } from './ApiResult.ts';

// Non-fatal: a malformed byte sequence becomes U+FFFD instead of failing the answer.
const utf8 = new TextDecoder('utf-8');

/**
 * Turns the whole body of a successful answer into a result. The bytes are always read as UTF-8,
 * whatever charset the answer declares. Never throws: a body that is not JSON of the agreed shape
 * is a `failure` carrying the reason.
 */
export function decodeAnswer(
  body: BufferSource,
): Extract<ApiResult, { kind: 'response' | 'failure' }> {
  try {
    const value: unknown = JSON.parse(utf8.decode(body));
    return { kind: 'response', response: NetworkResponse.fromJson(value) };
  } catch (error) {
    return { kind: 'failure', error: error instanceof Error ? error : new Error(String(error)) };
  }
}
