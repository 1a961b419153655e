import { promisify } from 'node:util';
import { gzip as gzipCallback, constants } from 'node:zlib';

const gzipAsync = promisify(gzipCallback);

/** Bodies below this size gain less from gzip than its header and the CPU cost. */
export const minCompressibleBytes = 1024;

/** True when the Accept-Encoding header accepts gzip (directly or through "*") with q > 0. */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  let gzipQ: number | undefined;
  let anyQ: number | undefined;
  for (const part of header.split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    const quality = Number.isFinite(q) ? q : 0;
    if (token === 'gzip' || token === 'x-gzip') gzipQ = quality;
    else if (token === '*') anyQ = quality;
  }
  return (gzipQ ?? anyQ ?? 0) > 0;
}

/** Best compression pays for files compressed once; answers made per request use the default. */
export function gzip(body: Buffer | string, best = false): Promise<Buffer> {
  return gzipAsync(body, {
    level: best ? constants.Z_BEST_COMPRESSION : constants.Z_DEFAULT_COMPRESSION,
  });
}
