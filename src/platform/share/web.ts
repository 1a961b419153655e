import type { ShareContent, ShareFacility, ShareOutcome } from './types.ts';

const asShareData = (content: ShareContent): ShareData => ({
  title: content.title,
  text: content.text,
  url: content.url,
  files: content.files ? [...content.files] : undefined,
});

export const webShare: ShareFacility = {
  canShare(content) {
    if (typeof navigator.share !== 'function') return false;
    // `canShare` is missing from some engines that share text; files need it to say yes.
    if (typeof navigator.canShare !== 'function') return !content.files;
    try {
      return navigator.canShare(asShareData(content));
    } catch {
      return false;
    }
  },

  async share(content): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') return 'failed';
    try {
      await navigator.share(asShareData(content));
      return 'shared';
    } catch (error) {
      // Closing the share sheet rejects with AbortError: the user's choice, not a fault.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      console.debug(`share: refused: ${error instanceof Error ? error.message : String(error)}`);
      return 'failed';
    }
  },
};
