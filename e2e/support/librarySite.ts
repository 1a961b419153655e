import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { defaultContentDir, startServer, type RunningServer } from '../../server/app.ts';
import { toneWav } from '../../scripts/toneWav.ts';

export interface LibrarySpeech {
  title: string;
  path: string;
  bytes: number;
}

export interface LibrarySite {
  /** The app, reached through the counting proxy. */
  url: string;
  /** Every speech of the list, each a generated file of its own size. */
  speeches: LibrarySpeech[];
  /** Body bytes the proxy has handed over for `path`. */
  served(path: string): number;
  /** The `Range` headers of the requests for `path` ('' for none). */
  ranges(path: string): string[];
  /** GET requests for `path` that reached the proxy, answered or refused. */
  attempts(path: string): number;
  /** From now on requests for `path` are answered 503, or no longer. */
  refuse(path: string, refused: boolean): void;
  /** Cuts every open connection and refuses new ones (the link is gone) until `restore`. */
  cut(): void;
  restore(): void;
  close(): Promise<void>;
}

/**
 * The development server over a copy of the sample content whose speeches are generated files of
 * `sizes` bytes, behind a proxy that paces the media at `bytesPerSecond`, counts what it serves,
 * and can cut the link.
 */
export async function startLibrarySite(
  sizes: readonly number[],
  bytesPerSecond = 1024 * 1024,
): Promise<LibrarySite> {
  const contentDir = await mkdtemp(join(tmpdir(), 'lumivara-library-'));
  await cp(defaultContentDir, contentDir, { recursive: true });
  const listPath = join(contentDir, 'data/voice.json');
  const list = JSON.parse(await readFile(listPath, 'utf8')) as { title: string; content: string }[];
  const kept = list.slice(0, sizes.length);
  const speeches = await Promise.all(
    kept.map(async (item, i) => {
      const path = `/media/voice/library-${i + 1}.wav`;
      const body = toneWav(sizes[i]!);
      await writeFile(join(contentDir, path), body);
      item.content = path;
      return { title: item.title, path, bytes: body.length };
    }),
  );
  await writeFile(listPath, JSON.stringify(kept));

  const upstream: RunningServer = await startServer({ port: 0, contentDir, log: () => {} });
  const target = new URL(upstream.url);
  const served = new Map<string, number>();
  const ranges = new Map<string, string[]>();
  const sockets = new Set<Socket>();
  let cut = false;
  const refused = new Set<string>();
  const attempts = new Map<string, number>();

  const proxy: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]!;
    if (cut) {
      req.socket.destroy();
      return;
    }
    if (req.method === 'GET') attempts.set(path, (attempts.get(path) ?? 0) + 1);
    if (refused.has(path)) {
      res.writeHead(503, { 'Content-Type': 'text/plain' });
      res.end('busy');
      return;
    }
    if (req.method === 'GET')
      ranges.set(path, [...(ranges.get(path) ?? []), req.headers.range ?? '']);
    const forward = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        const media = path.startsWith('/media/voice/');
        const headers = media ? { ...answer.headers, 'cache-control': 'no-store' } : answer.headers;
        res.writeHead(answer.statusCode ?? 502, headers);
        const counted = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            // Counted as it leaves, after its pace: a chunk held when the link is cut never went.
            const delay = media ? (chunk.length / bytesPerSecond) * 1000 : 0;
            setTimeout(() => {
              if (res.destroyed) return done();
              served.set(path, (served.get(path) ?? 0) + chunk.length);
              done(null, chunk);
            }, delay);
          },
        });
        answer.pipe(counted).pipe(res);
        res.on('close', () => answer.destroy());
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  proxy.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    speeches,
    served: (path) => served.get(path) ?? 0,
    ranges: (path) => ranges.get(path) ?? [],
    attempts: (path) => attempts.get(path) ?? 0,
    refuse(path, value) {
      if (value) refused.add(path);
      else refused.delete(path);
    },
    cut() {
      cut = true;
      for (const socket of sockets) socket.destroy();
    },
    restore() {
      cut = false;
    },
    async close() {
      proxy.closeAllConnections();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
      await upstream.close();
      await rm(contentDir, { recursive: true, force: true });
    },
  };
}
