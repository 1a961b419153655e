import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { acceptsGzip, gzip, minCompressibleBytes } from './compression.ts';
import { isNotModified } from './conditional.ts';
import { isKindId, kinds } from './kinds.ts';
import type { ContentByKind, ContentItem, KindId } from './kinds.ts';
import { sendBody, sendText } from './respond.ts';
import { buildSearchIndex } from './search.ts';
import { writeBody } from './writeBody.ts';

/** The longest delay `/api/slow/<ms>/…` will wait. */
export const maxSlowMs = 10_000;

/** What `/api/malformed/<id>.php` answers: valid JSON, but not the `[[item, …]]` shape. */
export const malformedBody = '{"not":"an array"}';

/** The most items a search answers unless the server is told otherwise. */
export const defaultSearchCap = 1000;

export interface ApiOptions {
  /** Aborted when the server closes: slow answers stop waiting. */
  shutdown: AbortSignal;
  /** The most items one search answers, shared fairly between the kinds that matched. */
  searchCap: number;
}

interface JsonBody {
  plain: Buffer;
  /** The answer's ETag without quotes; the gzipped form adds "-gz", being other bytes. */
  tag: string;
  gzipped?: Promise<Buffer>;
}

function encodeAnswer(items: readonly ContentItem[]): JsonBody {
  const plain = Buffer.from(JSON.stringify([items]));
  return { plain, tag: createHash('sha1').update(plain).digest('base64url') };
}

async function sendJson(req: IncomingMessage, res: ServerResponse, body: JsonBody): Promise<void> {
  const useGzip =
    body.plain.length >= minCompressibleBytes && acceptsGzip(req.headers['accept-encoding']);
  const plainTag = `"${body.tag}"`;
  const gzipTag = `"${body.tag}-gz"`;
  res.setHeader('Vary', 'Accept-Encoding');
  res.setHeader('ETag', useGzip ? gzipTag : plainTag);
  if (isNotModified(req, [plainTag, gzipTag])) {
    res.statusCode = 304;
    res.end();
    return;
  }
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  let payload = body.plain;
  if (useGzip) {
    // Kind answers keep their compressed form; a 10,000-item answer is worth compressing once.
    body.gzipped ??= gzip(body.plain);
    payload = await body.gzipped;
    res.setHeader('Content-Encoding', 'gzip');
  }
  res.setHeader('Content-Length', payload.length);
  if (req.method === 'HEAD') res.end();
  else await writeBody(res, payload);
}

function searchTextOf(query: string): string {
  // URLSearchParams reads the form encoding the app sends: "+" is a space, %XX are UTF-8 bytes.
  return new URLSearchParams(query).get('searchText') ?? '';
}

function sendStatus(req: IncomingMessage, res: ServerResponse, status: number): void {
  if (status === 204 || status === 304) {
    res.statusCode = status;
    res.end();
    return;
  }
  sendText(req, res, status, `Status ${status} as requested.`);
}

/** Waits `ms`, or less when the client leaves or the server shuts down; false if cut short. */
function delay(ms: number, res: ServerResponse, shutdown: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (completed: boolean) => {
      clearTimeout(timer);
      res.off('close', onGone);
      shutdown.removeEventListener('abort', onGone);
      resolve(completed);
    };
    const onGone = () => finish(false);
    const timer = setTimeout(() => finish(true), ms);
    res.on('close', onGone);
    shutdown.addEventListener('abort', onGone);
  });
}

/**
 * The content API below `/api/`: `<kind id>.php`, `search.php?searchText=` and the development
 * helpers `status/<code>/…`, `malformed/<id>.php` and `slow/<ms>/<rest>` (see server/README.md).
 */
export function createApiHandler(content: ContentByKind, options: ApiOptions) {
  const { shutdown, searchCap } = options;
  const answers = new Map<KindId, JsonBody>(
    kinds.map((kind) => [kind.id, encodeAnswer(content.get(kind.id) ?? [])]),
  );
  const index = buildSearchIndex(content);

  async function answer(
    req: IncomingMessage,
    res: ServerResponse,
    rawRest: string,
    query: string,
    allowSlow: boolean,
  ): Promise<void> {
    const kindId = /^(\d+)\.php$/.exec(rawRest)?.[1];
    const kindAnswer = kindId !== undefined && isKindId(kindId) ? answers.get(kindId) : undefined;
    if (kindAnswer !== undefined) return sendJson(req, res, kindAnswer);
    if (rawRest === 'search.php') {
      return sendJson(req, res, encodeAnswer(index.search(searchTextOf(query), searchCap)));
    }

    const status = /^status\/(\d{3})(?:\/.*)?$/.exec(rawRest);
    const code = Number(status?.[1]);
    // 1xx answers are interim: the exchange would never end and the client would hang.
    if (code >= 200 && code <= 599) return sendStatus(req, res, code);

    const malformed = /^malformed\/([^/]+)\.php$/.exec(rawRest)?.[1];
    if (malformed !== undefined && (isKindId(malformed) || malformed === 'search')) {
      return sendBody(req, res, 200, 'application/json; charset=utf-8', malformedBody);
    }

    const slow = /^slow\/(\d{1,9})\/(.+)$/.exec(rawRest);
    if (slow && allowSlow) {
      if (!(await delay(Math.min(Number(slow[1]), maxSlowMs), res, shutdown))) {
        if (!res.writableEnded && !res.destroyed) sendText(req, res, 503, 'Shutting down.');
        return;
      }
      return answer(req, res, slow[2] ?? '', query, false);
    }
    sendText(req, res, 404, 'Not found');
  }

  return function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    rawRest: string,
    query: string,
  ): Promise<void> {
    // Caches may keep an answer but must ask again before using it: the ETag makes that a 304.
    res.setHeader('Cache-Control', 'no-cache');
    return answer(req, res, rawRest, query, true);
  };
}
