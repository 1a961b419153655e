import { execFileSync } from 'node:child_process';

/** Runs a tool with an argument list (never through a shell) and fails loudly with its stderr. */
export function run(command: string, args: readonly string[], input?: Buffer): Buffer {
  try {
    return execFileSync(command, args, {
      input,
      maxBuffer: 512 * 1024 * 1024,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
  } catch (error) {
    const stderr = (error as { stderr?: Buffer }).stderr?.toString() ?? '';
    throw new Error(`${command} ${args.join(' ')} failed:\n${stderr.slice(-2000)}`);
  }
}

export function durationSeconds(file: string): number {
  const out = run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'default=noprint_wrappers=1:nokey=1',
    file,
  ]);
  const seconds = Number(out.toString().trim());
  if (!Number.isFinite(seconds)) throw new Error(`ffprobe gave no duration for ${file}`);
  return seconds;
}

/** "m:ss", truncated like a player's clock; the media are padded to x.5 s so players agree. */
export function clockText(seconds: number): string {
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
