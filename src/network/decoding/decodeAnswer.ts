import { NetworkResponse } from '../../models/NetworkResponse.ts';
import type { ApiResult } from '../ApiResult.ts';

export type Decoded = Extract<ApiResult, { kind: 'response' | 'failure' }>;

/**
 * Reads a body as UTF-8 text while it arrives, whatever charset the answer declares: each chunk
 * is decoded as soon as it is in, so once the last byte is there only the last chunk is left to
 * decode (reading the whole body first and decoding it after costs twice the copying). A
 * malformed byte sequence becomes U+FFFD, also across chunk boundaries; a leading BOM is dropped.
 */
export async function readUtf8(body: ReadableStream<Uint8Array> | null): Promise<string> {
  if (!body) return '';
  // One decoder per body: it carries a character split between two chunks.
  const decoder = new TextDecoder('utf-8');
  const parts: string[] = [];
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  // One flat string: JSON.parse would otherwise flatten a long chain of concatenations itself.
  return parts.join('');
}

/**
 * Turns the whole text of a successful answer into a result. Never throws: a body that is not
 * JSON of the agreed shape is a `failure` carrying the reason.
 */
export function parseAnswer(text: string): Decoded {
  try {
    const value: unknown = JSON.parse(text);
    return { kind: 'response', response: NetworkResponse.fromJson(value) };
  } catch (error) {
    return { kind: 'failure', error: error instanceof Error ? error : new Error(String(error)) };
  }
}
