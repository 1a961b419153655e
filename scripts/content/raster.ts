import { Resvg } from '@resvg/resvg-js';
import { run } from './tools.ts';

export function renderPng(svg: string): Buffer {
  // No text is ever drawn, so skipping the system font scan saves most of the render time.
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

/**
 * JPEG through ffmpeg. The bitexact flags keep the encoder's version string out of the file, so
 * the same picture gives the same bytes on another machine with another ffmpeg build.
 */
export function writeJpeg(png: Buffer, file: string, quality = 6): void {
  run(
    'ffmpeg',
    [
      ['-y', '-v', 'error', '-f', 'png_pipe', '-i', 'pipe:0'],
      ['-frames:v', '1', '-pix_fmt', 'yuvj420p', '-q:v', String(quality)],
      ['-fflags', '+bitexact', '-flags', '+bitexact', '-map_metadata', '-1', file],
    ].flat(),
    png,
  );
}
