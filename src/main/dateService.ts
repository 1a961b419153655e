import {
  backgroundServiceHost,
  type BackgroundServiceHost,
} from '../platform/backgroundService/index.ts';

/** Configures the date service with the host unless it already runs; yields the host. */
export async function initializeService(): Promise<BackgroundServiceHost> {
  const service = backgroundServiceHost;
  const isRunning = await service.isRunning();
  if (!isRunning) await service.configure();
  return service;
}
