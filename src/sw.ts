/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { PrecacheController, PrecacheRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import './sw/notificationClicks.ts';
import './sw/imageCache.ts';
import './sw/takeUpdateOnRequest.ts';
import { keepPreviousBuild } from './sw/previousBuild.ts';
import './sw/contentCache.ts';
import './sw/speechCache.ts';
import './sw/quotaRelief.ts';
import './sw/periodicDate.ts';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

// The build step fills in the one mention of the manifest.
const manifest = self.__WB_MANIFEST;

// The app shell (page, scripts, styles, fonts, pictures) is kept so the app opens with no network.
const precache = new PrecacheController();
precache.addToCacheList(manifest);
registerRoute(new PrecacheRoute(precache));
// Only caches of older Workbox versions; this build's precache cleans itself at activation.
cleanupOutdatedCaches();
// Installs and activates the precache, keeping no more builds than pages may still run; the
// previous builds' route comes after the precache's own, so it answers only what this build does
// not list.
keepPreviousBuild(precache);

// Every in-app address is the same single page; the content server's paths are not.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api\//, /^\/media\//],
  }),
);

// No skipWaiting here: a new build waits for the pages of the old one (see takeUpdateOnRequest).
// Claiming matters on the first install only, so that the first visit already works offline; on
// an update the pages are handed over when the worker activates.
clientsClaim();
