/// <reference lib="webworker" />
import { cacheNames } from 'workbox-core';
import { registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

/** One cache per build that was replaced while pages still ran it, newest last. */
export const PREVIOUS_BUILD_PREFIX = 'lumivara-previous-build-';
/** Builds kept for pages left open across deploys; a page older than that gets the error frame. */
const BUILDS_KEPT = 2;

type ManifestEntry = string | { url: string; revision: string | null };

/**
 * The chunks of a build's lazy screens, kept after the precache has dropped them. On activation
 * the precache deletes every file the new build does not list, but a page that was open before
 * (another tab, when one tab took the update) still runs the old build and fetches its chunks
 * by their old names, which the server no longer has.
 */
export function keepPreviousBuild(manifest: readonly ManifestEntry[]): void {
  const incoming = new Set(
    manifest.map(
      (entry) => new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).href,
    ),
  );

  // At install the precache still holds the running build in full (it is cleaned at activation),
  // and files named by their hash never change, so a copy of those this build does not list is
  // the outgoing build's own.
  self.addEventListener('install', (event) => {
    event.waitUntil(copyOutgoing(incoming));
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(dropUnused());
  });

  registerRoute(
    ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/assets/'),
    async ({ request }) => (await matchPrevious(request)) ?? fetch(request),
  );
}

async function copyOutgoing(incoming: ReadonlySet<string>): Promise<void> {
  const precache = await self.caches.open(cacheNames.precache);
  const outgoing = (await precache.keys()).filter((request) => {
    const url = new URL(request.url);
    // A revisioned entry (index.html and the like) is not named by its content: only hashed files.
    return (
      url.pathname.startsWith('/assets/') &&
      !url.searchParams.has('__WB_REVISION__') &&
      !incoming.has(url.href)
    );
  });
  if (outgoing.length === 0) return;
  const kept = await self.caches.open(`${PREVIOUS_BUILD_PREFIX}${Date.now()}`);
  for (const request of outgoing) {
    const response = await precache.match(request);
    if (response) await kept.put(request.url, response);
  }
}

async function previousBuildCaches(): Promise<string[]> {
  return (await self.caches.keys())
    .filter((name) => name.startsWith(PREVIOUS_BUILD_PREFIX))
    .sort(
      (a, b) =>
        Number(a.slice(PREVIOUS_BUILD_PREFIX.length)) -
        Number(b.slice(PREVIOUS_BUILD_PREFIX.length)),
    );
}

/** With no window open, no page runs an old build; otherwise only the newest builds stay. */
async function dropUnused(): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const names = await previousBuildCaches();
  const drop =
    windows.length === 0 ? names : names.slice(0, Math.max(0, names.length - BUILDS_KEPT));
  await Promise.all(drop.map((name) => self.caches.delete(name)));
}

async function matchPrevious(request: Request): Promise<Response | undefined> {
  for (const name of (await previousBuildCaches()).reverse()) {
    const response = await (await self.caches.open(name)).match(request);
    if (response) return response;
  }
  return undefined;
}
