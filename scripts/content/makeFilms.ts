import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { filmScenes } from './filmScenes.ts';
import { mediaFile, mediaUrl } from './paths.ts';
import { renderPng, writeJpeg } from './raster.ts';
import { readTexts, requireMeta } from './readTexts.ts';
import { speak } from './speech.ts';
import { durationSeconds } from './tools.ts';

const framesPerSecond = 24;
const narrationStart = 1.2;

/** A quiet open fifth that swells slowly; it carries the films that have no narration. */
function toneSource(seconds: number): string {
  const chord =
    '0.05*sin(2*PI*196*t)*(0.7+0.3*sin(2*PI*0.17*t))' +
    '+0.035*sin(2*PI*293.66*t)*(0.7+0.3*sin(2*PI*0.11*t+1))' +
    '+0.015*sin(2*PI*392*t)';
  return `aevalsrc='${chord}':s=48000:d=${seconds}`;
}

/** Pipes rendered PNG frames into ffmpeg, honouring back-pressure so memory stays flat. */
async function encode(args: string[], frames: Iterable<Buffer>): Promise<void> {
  const ffmpeg = spawn('ffmpeg', args, { stdio: ['pipe', 'ignore', 'pipe'] });
  let stderr = '';
  ffmpeg.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const finished = new Promise<void>((resolve, reject) => {
    ffmpeg.on('error', reject);
    ffmpeg.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`ffmpeg failed (${code}):\n${stderr.slice(-2000)}`)),
    );
  });
  for (const frame of frames) {
    if (!ffmpeg.stdin.write(frame)) {
      await new Promise<void>((resolve) => ffmpeg.stdin.once('drain', resolve));
    }
  }
  ffmpeg.stdin.end();
  await finished;
}

function* renderFrames(scene: (seconds: number) => string, count: number): Generator<Buffer> {
  for (let frame = 0; frame < count; frame++) yield renderPng(scene(frame / framesPerSecond));
}

/**
 * Film N → /media/video/NN.webm (VP9 + Opus, 480×270, 24 fps) and its poster, the frame at 40 %
 * of the film, → /media/posters/NN.jpg.
 */
export async function makeFilms(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lumivara-film-'));
  try {
    for (const [index, item] of readTexts('video').entries()) {
      const scene = filmScenes[requireMeta(item, 'scene')];
      if (scene === undefined)
        throw new Error(`"${item.title}": no film scene "${item.meta.scene}"`);
      const seconds = Number(requireMeta(item, 'seconds'));
      if (!(seconds >= 8 && seconds <= 20)) throw new Error(`"${item.title}": films run 8–20 s`);

      const audioInputs = ['-f', 'lavfi', '-i', toneSource(seconds)];
      // Alone, the tone is raised; under a voice it stays a bed well below the words.
      let audioGraph = `[1:a]volume=2.5,afade=t=in:d=1.5,afade=t=out:st=${seconds - 2}:d=2[a]`;
      if (item.body !== '') {
        const wav = join(work, `${index}.wav`);
        speak(item.body, wav);
        if (durationSeconds(wav) > seconds - narrationStart - 1) {
          throw new Error(`"${item.title}": the narration is too long for a ${seconds} s film`);
        }
        audioInputs.push('-i', wav);
        audioGraph =
          `[2:a]aresample=48000,adelay=${narrationStart * 1000}:all=1[voice];` +
          `[1:a][voice]amix=inputs=2:duration=first:normalize=0,` +
          `afade=t=in:d=1.5,afade=t=out:st=${seconds - 2}:d=2[a]`;
      }

      const film = mediaFile(mediaUrl('video', index, 'webm'));
      mkdirSync(dirname(film), { recursive: true });
      await encode(
        [
          ...['-y', '-v', 'error', '-f', 'image2pipe', '-framerate', String(framesPerSecond)],
          ...['-c:v', 'png', '-i', 'pipe:0', ...audioInputs],
          ...['-filter_complex', audioGraph, '-map', '0:v', '-map', '[a]', '-t', String(seconds)],
          ...['-c:v', 'libvpx-vp9', '-pix_fmt', 'yuv420p', '-b:v', '0', '-crf', '40'],
          ...[
            '-deadline',
            'good',
            '-cpu-used',
            '2',
            '-row-mt',
            '1',
            '-g',
            String(framesPerSecond * 4),
          ],
          ...['-c:a', 'libopus', '-b:a', '32k', '-ac', '1'],
          ...['-map_metadata', '-1', '-fflags', '+bitexact', film],
        ],
        renderFrames(scene, Math.round(seconds * framesPerSecond)),
      );

      const poster = mediaFile(mediaUrl('posters', index, 'jpg'));
      mkdirSync(dirname(poster), { recursive: true });
      writeJpeg(renderPng(scene(seconds * 0.4)), poster, 5);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
