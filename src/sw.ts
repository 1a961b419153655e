/// <reference lib="webworker" />
import { clientsClaim, registerQuotaErrorCallback } from 'workbox-core';
import { PrecacheController, PrecacheRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { isAppAddress } from './models/appAddress.ts';
import { BACKGROUND_FETCH_EVENTS, onBackgroundFetchEnd } from './sw/backgroundKeeping.ts';
import { contentListRoute } from './sw/contentCache.ts';
import { contentImageRoute } from './sw/imageCache.ts';
import { onNotificationClick } from './sw/notificationClicks.ts';
import { onPeriodicSync, refreshOnWake, WAKE_EVENTS } from './sw/periodicDate.ts';
import { buildLifecycle, previousBuildRoute } from './sw/previousBuild.ts';
import { makeRoomOnQuotaError } from './sw/quotaRelief.ts';
import { speechRoute } from './sw/speechCache.ts';
import { takeUpdateOnRequest } from './sw/takeUpdateOnRequest.ts';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

// The build step fills in the one mention of the manifest.
const manifest = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(manifest);

// The lifecycle: installing and activating this build keeps no more builds than pages may still
// run. No skipWaiting: a new build waits for the pages of the old one, or for one of them to ask
// (the update offer). Claiming matters on the first install only, so that the first visit
// already works offline; on an update the pages are handed over when the worker activates.
const lifecycle = buildLifecycle(precache);
self.addEventListener('install', lifecycle.install);
self.addEventListener('activate', lifecycle.activate);
self.addEventListener('message', takeUpdateOnRequest);
// Only caches of older Workbox versions; this build's precache cleans itself at activation.
cleanupOutdatedCaches();
clientsClaim();

// Routes, in the order Workbox tries them; the first whose test passes answers.
// 1. The app shell this build lists (page, scripts, styles, fonts, pictures), so the app opens
//    with no network.
registerRoute(new PrecacheRoute(precache));
// 2. Chunks of a replaced build, for a page still running it: only what (1) does not list.
registerRoute(previousBuildRoute());
// 3–5. The content server's own paths, which the shell never lists: its pictures, its lists (kept
//    for reading offline; search is left to the network) and its speeches.
registerRoute(contentImageRoute());
const contentLists = contentListRoute();
if (contentLists) registerRoute(contentLists);
registerRoute(speechRoute());
// 6. Every address of the app is the same single page, offline too; nothing else is: the
//    content server's paths and a path the app does not name go to the network.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isAppAddress(url.pathname),
  precache.createHandlerBoundToURL('/index.html'),
);

// When the quota stops something from being kept, the least recently played speech makes room.
registerQuotaErrorCallback(makeRoomOnQuotaError);

self.addEventListener('notificationclick', onNotificationClick);
// A large collection the browser fetched with the app closed (Background Fetch, Chromium).
for (const type of BACKGROUND_FETCH_EVENTS) self.addEventListener(type, onBackgroundFetchEnd);
// The date notification is brought up to date on a periodic sync and on any other wake.
self.addEventListener('periodicsync', onPeriodicSync);
for (const type of WAKE_EVENTS) self.addEventListener(type, refreshOnWake);
