import {
  BACKGROUND_FETCH_BYTES,
  backgroundFetchId,
  type BackgroundFetchManagerLike,
  type BackgroundFetchRegistrationLike,
  keepFinishedRecord,
} from './backgroundFetchMessage.ts';
import { fetchResumable, type PartialFile } from './fetchResumable.ts';
import {
  announcedSize,
  cacheOf,
  checkFor,
  isQuotaError,
  keepList,
  keptSize,
  markChosen,
  store,
} from './keptFiles.ts';
import type {
  CollectionStatus,
  LibraryCollection,
  LibraryFile,
  OfflineLibraryFacility,
  StorageSpace,
} from './libraryTypes.ts';
import { CONTENT_CACHE_NAME } from '../serviceWorker/freshCopyMessage.ts';
import { dropPartial, readPartial, savePartial } from './partialFiles.ts';
import { SPEECH_CACHE_NAME } from './protocol.ts';

/** Files fetched at once over all collections: enough to fill a link, few enough to share it. */
export const PARALLEL_DOWNLOADS = 3;

interface Tracked {
  collection: LibraryCollection;
  sizes: Map<string, number>;
  kept: Set<string>;
  /** Files on their way, or waiting for a place in the queue. */
  partials: Map<string, PartialFile>;
  failed: Set<string>;
  state: CollectionStatus['state'];
  stop?: CollectionStatus['stop'];
  neededBytes?: number;
  freeBytes?: number;
  controller?: AbortController;
  /** Asks the files on their way to stop once the bytes already sent have come. */
  easing?: AbortController;
  /** The files of this collection being fetched now. */
  jobs: Set<Promise<void>>;
  /** A pause letting its files stop, which a resume waits for. */
  stopping?: Promise<unknown>;
  /** The browser's own fetch of the collection's speeches, going on with the app closed. */
  background?: BackgroundFetchRegistrationLike;
  /** The bytes so far of paused and failed files being written to the device, in turn. */
  saving: Promise<void>;
  /** A pause keeping what the browser's fetch had finished, which a resume waits for. */
  pausing?: Promise<void>;
}

const tracked = new Map<string, Tracked>();
const listeners = new Set<() => void>();
let running = 0;
/** Files waiting for a place, in the order asked. */
const queue: { entry: Tracked; file: LibraryFile }[] = [];
let persistAnswer: boolean | undefined;
let announced = false;

// Progress comes a chunk at a time; the screen needs it no oftener than it draws.
function notify(): void {
  if (announced) return;
  announced = true;
  setTimeout(() => {
    announced = false;
    for (const listener of listeners) listener();
  }, 100);
}

function statusOf(entry: Tracked): CollectionStatus {
  const { files } = entry.collection;
  let totalBytes = 0;
  let keptBytes = 0;
  for (const file of files) {
    totalBytes += entry.sizes.get(file.url) ?? 0;
    if (entry.kept.has(file.url)) keptBytes += entry.sizes.get(file.url) ?? 0;
    else keptBytes += entry.partials.get(file.url)?.received ?? 0;
  }
  if (entry.background) keptBytes += entry.background.downloaded;
  return {
    state: entry.state,
    totalBytes,
    keptBytes,
    files: files.length,
    keptFiles: files.filter((file) => entry.kept.has(file.url)).length,
    failed: [...entry.failed],
    stop: entry.stop,
    neededBytes: entry.neededBytes,
    freeBytes: entry.freeBytes,
  };
}

async function measure(entry: Tracked): Promise<void> {
  const files = entry.collection.files;
  let next = 0;
  const worker = async () => {
    while (next < files.length) {
      const file = files[next++]!;
      const kept = await keptSize(file).catch(() => undefined);
      if (kept !== undefined) {
        entry.kept.add(file.url);
        entry.sizes.set(file.url, kept);
        void dropPartial(file.url);
        continue;
      }
      // A download paused (or broken) before the app was closed goes on from its kept bytes.
      if (file.kind !== 'list' && !entry.partials.has(file.url)) {
        const partial = await readPartial(file.url);
        if (partial) entry.partials.set(file.url, partial);
      }
      const size = (await announcedSize(file)) ?? entry.partials.get(file.url)?.length;
      if (size !== undefined) entry.sizes.set(file.url, size);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_DOWNLOADS * 2 }, worker));
  if (entry.state === 'measuring') entry.state = entry.partials.size > 0 ? 'paused' : 'idle';
  // A download handed to the browser before the app closed shows its progress on return.
  const manager = await backgroundFetchManager();
  const running = await manager?.get(backgroundFetchId(entry.collection.id)).catch(() => undefined);
  if (running && running.result === '') follow(entry, running);
  notify();
}

async function backgroundFetchManager(): Promise<BackgroundFetchManagerLike | undefined> {
  if (typeof BackgroundFetchManager === 'undefined' || !navigator.serviceWorker?.controller) {
    return undefined;
  }
  const registration = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & {
    backgroundFetch?: BackgroundFetchManagerLike;
  };
  return registration.backgroundFetch;
}

declare const BackgroundFetchManager: unknown;

/** Shows a background fetch's progress until it ends; the worker keeps its files. */
function follow(entry: Tracked, registration: BackgroundFetchRegistrationLike): void {
  entry.background = registration;
  entry.state = 'downloading';
  registration.addEventListener('progress', () => {
    // A fetch the reader paused ends as aborted: the collection is the page's again.
    if (entry.background !== registration) return;
    notify();
    if (registration.result === '') return;
    entry.background = undefined;
    entry.state = 'idle';
    // The worker keeps what came whole once the browser tells it the fetch ended.
    setTimeout(() => webOfflineLibrary.track(entry.collection), 1000);
  });
}

/**
 * Hands a large collection's speeches to the browser's Background Fetch, where there is one, so
 * they go on with the app closed. False where the browser has none or refuses.
 */
async function handToBrowser(entry: Tracked, files: readonly LibraryFile[]): Promise<boolean> {
  const bytes = files.reduce((sum, file) => sum + (entry.sizes.get(file.url) ?? 0), 0);
  if (bytes < BACKGROUND_FETCH_BYTES) return false;
  try {
    const manager = await backgroundFetchManager();
    if (!manager) return false;
    const registration = await manager.fetch(
      backgroundFetchId(entry.collection.id),
      files.map((file) => file.url),
      { title: 'کتابخانهٔ آفلاین', downloadTotal: bytes },
    );
    follow(entry, registration);
    return true;
  } catch (error) {
    console.debug(`library: background fetch refused: ${String(error)}`);
    return false;
  }
}

async function runOne(entry: Tracked, file: LibraryFile): Promise<void> {
  const signal = entry.controller!.signal;
  const ease = entry.easing?.signal;
  const partial = entry.partials.get(file.url) ?? { url: file.url, chunks: [], received: 0 };
  entry.partials.set(file.url, partial);
  try {
    if (file.kind === 'list') {
      entry.sizes.set(file.url, await keepList(file, signal));
    } else {
      await fetchResumable(partial, checkFor(file.kind), signal, notify, ease);
      await store(file, partial);
      entry.sizes.set(file.url, partial.length!);
    }
    entry.partials.delete(file.url);
    entry.kept.add(file.url);
    void dropPartial(file.url);
  } catch (error) {
    if (signal.aborted || ease?.aborted) {
      // Paused: what came stays for a resume, even one after the app was closed.
      if (entry.state === 'paused') keepPartial(entry, partial);
      return;
    }
    if (isQuotaError(error)) {
      // What was whole stays; the rest of this collection would be refused as well.
      entry.partials.delete(file.url);
      void dropPartial(file.url);
      entry.stop = 'quota';
      stopCollection(entry, 'idle');
      return;
    }
    console.debug(`library: ${file.url}: ${String(error)}`);
    entry.failed.add(file.url);
    keepPartial(entry, partial);
  } finally {
    notify();
  }
}

function keepPartial(entry: Tracked, partial: PartialFile): void {
  if (partial.received === 0) return;
  entry.saving = entry.saving.then(() => savePartial(partial));
}

/**
 * Keeps the speeches the browser's fetch has finished, before it is stopped: a resume then
 * fetches only the rest. A record gives its answer only once the file has come whole, so the
 * bytes of the one still on its way cannot be read and that file starts again.
 */
async function keepFinished(
  entry: Tracked,
  registration: BackgroundFetchRegistrationLike,
): Promise<void> {
  try {
    const cache = await caches.open(SPEECH_CACHE_NAME);
    for (const record of await registration.matchAll()) {
      const url = record.request.url;
      if (entry.kept.has(url)) continue;
      // A finished record answers at once; one still on its way would not until it ends.
      const length = await keepFinishedRecord(cache, record, FINISHED_RECORD_WAIT_MS);
      if (length === undefined) continue;
      entry.kept.add(url);
      entry.sizes.set(url, length);
    }
  } catch (error) {
    console.debug(`library: the background fetch's finished files: ${String(error)}`);
  }
}

/** How long a record of the browser's fetch may take to answer and still count as finished. */
const FINISHED_RECORD_WAIT_MS = 500;

function pump(): void {
  while (running < PARALLEL_DOWNLOADS && queue.length > 0) {
    const { entry, file } = queue.shift()!;
    running++;
    const job = runOne(entry, file);
    entry.jobs.add(job);
    void job.finally(() => {
      running--;
      entry.jobs.delete(job);
      if (
        entry.state === 'downloading' &&
        !entry.background &&
        !queue.some((job) => job.entry === entry)
      ) {
        if (![...entry.partials.keys()].some((url) => !entry.failed.has(url))) {
          entry.state = 'idle';
          // Failed files keep their bytes for their own retry.
        }
      }
      pump();
      notify();
    });
  }
}

/** A paused file waits this long for the bytes on their way before its fetch is cut. */
const EASE_MS = 250;

function stopCollection(entry: Tracked, state: CollectionStatus['state'], gently = false): void {
  const reason = new DOMException('paused', 'AbortError');
  const controller = entry.controller;
  if (gently) {
    entry.easing?.abort(reason);
    setTimeout(() => controller?.abort(reason), EASE_MS);
    entry.stopping = Promise.allSettled([...entry.jobs]);
  } else {
    controller?.abort(reason);
  }
  for (let i = queue.length - 1; i >= 0; i--) if (queue[i]!.entry === entry) queue.splice(i, 1);
  entry.state = state;
}

function enqueue(entry: Tracked, files: readonly LibraryFile[]): void {
  entry.controller = new AbortController();
  entry.easing = new AbortController();
  entry.state = 'downloading';
  for (const file of files) queue.push({ entry, file });
  pump();
  notify();
}

let persistAsked = false;

async function askPersistence(): Promise<void> {
  if (persistAsked) return;
  persistAsked = true;
  try {
    const storage = navigator.storage as StorageManager | undefined;
    if (!storage?.persist) return;
    persistAnswer = (await storage.persisted()) || (await storage.persist());
  } catch {
    persistAnswer = false;
  }
  notify();
}

async function estimate(): Promise<{ usage?: number; quota?: number }> {
  try {
    return (await navigator.storage?.estimate?.()) ?? {};
  } catch {
    return {};
  }
}

const speechFile = (url: string): LibraryFile => ({ url, kind: 'speech' });

export const webOfflineLibrary: OfflineLibraryFacility = {
  track(collection) {
    const known = tracked.get(collection.id);
    if (known?.state === 'downloading' || known?.state === 'paused') return;
    const entry: Tracked = known ?? {
      collection,
      sizes: new Map(),
      kept: new Set(),
      partials: new Map(),
      failed: new Set(),
      state: 'measuring',
      saving: Promise.resolve(),
      jobs: new Set(),
    };
    entry.collection = collection;
    entry.kept.clear();
    entry.state = 'measuring';
    tracked.set(collection.id, entry);
    notify();
    void measure(entry);
  },

  status(id) {
    const entry = tracked.get(id);
    return entry && statusOf(entry);
  },

  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  async download(id) {
    const entry = tracked.get(id);
    if (!entry || entry.state === 'downloading') return;
    const missing = entry.collection.files.filter((file) => !entry.kept.has(file.url));
    const needed = missing.reduce(
      (sum, file) =>
        sum + (entry.sizes.get(file.url) ?? 0) - (entry.partials.get(file.url)?.received ?? 0),
      0,
    );
    const { usage, quota } = await estimate();
    entry.stop = undefined;
    entry.neededBytes = undefined;
    if (usage !== undefined && quota !== undefined && needed > quota - usage) {
      entry.stop = 'noRoom';
      entry.neededBytes = needed;
      entry.freeBytes = quota - usage;
      notify();
      return;
    }
    // The reader has now asked for something to be kept: the moment to ask that it stay. Not
    // awaited: Firefox asks the reader in a prompt that may stand unanswered.
    void askPersistence();
    // A speech kept as it was played becomes one the reader chose, without a second download.
    for (const url of entry.kept) {
      const file = entry.collection.files.find((f) => f.url === url);
      if (file?.kind === 'speech') await markChosen(url);
    }
    entry.failed.clear();
    const speeches = missing.filter((file) => file.kind === 'speech');
    if (await handToBrowser(entry, speeches)) {
      enqueue(
        entry,
        missing.filter((file) => file.kind !== 'speech'),
      );
      return;
    }
    enqueue(entry, missing);
  },

  pause(id) {
    const entry = tracked.get(id);
    if (!entry) return;
    const background = entry.background;
    entry.background = undefined;
    if (entry.state === 'downloading') stopCollection(entry, 'paused', true);
    // The browser's fetch cannot pause: what it finished is kept, it stops, and the rest comes
    // from here on resume.
    if (background) {
      entry.pausing = keepFinished(entry, background).then(async () => {
        await background.abort().catch(() => false);
        notify();
      });
    }
    notify();
  },

  async resume(id) {
    const entry = tracked.get(id);
    if (entry?.state !== 'paused') return;
    await Promise.all([entry.pausing, entry.stopping]);
    if (entry.state !== 'paused') return;
    entry.failed.clear();
    enqueue(
      entry,
      entry.collection.files.filter((file) => !entry.kept.has(file.url)),
    );
  },

  retry(id, url) {
    const entry = tracked.get(id);
    const file = entry?.collection.files.find((f) => f.url === url);
    if (!entry || !file || !entry.failed.has(url)) return;
    entry.failed.delete(url);
    if (entry.state !== 'downloading') {
      entry.controller = new AbortController();
      entry.easing = new AbortController();
      entry.state = 'downloading';
    }
    queue.push({ entry, file });
    pump();
    notify();
  },

  async remove(id) {
    const entry = tracked.get(id);
    if (!entry) return;
    stopCollection(entry, 'idle');
    entry.partials.clear();
    entry.failed.clear();
    entry.stop = undefined;
    await entry.saving;
    // The collection counts as kept until every copy is gone: a redraw halfway through would
    // otherwise offer the download while some files are still on the device.
    const gone: string[] = [];
    try {
      for (const file of entry.collection.files) {
        const cache = await caches.open(cacheOf[file.kind]);
        await cache.delete(file.url, { ignoreVary: true });
        await dropPartial(file.url);
        gone.push(file.url);
      }
    } finally {
      for (const url of gone) entry.kept.delete(url);
      notify();
    }
  },

  async isSpeechKept(url) {
    return (await keptSize(speechFile(url)).catch(() => undefined)) !== undefined;
  },

  async keptSpeeches() {
    try {
      const keys = await (await caches.open(SPEECH_CACHE_NAME)).keys();
      return new Set(keys.map((key) => key.url));
    } catch {
      return new Set<string>();
    }
  },

  async keepSpeech(url) {
    if (await this.isSpeechKept(url)) {
      await markChosen(url);
      refreshAll();
      return true;
    }
    void askPersistence();
    const partial: PartialFile = { url, chunks: [], received: 0 };
    try {
      await fetchResumable(partial, checkFor('speech'), new AbortController().signal, () => {});
      await store(speechFile(url), partial);
      refreshAll();
      return true;
    } catch (error) {
      console.debug(`library: ${url}: ${String(error)}`);
      return false;
    }
  },

  async removeSpeech(url) {
    await (await caches.open(SPEECH_CACHE_NAME)).delete(url, { ignoreVary: true });
    refreshAll();
  },

  async space(): Promise<StorageSpace> {
    const { usage, quota } = await estimate();
    let persisted = false;
    try {
      persisted = (await navigator.storage?.persisted?.()) ?? false;
    } catch {
      // Unknown counts as not promised.
    }
    return { usage, quota, persisted };
  },

  persistenceAnswer: () => persistAnswer,

  async keptList(url) {
    try {
      return await caches.match(url, { cacheName: CONTENT_CACHE_NAME, ignoreVary: true });
    } catch {
      return undefined;
    }
  },

  savingData() {
    const connection = (navigator as Navigator & { connection?: { saveData?: boolean } })
      .connection;
    return connection?.saveData === true;
  },
};

/** A speech kept or removed one at a time changes what every tracked collection holds. */
function refreshAll(): void {
  for (const entry of tracked.values()) {
    if (entry.state === 'idle') webOfflineLibrary.track(entry.collection);
  }
  notify();
}
