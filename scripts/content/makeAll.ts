// Regenerate the sample content: `npx tsx scripts/content/makeAll.ts [images] [audio] [films] [data]`
// (no argument: all four; `data` alone only rewrites the JSON after an edit in texts/). Needs
// ffmpeg with libmp3lame, libvpx-vp9 and libopus, ffprobe and espeak-ng with its Persian voice.
import { buildData } from './buildData.ts';
import { makeSpeeches } from './makeAudio.ts';
import { makeFilms } from './makeFilms.ts';
import { makeCovers, makePhotos } from './makeImages.ts';

const steps = {
  images: () => {
    makePhotos();
    makeCovers();
  },
  audio: makeSpeeches,
  films: makeFilms,
  // Last: the JSON reads the lengths of the speeches and films the steps above wrote.
  data: buildData,
} as const;

type Step = keyof typeof steps;

function isStep(name: string): name is Step {
  return Object.hasOwn(steps, name);
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !isStep(name));
  if (unknown.length > 0) throw new Error(`unknown step(s): ${unknown.join(', ')}`);
  const chosen = asked.length === 0 ? (Object.keys(steps) as Step[]) : asked.filter(isStep);
  for (const name of Object.keys(steps) as Step[]) {
    if (!chosen.includes(name)) continue;
    const started = Date.now();
    await steps[name]();
    console.log(`${name}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
