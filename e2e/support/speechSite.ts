import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Transform } from 'node:stream';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultContentDir, startServer, type RunningServer } from '../../server/app.ts';
import { toneWav } from '../../scripts/toneWav.ts';

/** A speech of the site: its title in the list, its path and its size in bytes. */
export interface LargeSpeech {
  title: string;
  path: string;
  bytes: number;
}

export interface SpeechSite {
  /** The app, reached through the counting proxy. */
  url: string;
  /** Read by the player at once: its first request is the whole file (about 9 s of sound). */
  whole: LargeSpeech;
  /** Read a little at a time: five minutes of sound the player buffers only ahead of it. */
  long: LargeSpeech;
  /** Body bytes the proxy has handed over for `path` since the site started. */
  served(path: string): number;
  /** Requests for `path` that reached the proxy, each with its `Range` header ('' for none). */
  requests(path: string): string[];
  /** From now on every media request gets an empty 200 (a proxy or a server in trouble), or not. */
  breakMedia(broken: boolean): void;
  close(): Promise<void>;
}

const FIVE_MB = 5 * 1024 * 1024;
const MB = 1024 * 1024;

/**
 * The development server over a copy of the sample content whose first two speeches are replaced
 * by 5 MB files, behind a proxy that counts what it serves and can break the media.
 */
export async function startSpeechSite(): Promise<SpeechSite> {
  const contentDir = await mkdtemp(join(tmpdir(), 'lumivara-speeches-'));
  await cp(defaultContentDir, contentDir, { recursive: true });
  // Each comes over a link of its own speed: on a loopback the player would have read a whole
  // speech before anything else could ask for it.
  const files = [
    // 96 kHz stereo 24-bit: nine seconds of sound, read whole in under three.
    {
      path: '/media/voice/whole.wav',
      body: toneWav(FIVE_MB, 96_000, 2, 24),
      bytesPerSecond: 2 * MB,
    },
    // 8 kHz mono 16-bit: five and a half minutes, ten seconds to read; a sheet closed after a
    // second has read a small part.
    { path: '/media/voice/long.wav', body: toneWav(FIVE_MB, 8_000, 1, 16), bytesPerSecond: MB / 2 },
  ];
  const rates = new Map(files.map(({ path, bytesPerSecond }) => [path, bytesPerSecond]));
  const listPath = join(contentDir, 'data/voice.json');
  const list = JSON.parse(await readFile(listPath, 'utf8')) as { title: string; content: string }[];
  const [whole, long] = await Promise.all(
    files.map(async ({ path, body }, i) => {
      await writeFile(join(contentDir, path), body);
      list[i]!.content = path;
      return { title: list[i]!.title, path, bytes: body.length };
    }),
  );
  await writeFile(listPath, JSON.stringify(list));

  const upstream: RunningServer = await startServer({ port: 0, contentDir, log: () => {} });
  const target = new URL(upstream.url);
  const servedBytes = new Map<string, number>();
  const seen = new Map<string, string[]>();
  let broken = false;

  const proxy: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]!;
    seen.set(path, [...(seen.get(path) ?? []), req.headers.range ?? '']);
    if (broken && path.startsWith('/media/')) {
      res.writeHead(200, { 'Content-Type': 'audio/wav', 'Content-Length': '0' });
      res.end();
      return;
    }
    const forward = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        const media = path.startsWith('/media/');
        // The browser's HTTP cache keeps no file this big on a phone short of space, nor past
        // 1/8 of its own size; here it would answer a second download of the speech itself.
        const headers = media ? { ...answer.headers, 'cache-control': 'no-store' } : answer.headers;
        res.writeHead(answer.statusCode ?? 502, headers);
        const counted = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            servedBytes.set(path, (servedBytes.get(path) ?? 0) + chunk.length);
            const rate = rates.get(path);
            const delay = rate === undefined ? 0 : (chunk.length / rate) * 1000;
            setTimeout(() => done(null, chunk), delay);
          },
        });
        answer.pipe(counted).pipe(res);
        // A reader that goes away stops the upstream answer too, as a real server's socket would.
        res.on('close', () => answer.destroy());
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    whole: whole!,
    long: long!,
    served: (path) => servedBytes.get(path) ?? 0,
    requests: (path) => seen.get(path) ?? [],
    breakMedia(value) {
      broken = value;
    },
    async close() {
      proxy.closeAllConnections();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
      await upstream.close();
      await rm(contentDir, { recursive: true, force: true });
    },
  };
}
