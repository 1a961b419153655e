import type { IncomingMessage } from 'node:http';

function listedTags(header: string): string[] {
  return header.split(',').map((tag) => tag.trim().replace(/^W\//, ''));
}

/**
 * True when the client already holds the answer: If-None-Match names one of `etags` (or "*"), or,
 * without If-None-Match, If-Modified-Since is not older than `modified`. If-None-Match wins when
 * both are present (RFC 9110 order).
 */
export function isNotModified(
  req: IncomingMessage,
  etags: readonly string[],
  modified?: Date,
): boolean {
  const noneMatch = req.headers['if-none-match'];
  if (noneMatch !== undefined) {
    const listed = listedTags(noneMatch);
    return listed.includes('*') || listed.some((tag) => etags.includes(tag));
  }
  if (modified === undefined) return false;
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  // A date later than now is not a date the client can have seen from us (a wrong clock, or a
  // cache that made one up); taking it would answer 304 to a file changed in between.
  if (!Number.isFinite(since) || since > Date.now()) return false;
  return Math.floor(modified.getTime() / 1000) * 1000 <= since;
}
