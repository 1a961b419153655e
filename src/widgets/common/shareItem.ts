import { addressOf, type Place } from '../../models/appAddress.ts';
import { clipboard } from '../../platform/clipboard/index.ts';
import { share } from '../../platform/share/index.ts';

export const LINK_COPIED_MESSAGE = 'پیوند کپی شد';

const OPENING_CHARS = 200;

/**
 * About the first `max` characters of `text` on one line, cut at a word and marked as cut; the
 * whole text when it is that short.
 */
export function openingWords(text: string, max = OPENING_CHARS): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= max) return flat;
  const cut = flat.slice(0, max + 1);
  const lastSpace = cut.lastIndexOf(' ');
  // A single word longer than the whole allowance is cut inside it rather than dropped.
  return `${(lastSpace > 0 ? cut.slice(0, lastSpace) : flat.slice(0, max)).trimEnd()}…`;
}

/** The absolute link of `place` on this app's origin. */
export function linkTo(place: Place): string {
  return new URL(addressOf(place), location.origin).href;
}

export interface SharedItem {
  place: Place;
  title: string | undefined;
  /** A text's body: its opening words go with the title. */
  body?: string;
}

/** What the share sheet gets for `item`: the title, a text's opening words, the link. */
export function sharePayload(item: SharedItem): { title?: string; text?: string; url: string } {
  const opening = item.body ? openingWords(item.body) : '';
  const text = [item.title, opening].filter(Boolean).join('\n\n');
  return { title: item.title, text: text || undefined, url: linkTo(item.place) };
}

/**
 * Hands `item` to the share sheet; where there is none (or it refused), copies the link and
 * calls `copied`. Closing the sheet without sharing is the reader's choice and says nothing.
 * Must be called inside the reader's tap.
 */
export async function shareItem(item: SharedItem, copied: () => void): Promise<void> {
  const payload = sharePayload(item);
  if (share.canShare(payload)) {
    const outcome = await share.share(payload);
    if (outcome !== 'failed') return;
  }
  if (await clipboard.setText(payload.url)) copied();
}
