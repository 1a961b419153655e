/// <reference lib="webworker" />

/**
 * When each kept speech was last played, one tiny entry per kept speech. The speeches' own cache
 * lists them in the order they were stored, and storing one again to move it to the end would
 * copy a whole file at every listen.
 */
export const SPEECH_PLAYS_CACHE_NAME = 'lumivara-speech-plays';

const openPlays = () => globalThis.caches.open(SPEECH_PLAYS_CACHE_NAME);

/** Notes that the kept speech at `url` is being played now. */
export async function notePlayed(url: string): Promise<void> {
  try {
    await (await openPlays()).put(url, new Response(String(Date.now())));
  } catch {
    // A full device may refuse even this; the speech then only seems older than it is.
  }
}

/** `keys` of the speeches' cache, the least recently played first (never noted: first of all). */
export async function leastRecentlyPlayedFirst(
  keys: readonly Request[],
): Promise<readonly Request[]> {
  const plays = await openPlays();
  const played = await Promise.all(
    keys.map(async (key, stored) => {
      const note = await plays.match(key.url);
      const at = note ? Number(await note.text()) : 0;
      return { key, at: Number.isFinite(at) ? at : 0, stored };
    }),
  );
  // Ties (and speeches never noted) keep the order in which they were stored.
  played.sort((a, b) => a.at - b.at || a.stored - b.stored);
  return played.map(({ key }) => key);
}

/** Forgets the notes of speeches no longer kept, so the notes stay as few as the speeches. */
export async function forgetPlaysBut(keptUrls: ReadonlySet<string>): Promise<void> {
  const plays = await openPlays();
  for (const note of await plays.keys()) {
    if (!keptUrls.has(note.url)) await plays.delete(note);
  }
}
