import { cp, mkdtemp, rm, symlink, writeFile, mkdir } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import type { Agent, IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app.ts';
import type { RunningServer, ServerOptions } from './app.ts';

const testdata = fileURLToPath(new URL('./testdata/', import.meta.url));

/** 1000 bytes, byte i = i mod 251: any wrong offset in a range shows up as a wrong value. */
export const knownBytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

export interface Fixture {
  server: RunningServer;
  /** A file just outside the served folders, the target of the symlinks. */
  secretPath: string;
  /** The server's copy of the sample content: a test may add media files under `media/`. */
  contentDir: string;
  log: string[];
  dispose(): Promise<void>;
}

/**
 * Starts the real server on a free port over a copy of server/testdata/, adding what cannot be
 * committed: the binary media file and symlinks leading out of the media and app folders.
 */
export async function startFixtureServer(options: ServerOptions = {}): Promise<Fixture> {
  const root = await mkdtemp(join(tmpdir(), 'lumivara-server-'));
  const contentDir = join(root, 'content');
  const distDir = join(root, 'dist');
  await cp(testdata, root, { recursive: true });
  await mkdir(join(contentDir, 'media', 'voice'), { recursive: true });
  await writeFile(join(contentDir, 'media', 'voice', 'known.mp3'), knownBytes);
  const secretPath = join(root, 'secret.txt');
  await writeFile(secretPath, 'outside the served folders\n');
  await symlink(secretPath, join(contentDir, 'media', 'escape.txt'));
  await symlink(secretPath, join(distDir, 'escape.txt'));
  const log: string[] = [];
  const server = await startServer({
    port: 0,
    distDir,
    contentDir,
    log: (line) => log.push(line),
    ...options,
  });
  return {
    server,
    secretPath,
    contentDir,
    log,
    async dispose() {
      await server.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/**
 * One request with the path sent exactly as given (fetch would resolve "/media/../x" first) and
 * the body as the bytes on the wire (no decompression).
 */
export function rawRequest(
  baseUrl: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; agent?: Agent } = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        hostname,
        port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
        agent: options.agent ?? false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text: body.toString('utf8'),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}
