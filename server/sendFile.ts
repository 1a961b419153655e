import { createReadStream } from 'node:fs';
import type { Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { acceptsGzip, gzip, minCompressibleBytes } from './compression.ts';
import { isNotModified } from './conditional.ts';
import { contentTypeFor, isCompressible } from './mime.ts';
import { chooseRange } from './range.ts';
import { writeBody } from './writeBody.ts';

/** Larger text files are sent as they are rather than held in memory compressed. */
const maxCachedGzipBytes = 8 * 1024 * 1024;

interface GzipEntry {
  version: string;
  body: Promise<Buffer>;
}

// Built app files are compressed once per version (size + mtime), not on every request: the
// first-paint benchmark would otherwise measure gzip level 9 instead of the network.
const gzipCache = new Map<string, GzipEntry>();

function gzipFile(path: string, version: string): Promise<Buffer> {
  const cached = gzipCache.get(path);
  if (cached?.version === version) return cached.body;
  const body = readFile(path).then((plain) => gzip(plain, true));
  body.catch(() => gzipCache.delete(path));
  gzipCache.set(path, { version, body });
  return body;
}

/** If-Range names the version the client holds; a range of another version would corrupt it. */
function rangeStillValid(req: IncomingMessage, etag: string, lastModified: string): boolean {
  const ifRange = req.headers['if-range'];
  if (typeof ifRange !== 'string') return true;
  return ifRange.trim() === etag || ifRange.trim() === lastModified;
}

/**
 * Answers GET or HEAD with one file that the caller has already located and checked: conditional
 * requests (304), single byte ranges (206/416) and gzip for text types.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  stats: Stats,
  cacheControl: string,
): Promise<void> {
  const contentType = contentTypeFor(path);
  const version = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  const etag = `"${version}"`;
  const gzipEtag = `"${version}-gz"`;
  const lastModified = stats.mtime.toUTCString();
  const compressible = isCompressible(contentType);
  const rangeHeader = req.method === 'GET' ? req.headers.range : undefined;
  const useGzip =
    compressible &&
    rangeHeader === undefined &&
    stats.size >= minCompressibleBytes &&
    stats.size <= maxCachedGzipBytes &&
    acceptsGzip(req.headers['accept-encoding']);

  res.setHeader('Cache-Control', cacheControl);
  res.setHeader('Last-Modified', lastModified);
  res.setHeader('ETag', useGzip ? gzipEtag : etag);
  res.setHeader('Accept-Ranges', 'bytes');
  if (compressible) res.setHeader('Vary', 'Accept-Encoding');

  if (isNotModified(req, [etag, gzipEtag], stats.mtime)) {
    res.statusCode = 304;
    res.end();
    return;
  }
  res.setHeader('Content-Type', contentType);

  if (useGzip) {
    const body = await gzipFile(path, version);
    res.setHeader('Content-Encoding', 'gzip');
    res.setHeader('Content-Length', body.length);
    if (req.method === 'HEAD') res.end();
    else await writeBody(res, body);
    return;
  }

  const range = rangeStillValid(req, etag, lastModified)
    ? chooseRange(rangeHeader, stats.size)
    : ({ kind: 'whole' } as const);
  if (range.kind === 'unsatisfiable') {
    res.statusCode = 416;
    res.setHeader('Content-Range', `bytes */${stats.size}`);
    res.removeHeader('Content-Type');
    res.end();
    return;
  }
  const start = range.kind === 'partial' ? range.start : 0;
  const end = range.kind === 'partial' ? range.end : stats.size - 1;
  if (range.kind === 'partial') {
    res.statusCode = 206;
    res.setHeader('Content-Range', `bytes ${start}-${end}/${stats.size}`);
  }
  res.setHeader('Content-Length', end - start + 1);
  if (req.method === 'HEAD' || stats.size === 0) {
    res.end();
    return;
  }
  try {
    await writeBody(res, createReadStream(path, { start, end }));
  } catch {
    // The file vanished or could not be read after stat: the length is promised already, so the
    // answer can only be cut. (A client that went away mid-file, as a seeking player does all the
    // time, just ends the writing.)
    res.destroy();
  }
}
