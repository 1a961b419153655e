import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { lookUpInside } from './safePath.ts';
import { sendFile } from './sendFile.ts';
import { sendText } from './respond.ts';
import { isAppAddress } from '../src/models/appAddress.ts';

export const notBuiltMessage = 'The app is not built yet: run `npm run build`, then reload.';

// Vite names bundled files "<name>-<8 character hash>.<ext>". Public files copied into
// dist/assets/ keep their own names, and a name like "ic-launcher.png" must not be mistaken for
// a hashed one and cached for a year, so the hash must also hold a digit or a capital letter.
const hashedAsset = /^\/assets\/(?:[^/]+\/)*[^/]+-([\w-]{8})\.[a-z0-9]+$/;

export function cacheControlFor(rawPath: string): string {
  const hash = hashedAsset.exec(rawPath)?.[1];
  if (hash !== undefined && /[A-Z0-9]/.test(hash)) return 'public, max-age=31536000, immutable';
  // Everything else, index.html, sw.js and manifest.webmanifest above all, must be revalidated
  // so that a new build reaches phones at once.
  return 'no-cache';
}

async function fileStats(path: string) {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

export async function hasBuiltApp(distDir: string): Promise<boolean> {
  return (await fileStats(join(distDir, 'index.html'))) !== null;
}

/** Serves the built app; `rawPath` is the request path as sent, starting with "/". */
export function createStaticHandler(distDir: string) {
  async function sendAppShell(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const lookup = await lookUpInside(distDir, 'index.html');
    const stats = lookup.kind === 'found' ? await fileStats(lookup.path) : null;
    if (lookup.kind !== 'found' || stats === null) {
      sendText(req, res, 503, notBuiltMessage);
      return;
    }
    await sendFile(req, res, lookup.path, stats, 'no-cache');
  }

  return async function handleStatic(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
  ): Promise<void> {
    if (rawPath === '/' || rawPath === '/index.html') {
      await sendAppShell(req, res);
      return;
    }
    const lookup = await lookUpInside(distDir, rawPath.slice(1));
    if (lookup.kind === 'refused') {
      sendText(req, res, 404, 'Not found');
      return;
    }
    const stats = lookup.kind === 'found' ? await fileStats(lookup.path) : null;
    if (lookup.kind === 'found' && stats !== null) {
      await sendFile(req, res, lookup.path, stats, cacheControlFor(rawPath));
      return;
    }
    // The app's addresses ("/favorites", a reload deep in the stack, a shared link) have no file
    // of their own; a browser navigation to one gets the shell, anything else (a missing script,
    // a path the app does not name) a plain 404.
    if (isAppAddress(rawPath) && (req.headers.accept ?? '').includes('text/html')) {
      await sendAppShell(req, res);
      return;
    }
    sendText(req, res, 404, 'Not found');
  };
}
