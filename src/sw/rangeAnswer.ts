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
 * The bytes `start` to `end` of `source`, read in order: what lies before is read and dropped
 * (a kept body has no random access but a blob's, and a blob would hold the kept entry), and the
 * source is let go once `end` has passed.
 */
function slice(source: ReadableStream<Uint8Array>, { start, end }: ByteRange) {
  const reader = source.getReader();
  let at = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      for (;;) {
        const step = await reader.read();
        if (step.done) {
          controller.error(new Error(`the body ended at byte ${at}, before ${end + 1}`));
          return;
        }
        const from = at;
        at += step.value.byteLength;
        if (at <= start) continue;
        const part = step.value.subarray(
          Math.max(0, start - from),
          Math.min(end + 1 - from, step.value.byteLength),
        );
        controller.enqueue(part);
        if (at > end) {
          controller.close();
          await reader.cancel();
        }
        return;
      }
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

/**
 * Answers `request` from a whole kept body of the length its `Content-Length` declares, as a
 * server with range support would: 206 with the asked bytes and their `Content-Range`, 416 for a
 * range past the end, the whole body for no (or an ignorable) `Range`. Media elements seek by
 * ranges and will not seek in a plain 200.
 */
export async function rangeAnswer(request: Request, kept: Response): Promise<Response> {
  const header = request.headers.get('Range');
  const size = Number(kept.headers.get('Content-Length'));
  if (header === null || kept.body === null || !Number.isSafeInteger(size)) return kept;
  const range = parseRange(header, size);
  const headers = new Headers(kept.headers);
  headers.set('Accept-Ranges', 'bytes');
  if (range === 'unsatisfiable') {
    await kept.body.cancel();
    return new Response(null, {
      status: 416,
      statusText: 'Range Not Satisfiable',
      headers: { 'Content-Range': `bytes */${size}` },
    });
  }
  if (range === undefined) {
    headers.set('Content-Length', String(size));
    return new Response(kept.body, { status: 200, statusText: 'OK', headers });
  }
  headers.set('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
  headers.set('Content-Length', String(range.end - range.start + 1));
  return new Response(slice(kept.body, range), {
    status: 206,
    statusText: 'Partial Content',
    headers,
  });
}
