import { webShare } from './web.ts';

export type { ShareContent, ShareFacility, ShareOutcome } from './types.ts';

/** The system share sheet of this platform (the web build: the Web Share API). */
export const share = webShare;
