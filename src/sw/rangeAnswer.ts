export type ByteRange = { readonly start: number; readonly end: number };

/**
 * The one byte range `header` asks of a body of `size` bytes (`end` included), 'unsatisfiable'
 * when it lies wholly past the end, or `undefined` when the header is to be ignored and the whole
 * body sent: malformed, or several ranges at once (which players do not ask for).
 */
export function parseRange(header: string, size: number): ByteRange | 'unsatisfiable' | undefined {
  const match = /^bytes=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header.trim());
  if (!match) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return undefined;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  if (start >= size) return 'unsatisfiable';
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return end < start ? undefined : { start, end };
}

/**
 * Answers `request` from a whole kept body, as a server with range support would: 206 with the
 * asked bytes and their `Content-Range`, 416 for a range past the end, the whole body for no
 * (or an ignorable) `Range`. Media elements seek by ranges and will not seek in a plain 200.
 */
export async function rangeAnswer(request: Request, kept: Response): Promise<Response> {
  const header = request.headers.get('Range');
  if (header === null) return kept;
  const body = await kept.blob();
  const range = parseRange(header, body.size);
  const headers = new Headers(kept.headers);
  headers.set('Accept-Ranges', 'bytes');
  if (range === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      statusText: 'Range Not Satisfiable',
      headers: { 'Content-Range': `bytes */${body.size}` },
    });
  }
  if (range === undefined) {
    headers.set('Content-Length', String(body.size));
    return new Response(body, { status: 200, statusText: 'OK', headers });
  }
  const part = body.slice(range.start, range.end + 1);
  headers.set('Content-Range', `bytes ${range.start}-${range.end}/${body.size}`);
  headers.set('Content-Length', String(part.size));
  return new Response(part, { status: 206, statusText: 'Partial Content', headers });
}
