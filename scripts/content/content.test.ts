import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentKinds, dataDir, mediaDir } from './paths.ts';

const keys = ['title', 'content', 'type', 'cover', 'time', 'id'];
const mediaKinds: Record<string, { content?: RegExp; cover?: RegExp }> = {
  voice: { content: /^\/media\/voice\/\d\d\.mp3$/ },
  video: { content: /^\/media\/video\/\d\d\.webm$/, cover: /^\/media\/posters\/\d\d\.jpg$/ },
  image: { cover: /^\/media\/photos\/\d\d\.jpg$/ },
  book: { cover: /^\/media\/covers\/\d\d\.jpg$/ },
};

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

describe('sample content', () => {
  it('has well-formed items of every kind whose media all exist, within the size budget', () => {
    const problems: string[] = [];
    const ids = new Set<string>();
    const referenced = new Set<string>();
    for (const kind of contentKinds) {
      const file = `${kind.name}.json`;
      const bytes = readFileSync(join(dataDir, file));
      if (bytes[0] === 0xef) problems.push(`${file}: starts with a byte-order mark`);
      const items: unknown = JSON.parse(bytes.toString('utf8'));
      if (!Array.isArray(items) || items.length === 0) {
        problems.push(`${file}: not a non-empty array`);
        continue;
      }
      for (const [index, item] of (items as Record<string, unknown>[]).entries()) {
        const where = `${file}[${index}]`;
        if (Object.keys(item).join() !== keys.join())
          problems.push(`${where}: keys ${Object.keys(item)}`);
        for (const [key, value] of Object.entries(item)) {
          if (value !== null && typeof value !== 'string')
            problems.push(`${where}.${key}: ${typeof value}`);
          if (typeof value === 'string' && value.startsWith('/media/')) {
            referenced.add(value);
            const onDisk = join(mediaDir, ...value.slice('/media/'.length).split('/'));
            if (!statSync(onDisk, { throwIfNoEntry: false })?.isFile()) {
              problems.push(`${where}.${key}: ${value} is missing`);
            }
          }
        }
        if (item.type !== kind.id)
          problems.push(`${where}: type ${String(item.type)}, not ${kind.id}`);
        if (typeof item.title !== 'string' || item.title.trim() === '')
          problems.push(`${where}: no title`);
        if (typeof item.id !== 'string' || ids.has(item.id))
          problems.push(`${where}: id ${String(item.id)}`);
        ids.add(String(item.id));
        for (const [field, pattern] of Object.entries(mediaKinds[kind.name] ?? {})) {
          if (!pattern.test(String(item[field])))
            problems.push(`${where}.${field}: ${String(item[field])}`);
        }
      }
    }
    const media = filesUnder(mediaDir);
    for (const file of media) {
      const url = `/media/${relative(mediaDir, file).split(/[\\/]/).join('/')}`;
      if (!referenced.has(url)) problems.push(`${url}: referenced by no item`);
    }
    const totalBytes = media.reduce((sum, file) => sum + statSync(file).size, 0);
    if (totalBytes > 10 * 1024 * 1024) problems.push(`media take ${totalBytes} bytes, over 10 MB`);
    expect(problems).toEqual([]);
  });
});
