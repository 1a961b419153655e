import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { textsDir } from './paths.ts';
import type { KindName } from './paths.ts';

/**
 * One item of a text source. The format of `texts/<kind>.txt`:
 *
 *   free notes for the writer, up to the first item
 *   @@ the item's title
 *   @key: value          (zero or more, right under the title)
 *   the body, kept as written: line breaks stay "\n", a blank line between paragraphs becomes
 *   exactly "\n\n"; leading and trailing blank lines are dropped
 */
export interface TextItem {
  title: string;
  meta: Readonly<Record<string, string>>;
  body: string;
}

export function parseTexts(source: string, file: string): TextItem[] {
  const lines = source
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split('\n');
  const items: { title: string; meta: Record<string, string>; lines: string[] }[] = [];
  for (const [index, raw] of lines.entries()) {
    const line = raw.trimEnd();
    const current = items.at(-1);
    if (line.startsWith('@@')) {
      const title = line.slice(2).trim();
      if (title === '') throw new Error(`${file}:${index + 1}: an item needs a title`);
      items.push({ title, meta: {}, lines: [] });
    } else if (current !== undefined && current.lines.length === 0 && line.startsWith('@')) {
      const meta = /^@(\w+):\s*(.+)$/.exec(line);
      if (meta === null) throw new Error(`${file}:${index + 1}: expected "@key: value"`);
      current.meta[meta[1]] = meta[2].trim();
    } else if (current !== undefined && (current.lines.length > 0 || line !== '')) {
      current.lines.push(line);
    }
  }
  return items.map(({ title, meta, lines: bodyLines }) => ({
    title,
    meta,
    body: bodyLines
      .join('\n')
      .trim()
      .split(/\n{2,}/)
      .join('\n\n'),
  }));
}

export function readTexts(kind: KindName): TextItem[] {
  const file = join(textsDir, `${kind}.txt`);
  return parseTexts(readFileSync(file, 'utf8'), file);
}

export function requireMeta(item: TextItem, key: string): string {
  const value = item.meta[key];
  if (value === undefined) throw new Error(`"${item.title}" needs "@${key}: ..."`);
  return value;
}
