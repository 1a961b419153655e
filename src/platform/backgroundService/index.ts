import { webNotifications } from '../notifications/web.ts';
import type { BackgroundServiceHost } from './types.ts';
import { WorkerServiceHost } from './web.ts';

export type {
  AndroidServiceInstance,
  BackgroundServiceHost,
  IosServiceInstance,
  ServiceConfiguration,
  ServiceContext,
  ServiceEntries,
  ServiceInstance,
  ServiceMessageStream,
  ServicePayload,
} from './types.ts';

/** The host of this platform: the web build runs services in dedicated workers of the page. */
export const backgroundServiceHost: BackgroundServiceHost = new WorkerServiceHost(webNotifications);
