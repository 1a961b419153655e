import { writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, startFixtureServer } from './testFixture.ts';
import type { Fixture } from './testFixture.ts';

// Far more than the kernel buffers of both ends of a loopback connection hold, so a reader that
// stops leaves the server with bytes it cannot hand on.
const longFileBytes = 32 * 1024 * 1024;
const writeTimeoutMs = 300;

let fixture: Fixture;

beforeAll(async () => {
  fixture = await startFixtureServer({ writeTimeoutMs });
  await writeFile(
    join(fixture.contentDir, 'media', 'voice', 'long.mp3'),
    Buffer.alloc(longFileBytes),
  );
});
afterAll(() => fixture.dispose());

interface PausedReader {
  socket: Socket;
  status: number;
  contentLength: number;
  /** Body bytes received before the reader paused. */
  bodyBytes: number;
}

/** Sends one request, reads the head of the answer, then stops reading altogether. */
function requestAndStopReading(
  path: string,
  headers: string[],
  server = fixture.server,
): Promise<PausedReader> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let received = Buffer.alloc(0);
    socket.on('error', reject);
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const headEnd = received.indexOf('\r\n\r\n');
      if (headEnd < 0) return;
      socket.pause();
      socket.removeAllListeners('data');
      const head = received.subarray(0, headEnd).toString('latin1');
      resolve({
        socket,
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]),
        contentLength: Number(/\r\ncontent-length: (\d+)/i.exec(head)?.[1]),
        bodyBytes: received.length - headEnd - 4,
      });
    });
    socket.write(
      [`GET ${path} HTTP/1.1`, `Host: ${hostname}`, ...headers, 'Connection: close', '', ''].join(
        '\r\n',
      ),
    );
  });
}

/** Reads what is left once the server has let go; resolves with the body bytes in all. */
function readToEnd(reader: PausedReader): Promise<number> {
  return new Promise((resolve) => {
    let bytes = reader.bodyBytes;
    reader.socket.on('data', (chunk: Buffer) => (bytes += chunk.length));
    reader.socket.on('error', () => {});
    reader.socket.on('close', () => resolve(bytes));
    reader.socket.resume();
  });
}

describe('an answer to a reader that stops reading', () => {
  it.each([
    ['the whole file', [], 200, longFileBytes],
    ['a byte range', ['Range: bytes=1000-'], 206, longFileBytes - 1000],
  ])(
    'is ended after the write timeout: %s',
    async (_, headers, status, length) => {
      const readers = await Promise.all(
        [1, 2, 3].map(() => requestAndStopReading('/media/voice/long.mp3', headers)),
      );
      for (const reader of readers) {
        expect(reader.status).toBe(status);
        expect(reader.contentLength).toBe(length);
      }
      await expect.poll(() => fixture.server.openConnections(), { timeout: 10_000 }).toBe(0);
      // The server gave up part-way: what the kernels had buffered arrives, the rest never does.
      for (const reader of readers) expect(await readToEnd(reader)).toBeLessThan(length);
    },
    20_000,
  );

  it('does not cut a reader that keeps reading', async () => {
    const res = await rawRequest(fixture.server.url, '/media/voice/long.mp3');
    expect(res.status).toBe(200);
    expect(res.body.length).toBe(longFileBytes);
  });

  it('does not count the wait of a slow answer as a stalled write', async () => {
    const res = await rawRequest(fixture.server.url, `/api/slow/${writeTimeoutMs * 3}/2.php`);
    expect(res.status).toBe(200);
  });
});

describe('the write timeout of a large answer', () => {
  // Long enough that a stall is told from a pause by a wide margin on a busy machine.
  const limitMs = 1000;
  // 20 MB of JSON, encoded at start-up and once handed to the socket whole.
  const jsonBytes = 20_000_000;
  let timed: Fixture;

  beforeAll(async () => {
    timed = await startFixtureServer({
      writeTimeoutMs: limitMs,
      synthetic: `5=1:${jsonBytes}`,
    });
    await writeFile(
      join(timed.contentDir, 'media', 'voice', 'long.mp3'),
      Buffer.alloc(longFileBytes),
    );
    // Encoding the 20 MB answer took over 10 s on a machine busy with browser benchmarks.
  }, 60_000);
  afterAll(() => timed.dispose());

  const answers = [
    ['a 20 MB JSON answer', '/api/5.php'],
    ['a 32 MB file', '/media/voice/long.mp3'],
  ];

  it.each(answers)(
    'is cut once its reader has stopped for the limit, not twice the limit: %s',
    async (_, path) => {
      const reader = await requestAndStopReading(path, [], timed.server);
      expect(reader.status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, limitMs * 1.6));
      expect(await readToEnd(reader)).toBeLessThan(reader.contentLength);
    },
    20_000,
  );

  it.each(answers)(
    'is read whole by a reader that pauses, each time for less than the limit: %s',
    async (_, path) => {
      const reader = await requestAndStopReading(path, [], timed.server);
      const bytes = await new Promise<number>((resolve) => {
        let taken = reader.bodyBytes;
        let sincePause = 0;
        const { socket } = reader;
        socket.on('data', (chunk: Buffer) => {
          taken += chunk.length;
          sincePause += chunk.length;
          if (sincePause < 4 * 1024 * 1024) return;
          sincePause = 0;
          socket.pause();
          setTimeout(() => socket.resume(), limitMs * 0.6);
        });
        socket.on('error', () => {});
        socket.on('close', () => resolve(taken));
        socket.resume();
      });
      expect(bytes).toBe(reader.contentLength);
    },
    30_000,
  );
});
