import { readFileSync } from 'node:fs';
import * as hb from 'harfbuzzjs';
import { num } from './svgDocument.ts';
import { woffToSfnt } from './woffToSfnt.ts';

/** A font face ready for shaping, with its design units per em. */
export interface ShapingFont {
  font: hb.Font;
  upem: number;
}

export function loadWoff(file: string): ShapingFont {
  const face = new hb.Face(new hb.Blob(woffToSfnt(readFileSync(file))));
  return { font: new hb.Font(face), upem: face.upem };
}

export interface ShapedGlyph {
  glyph: number;
  /** Pen position of the glyph's origin, in font units, left to right. */
  x: number;
  y: number;
}

export interface ShapedRun {
  glyphs: ShapedGlyph[];
  /** Total advance in font units. */
  advance: number;
  /** Ink box in font units, y growing upwards as in the font. */
  ink: { left: number; right: number; top: number; bottom: number };
}

/**
 * Shapes one line with HarfBuzz: Arabic-script joining forms, marks and right-to-left order all
 * come from the font's own tables. The glyphs come back in visual order, left to right.
 */
export function shapeLine(
  { font }: ShapingFont,
  text: string,
  options: { language?: string; letterSpacing?: number } = {},
): ShapedRun {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  if (options.language) buffer.setLanguage(options.language);
  hb.shape(font, buffer);

  const spacing = options.letterSpacing ?? 0;
  const glyphs: ShapedGlyph[] = [];
  const ink = { left: Infinity, right: -Infinity, top: -Infinity, bottom: Infinity };
  let pen = 0;
  for (const info of buffer.getGlyphInfosAndPositions()) {
    const x = pen + (info.xOffset ?? 0);
    const y = info.yOffset ?? 0;
    glyphs.push({ glyph: info.codepoint, x, y });
    const extents = font.glyphExtents(info.codepoint);
    if (extents && extents.width !== 0) {
      ink.left = Math.min(ink.left, x + extents.xBearing);
      ink.right = Math.max(ink.right, x + extents.xBearing + extents.width);
      ink.top = Math.max(ink.top, y + extents.yBearing);
      ink.bottom = Math.min(ink.bottom, y + extents.yBearing + extents.height);
    }
    pen += (info.xAdvance ?? 0) + spacing;
  }
  return { glyphs, advance: pen - spacing, ink };
}

/**
 * The run's outlines as one SVG path, scaled to `size` px per em with the baseline at
 * (`originX`, `baseline`) in SVG coordinates (y growing downwards).
 */
export function runToPath(
  { font, upem }: ShapingFont,
  run: ShapedRun,
  size: number,
  originX: number,
  baseline: number,
): string {
  const scale = size / upem;
  const parts: string[] = [];
  for (const { glyph, x, y } of run.glyphs) {
    for (const { type, values } of font.glyphToJson(glyph)) {
      const coords: string[] = [];
      for (let i = 0; i < values.length; i += 2) {
        coords.push(
          `${num(originX + (x + values[i]) * scale)} ${num(baseline - (y + values[i + 1]) * scale)}`,
        );
      }
      parts.push(type + coords.join(' '));
    }
  }
  return parts.join('');
}
