/// <reference lib="webworker" />
import type { PrecacheController } from 'workbox-precaching';
import { Route } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

/** One cache per build that was replaced while pages still ran it, newest last. */
export const PREVIOUS_BUILD_PREFIX = 'lumivara-previous-build-';
/** The cache keys of the build whose worker is active, as it noted them at its activation. */
export const RUNNING_BUILD_CACHE = 'lumivara-running-build';
/**
 * Builds kept for pages left open across deploys besides the running one; a page older than that
 * gets the error frame.
 */
const PREVIOUS_BUILDS_KEPT = 1;

const runningBuildKey = () => new URL('__running-build', self.registration.scope).href;

/**
 * Installs and activates `precache` so that storage holds at most the running build, the one
 * waiting to replace it and one previous build, however many deploys a page outlives.
 *
 * At install, the precache still holds the running build (cleaned only at activation), and also
 * every build that installed since and never ran: each deploy with the update offer not taken
 * replaces the waiting worker, whose files nothing will ever ask for. Those go at once.
 *
 * At activation, the precache deletes every file the new build does not list, but a page that was
 * open before (another tab, when one tab took the update) still runs the old build and fetches
 * its chunks by their old names, which the server no longer has. Those chunks are moved into a
 * previous-build cache first, so they are stored once, never twice.
 */
export function buildLifecycle(precache: PrecacheController): {
  install(event: ExtendableEvent): void;
  activate(event: ExtendableEvent): void;
} {
  const incoming = new Set(precache.getURLsToCacheKeys().values());
  return {
    install(event) {
      event.waitUntil(dropNeverRun(precache, incoming));
      void precache.install(event);
    },
    activate(event) {
      event.waitUntil(
        (async () => {
          await moveOutgoing(precache, incoming);
          // Waits on the event from inside this promise, so the cleanup starts after the move.
          await precache.activate(event);
          await noteRunning(incoming);
          await dropUnused();
        })(),
      );
    },
  };
}

/**
 * Answers a chunk of a replaced build for a page still running it; it must come after this
 * build's precache, so that only what this build does not list is looked for here.
 */
export function previousBuildRoute(): Route {
  return new Route(
    ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/assets/'),
    async ({ request }) => (await matchPrevious(request)) ?? fetch(request),
  );
}

async function precacheCache(precache: PrecacheController): Promise<Cache> {
  return self.caches.open(precache.strategy.cacheName);
}

async function runningBuild(): Promise<ReadonlySet<string> | undefined> {
  const note = await (await self.caches.open(RUNNING_BUILD_CACHE)).match(runningBuildKey());
  if (!note) return undefined;
  try {
    const keys: unknown = await note.json();
    return Array.isArray(keys) ? new Set(keys.filter((key) => typeof key === 'string')) : undefined;
  } catch {
    return undefined;
  }
}

async function noteRunning(incoming: ReadonlySet<string>): Promise<void> {
  const cache = await self.caches.open(RUNNING_BUILD_CACHE);
  await cache.put(runningBuildKey(), Response.json([...incoming]));
}

/**
 * Deletes the files of builds that installed and were replaced while waiting. Without a note of
 * the running build (it predates the note) nothing can be told apart, and nothing is deleted.
 */
async function dropNeverRun(
  precache: PrecacheController,
  incoming: ReadonlySet<string>,
): Promise<void> {
  const running = await runningBuild();
  if (!running) return;
  const cache = await precacheCache(precache);
  for (const request of await cache.keys()) {
    if (!running.has(request.url) && !incoming.has(request.url)) await cache.delete(request);
  }
}

async function moveOutgoing(
  precache: PrecacheController,
  incoming: ReadonlySet<string>,
): Promise<void> {
  const cache = await precacheCache(precache);
  const outgoing = (await cache.keys()).filter((request) => {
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
    const response = await cache.match(request);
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
    windows.length === 0 ? names : names.slice(0, Math.max(0, names.length - PREVIOUS_BUILDS_KEPT));
  await Promise.all(drop.map((name) => self.caches.delete(name)));
}

async function matchPrevious(request: Request): Promise<Response | undefined> {
  for (const name of (await previousBuildCaches()).reverse()) {
    const response = await (await self.caches.open(name)).match(request);
    if (response) return response;
  }
  return undefined;
}
