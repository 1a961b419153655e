/** The message by which a page asks the service worker to keep a speech for offline listening. */
export interface KeepSpeechMessage {
  readonly type: 'lumivara:keep-speech';
  /** The absolute address the player opened. */
  readonly url: string;
}

export const KEEP_SPEECH = 'lumivara:keep-speech';

export function isKeepSpeechMessage(data: unknown): data is KeepSpeechMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === KEEP_SPEECH &&
    typeof (data as { url?: unknown }).url === 'string'
  );
}
