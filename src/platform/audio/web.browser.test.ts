import { afterEach, describe, expect, it } from 'vitest';
import { webAudio } from './web.ts';
import type { AudioPlayer } from './types.ts';

// A speech of 0:40 from the sample media.
const SPEECH = '/media/voice/01.mp3';

let player: AudioPlayer | undefined;
afterEach(async () => {
  await player?.release();
  player = undefined;
});

function latest<T>(stream: AudioPlayer['positionStream'] | AudioPlayer['durationStream']) {
  let value: T | undefined;
  stream.listen((report) => (value = report as T));
  return () => value;
}

describe('web audio player', () => {
  it('a seek asked as the source is set is kept and lands once the length is known', async () => {
    player = webAudio.createPlayer();
    const position = latest<number>(player.positionStream);
    const opening = player.setUrl(SPEECH);
    await player.seek(12);
    expect(position()).toBe(12);
    await opening;
    await expect.poll(position).toBeCloseTo(12, 0);
    await player.seek(30);
    await expect.poll(position).toBeCloseTo(30, 0);
  });

  it('sets the loudness within 0 and 1, and keeps it for playback', async () => {
    player = webAudio.createPlayer();
    await player.setUrl(SPEECH);
    for (const [asked, kept] of [
      [0.5, 0.5],
      [-1, 0],
      [2, 1],
    ] as const) {
      await player.setVolume(asked);
      // The element is the player's own; its loudness shows in no report, so it is read back.
      const element = (player as unknown as { element: HTMLAudioElement }).element;
      expect(element.volume).toBe(kept);
    }
  });
});
