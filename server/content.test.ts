import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer } from './app.ts';

const item = (id: string, type: string) => ({ title: 't', content: 'c', type, id });

describe('loading the sample content', () => {
  let root: string | undefined;
  afterEach(async () => {
    if (root) await rm(root, { recursive: true, force: true });
  });

  async function startWith(files: Record<string, string>) {
    root = await mkdtemp(join(tmpdir(), 'lumivara-content-'));
    await mkdir(join(root, 'data'));
    for (const [name, text] of Object.entries(files))
      await writeFile(join(root, 'data', name), text);
    return startServer({ port: 0, contentDir: root, distDir: root, log: () => {} });
  }

  it.each([
    ['not JSON', '[{"title": "t",]', /anecdote\.json: not valid JSON/],
    ['an object', '{"title": "t"}', /anecdote\.json: expected an array/],
    ['an item that is a string', '["t"]', /anecdote\.json: item 0: expected an object/],
    [
      'a number id',
      '[{"title": "t", "id": 7}]',
      /anecdote\.json: item 0: "id" must be a string or null/,
    ],
    ['a misspelt key', '[{"titel": "t"}]', /anecdote\.json: item 0: unknown key "titel"/],
    [
      'the type of another kind',
      JSON.stringify([item('a', '2'), item('b', '3')]),
      /item 1: "type" is "3"/,
    ],
  ])('refuses to start with a file that holds %s, naming it', async (_, text, message) => {
    await expect(startWith({ 'anecdote.json': text })).rejects.toThrow(message);
  });

  it('refuses an id used by two kinds, since favourites are matched by id alone', async () => {
    await expect(
      startWith({
        'anecdote.json': JSON.stringify([item('same', '2')]),
        'book.json': JSON.stringify([item('same', '11')]),
      }),
    ).rejects.toThrow(/book\.json: id "same" is already used in .*anecdote\.json/);
  });
});
