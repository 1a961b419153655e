import type { ServerResponse } from 'node:http';

export const allowedMethods = 'GET, HEAD, OPTIONS';

/**
 * The Vite dev server runs on another port and reads the API and media from here. Nothing is
 * behind a login, so any origin may read, and credentials are never allowed.
 */
export function addCorsHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length');
}

export function answerPreflight(res: ServerResponse): void {
  addCorsHeaders(res);
  res.statusCode = 204;
  res.setHeader('Access-Control-Allow-Methods', allowedMethods);
  // Players send Range, caches send the validators; none of them may be refused by a preflight.
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Range, If-None-Match, If-Modified-Since, If-Range',
  );
  res.setHeader('Access-Control-Max-Age', '600');
  res.end();
}
