// The fixture service worker: served, never run.
export {};
