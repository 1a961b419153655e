import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { mediaFile, mediaUrl } from './paths.ts';
import { readTexts } from './readTexts.ts';
import { speak } from './speech.ts';
import { durationSeconds, run } from './tools.ts';

const leadIn = 0.4;

/**
 * Speech N → /media/voice/NN.mp3: mono MP3 at 40 kbps. Each file is padded with silence to a
 * length of whole seconds plus a half, so its "m:ss" reads the same whether a player rounds or
 * truncates, and a few milliseconds of decoder padding cannot tip it into the next second.
 */
export function makeSpeeches(): void {
  const work = mkdtempSync(join(tmpdir(), 'lumivara-voice-'));
  try {
    for (const [index, item] of readTexts('voice').entries()) {
      const wav = join(work, `${index}.wav`);
      speak(item.body, wav);
      const spoken = durationSeconds(wav);
      const total = Math.floor(spoken + leadIn + 0.3) + 0.5;
      if (total < 20 || total > 100) {
        throw new Error(`"${item.title}" speaks for ${spoken.toFixed(1)} s; keep it to 20–90 s`);
      }
      const file = mediaFile(mediaUrl('voice', index, 'mp3'));
      mkdirSync(dirname(file), { recursive: true });
      run('ffmpeg', [
        ...['-y', '-v', 'error', '-i', wav],
        ...['-af', `adelay=${leadIn * 1000}:all=1,apad`, '-t', String(total)],
        ...['-ac', '1', '-ar', '22050', '-c:a', 'libmp3lame', '-b:a', '40k'],
        ...['-map_metadata', '-1', '-fflags', '+bitexact', '-flags', '+bitexact', file],
      ]);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
