import { webClipboard } from './web.ts';

export type { ClipboardFacility } from './types.ts';

/** The clipboard of this platform (the web build: the browser's clipboard). */
export const clipboard = webClipboard;
