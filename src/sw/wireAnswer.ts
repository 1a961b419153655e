import { NetworkResponse } from '../models/NetworkResponse.ts';

/**
 * Whether `response` is a good answer of a content kind: status 200, a JSON content type and a
 * body that decodes as the wire format. Anything else (a captive portal's login page, a proxy's
 * error body, a half-sent answer) must never replace the copy kept for offline reading. Reads a
 * clone, so the answer itself stays usable.
 */
export async function isGoodWireAnswer(response: Response): Promise<boolean> {
  if (response.status !== 200 || !isJsonType(response)) return false;
  try {
    NetworkResponse.fromJson(JSON.parse(await response.clone().text()));
    return true;
  } catch {
    return false;
  }
}

/** Whether the answer says it is JSON (`application/json` or a `+json` type). */
export function isJsonType(response: Response): boolean {
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}
