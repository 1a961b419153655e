import { interimBackgroundServiceHost } from './web.ts';

export type { BackgroundServiceHost, ServicePayload } from './types.ts';

export const backgroundServiceHost = interimBackgroundServiceHost;
