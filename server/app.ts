import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { createApiHandler, defaultSearchCap } from './api.ts';
import { loadContent } from './content.ts';
import { addCorsHeaders, allowedMethods, answerPreflight } from './cors.ts';
import { createMediaHandler } from './media.ts';
import { sendText } from './respond.ts';
import { createStaticHandler } from './static.ts';
import { applySynthetic } from './synthetic.ts';
import type { SyntheticOptions } from './synthetic.ts';
import { armWriteTimeout } from './writeTimeout.ts';

export type { SyntheticOptions } from './synthetic.ts';

export interface ServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1; "0.0.0.0" makes the server reachable from a phone on the LAN. */
  host?: string;
  /** The built app. Default `dist/` at the repository root. */
  distDir?: string;
  /** Holds `data/<kind>.json` and `media/`. Default `server/content/`. */
  contentDir?: string;
  /** Generated items in place of some kinds' samples (see synthetic.ts). */
  synthetic?: SyntheticOptions;
  /**
   * The most items one search answers, shared fairly between the kinds. Default 1,000, so that one short query
   * cannot make an answer of many megabytes; with `synthetic` content, which exists to measure long
   * answers, no cap unless one is given. `Infinity` for none.
   */
  searchCap?: number;
  /**
   * An answer whose reader takes no bytes for this long is ended and its socket closed.
   * Default 30 s; 0 never ends one.
   */
  writeTimeoutMs?: number;
  /** Start-up notices and request failures. Default console.log. */
  log?: (line: string) => void;
}

export interface RunningServer {
  /** The app, e.g. "http://127.0.0.1:8080/". */
  url: string;
  /** The content API: `url` + "api/". */
  apiBase: string;
  /** Client connections still open, ended answers' keep-alive sockets included. */
  openConnections(): Promise<number>;
  /** Stops accepting, ends idle keep-alive sockets, cuts the rest after a short grace. */
  close(): Promise<void>;
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const defaultDistDir = join(repoRoot, 'dist');
export const defaultContentDir = join(repoRoot, 'server', 'content');

/** How long close() lets answers in flight finish before cutting their sockets. */
const closeGraceMs = 1000;

const defaultWriteTimeoutMs = 30_000;

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const {
    port = 8080,
    host = '127.0.0.1',
    distDir = defaultDistDir,
    contentDir = defaultContentDir,
    synthetic,
    searchCap = synthetic === undefined ? defaultSearchCap : Infinity,
    writeTimeoutMs = defaultWriteTimeoutMs,
    log = (line: string) => console.log(line),
  } = options;
  if (!(searchCap >= 1)) throw new Error(`searchCap must be at least 1, not ${searchCap}`);

  const loaded = await loadContent(contentDir, log);
  const content = synthetic === undefined ? loaded : applySynthetic(loaded, synthetic);
  const shutdown = new AbortController();
  const handleApi = createApiHandler(content, {
    shutdown: shutdown.signal,
    searchCap,
  });
  const handleMedia = createMediaHandler(join(contentDir, 'media'));
  const handleStatic = createStaticHandler(distDir);

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const target = req.url ?? '';
    // The raw target is used on purpose: WHATWG URL parsing would resolve "/media/%2e%2e/x"
    // into "/x" before the traversal checks could see it.
    if (!target.startsWith('/')) {
      sendText(req, res, 400, 'Bad request');
      return;
    }
    const queryAt = target.indexOf('?');
    const rawPath = queryAt < 0 ? target : target.slice(0, queryAt);
    const query = queryAt < 0 ? '' : target.slice(queryAt + 1);
    const under = (prefix: string) => rawPath === prefix || rawPath.startsWith(prefix + '/');
    const area = under('/api') ? 'api' : under('/media') ? 'media' : 'app';

    if (area !== 'app') addCorsHeaders(res);
    if (req.method === 'OPTIONS') {
      if (area !== 'app') {
        answerPreflight(res);
        return;
      }
      res.statusCode = 204;
      res.setHeader('Allow', allowedMethods);
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', allowedMethods);
      sendText(req, res, 405, 'Method not allowed');
      return;
    }
    armWriteTimeout(res, writeTimeoutMs);
    if (area === 'api') {
      await handleApi(req, res, rawPath.slice('/api/'.length), query);
      return;
    }
    if (area === 'media') await handleMedia(req, res, rawPath.slice('/media/'.length));
    else await handleStatic(req, res, rawPath);
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      log(
        `${req.method} ${req.url} failed: ${error instanceof Error ? error.stack : String(error)}`,
      );
      if (!res.headersSent) sendText(req, res, 500, 'Internal error');
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const url = `http://${urlHost(host)}:${address.port}/`;

  let closing: Promise<void> | undefined;
  return {
    url,
    apiBase: `${url}api/`,
    openConnections() {
      return new Promise((resolve, reject) => {
        server.getConnections((error, count) => (error ? reject(error) : resolve(count)));
      });
    },
    close() {
      closing ??= new Promise<void>((resolve) => {
        shutdown.abort();
        const cutOff = setTimeout(() => server.closeAllConnections(), closeGraceMs);
        server.close(() => {
          clearTimeout(cutOff);
          resolve();
        });
        server.closeIdleConnections();
      });
      return closing;
    },
  };
}
