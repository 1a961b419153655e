import { webConnection } from './web.ts';

export type { ConnectionFacility } from './types.ts';

/** The network connection of this platform (the web build: the window's `online` event). */
export const connection = webConnection;
