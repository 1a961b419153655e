import type { BackgroundServiceHost } from './types.ts';

// Interim host: the web build has no date service yet, so it is never running and a start is a
// no-op. Replaced by the worker-backed host together with the date notification.
export const interimBackgroundServiceHost: BackgroundServiceHost = {
  isRunning: () => Promise.resolve(false),
  configure: () => Promise.resolve(true),
  startService: () => Promise.resolve(false),
  invoke: () => {},
};
