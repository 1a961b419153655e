import { realpath } from 'node:fs/promises';
import { join, sep } from 'node:path';

export type PathLookup =
  | { kind: 'found'; path: string }
  /** A well-formed name that is simply not there: the app shell may stand in for it. */
  | { kind: 'missing' }
  /** An attempt to leave the folder or an unreadable name: always a plain 404. */
  | { kind: 'refused' };

// Encoded dots, slashes, backslashes and NUL never name a real file of ours, and allowing them
// invites the classic double-decoding tricks, so they are refused before anything is decoded.
const encodedTricks = /%(2e|2f|5c|00)/i;

/**
 * Maps the raw (still percent-encoded) request path below a mount point, such as
 * "voice/01.mp3" for "/media/voice/01.mp3", to the real path of an existing entry inside `root`.
 */
export async function lookUpInside(root: string, rawPath: string): Promise<PathLookup> {
  const refused = { kind: 'refused' } as const;
  if (rawPath === '' || encodedTricks.test(rawPath) || rawPath.includes('\\')) return refused;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return refused;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return refused;
  const segments = decoded.replace(/\/$/, '').split('/');
  // Empty segments would let "//etc/passwd" look absolute; dot-segments and hidden names
  // (".git", ".env") are never published. A colon could name a drive on Windows.
  if (segments.some((s) => s === '' || s.startsWith('.') || s.includes(':'))) return refused;

  let realRoot: string;
  try {
    realRoot = await realpath(root);
  } catch {
    return { kind: 'missing' };
  }
  let realEntry: string;
  try {
    // A trailing slash names a folder: "known.mp3/" is no file (ENOTDIR), as on any file system,
    // while a route such as "/favorites/" is simply missing and still gets the app shell.
    const trailingSlash = decoded.endsWith('/') ? sep : '';
    realEntry = await realpath(join(root, ...segments) + trailingSlash);
  } catch {
    return { kind: 'missing' };
  }
  // realpath follows symlinks, so a link inside the folder pointing elsewhere is caught here.
  return realEntry.startsWith(realRoot + sep) ? { kind: 'found', path: realEntry } : refused;
}
