import { run } from './tools.ts';

/**
 * Persian speech from espeak-ng as a 22.05 kHz mono WAV file. A little slower than espeak's
 * default and a touch lower, which suits a talk better than its announcer pace.
 */
export function speak(text: string, wavFile: string): void {
  // The text goes in on stdin, so nothing in it can be taken for an option.
  run(
    'espeak-ng',
    ['-v', 'fa', '-s', '150', '-p', '40', '-w', wavFile, '--stdin'],
    Buffer.from(text),
  );
}
