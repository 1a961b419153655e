import { webInstall } from './web.ts';

export { listenForInstallOffer } from './web.ts';
export type { InstallFacility, InstallOutcome } from './types.ts';

/** Installing the app on this platform (the web build: the browser's install offer). */
export const install = webInstall;
