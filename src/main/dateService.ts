import {
  backgroundServiceHost,
  type BackgroundServiceHost,
  type ServiceConfiguration,
} from '../platform/backgroundService/index.ts';

/** The date service as the host runs it: only when started, never at boot. */
export const dateServiceConfiguration: ServiceConfiguration = {
  // Vite bundles the worker only when it meets this exact `new Worker(new URL(...))` shape.
  entry: () =>
    new Worker(new URL('./dateService.worker.ts', import.meta.url), {
      type: 'module',
      name: 'date service',
    }),
  autoStart: false,
  isForegroundMode: true,
};

/** Configures the date service with the host unless it already runs; yields the host. */
export async function initializeService(): Promise<BackgroundServiceHost> {
  const service = backgroundServiceHost;
  const isRunning = await service.isRunning();
  if (!isRunning) await service.configure(dateServiceConfiguration);
  return service;
}
