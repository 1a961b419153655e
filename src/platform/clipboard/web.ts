import type { ClipboardFacility } from './types.ts';

export const webClipboard: ClipboardFacility = {
  async setText(text) {
    // The asynchronous clipboard exists only in secure contexts; over plain http (the development
    // server opened from a phone on the LAN) it is undefined rather than refusing.
    const clipboard = navigator.clipboard as Clipboard | undefined;
    if (!clipboard?.writeText) return copyThroughSelection(text);
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      // Refused: no permission, or the document lost focus between the tap and the write.
      console.debug(`clipboard: write refused: ${describe(error)}`);
      return false;
    }
  },
};

/**
 * The older copy command, for pages without the asynchronous clipboard. It works only inside the
 * user's tap and copies the selection, so the text goes through an off-screen text area, which
 * keeps line breaks as they are.
 */
function copyThroughSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.insetInlineStart = '-10000px';
  area.style.opacity = '0';
  const previous = document.activeElement;
  document.body.append(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch (error) {
    console.debug(`clipboard: copy command failed: ${describe(error)}`);
    return false;
  } finally {
    area.remove();
    if (previous instanceof HTMLElement) previous.focus({ preventScroll: true });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
