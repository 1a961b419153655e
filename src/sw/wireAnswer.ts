import { NetworkResponse } from '../models/NetworkResponse.ts';

/**
 * Whether `response` is a good answer of a content kind: status 200, a JSON content type and a
 * body that decodes as the wire format. Anything else (a captive portal's login page, a proxy's
 * error body, a half-sent answer) must never replace the copy kept for offline reading. Reads a
 * clone, so the answer itself stays usable.
 */
export async function isGoodWireAnswer(response: Response): Promise<boolean> {
  if (response.status !== 200) return false;
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json' && !type.endsWith('+json')) return false;
  try {
    NetworkResponse.fromJson(JSON.parse(await response.clone().text()));
    return true;
  } catch {
    return false;
  }
}
