/** How wide `text` is at font size `size`. */
export type Measure = (text: string, size: number) => number;

export interface FittedText {
  size: number;
  lines: string[];
}

export interface FitOptions {
  width: number;
  height: number;
  maxSize: number;
  /** Line height as a multiple of the size. */
  lineHeight: number;
}

// Each try is this much smaller than the last; at a floor of one pixel anything fits.
const STEP = 0.92;

/**
 * The largest size, from `maxSize` down, at which `text` wrapped at its spaces fits the box, and
 * its lines. Line breaks in the text are kept; nothing is ever left out: a word wider than the box
 * makes the text smaller rather than being cut.
 */
export function fitSentence(text: string, measure: Measure, options: FitOptions): FittedText {
  const paragraphs = text
    .split('\n')
    .map((line) => line.split(/\s+/).filter(Boolean))
    .filter((words) => words.length > 0);
  for (let size = options.maxSize; ; size *= STEP) {
    const lines = wrap(paragraphs, size, measure, options.width);
    const fits = lines !== null && lines.length * size * options.lineHeight <= options.height;
    if (fits || size <= 1)
      return { size, lines: lines ?? paragraphs.map((words) => words.join(' ')) };
  }
}

function wrap(
  paragraphs: readonly string[][],
  size: number,
  measure: Measure,
  width: number,
): string[] | null {
  const lines: string[] = [];
  for (const words of paragraphs) {
    let line = '';
    for (const word of words) {
      if (measure(word, size) > width) return null;
      const longer = line ? `${line} ${word}` : word;
      if (line && measure(longer, size) > width) {
        lines.push(line);
        line = word;
      } else {
        line = longer;
      }
    }
    if (line) lines.push(line);
  }
  return lines;
}
