import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app.ts';
import type { RunningServer, ServerOptions } from './app.ts';
import { kinds } from './kinds.ts';
import { rawRequest, startFixtureServer } from './testFixture.ts';
import type { Fixture } from './testFixture.ts';

let fixture: Fixture;
let base: string;

beforeAll(async () => {
  fixture = await startFixtureServer();
  base = fixture.server.url;
});
afterAll(() => fixture.dispose());

type Item = Record<string, string | null>;

async function answerOf(path: string): Promise<Item[]> {
  const res = await rawRequest(base, path);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(res.headers['cache-control']).toBe('no-cache');
  const parsed: unknown = JSON.parse(res.text);
  expect(Array.isArray(parsed) && parsed.length === 1 && Array.isArray(parsed[0])).toBe(true);
  return (parsed as Item[][])[0] ?? [];
}

async function idsFound(searchText: string): Promise<(string | null)[]> {
  const query = new URLSearchParams({ searchText }).toString();
  return (await answerOf(`/api/search.php?${query}`)).map((item) => item.id);
}

describe('kind resources', () => {
  it('answers apiBase as url + "api/"', () => {
    expect(fixture.server.apiBase).toBe(`${fixture.server.url}api/`);
  });

  it.each(kinds.map((kind) => [kind.id, kind.name]))(
    '%s.php (%s) answers [[item, …]] with the six keys and the kind as type',
    async (id) => {
      const items = await answerOf(`/api/${id}.php`);
      for (const item of items) {
        expect(Object.keys(item)).toEqual(['title', 'content', 'type', 'cover', 'time', 'id']);
        expect(item.type).toBe(id);
      }
    },
  );

  it('keeps the file order and fills a key missing in the file with null', async () => {
    expect((await answerOf('/api/2.php')).map((item) => item.id)).toEqual([
      't-a2',
      't-a1',
      't-a3',
      't-a4',
      't-a5',
      't-a6',
    ]);
    expect((await answerOf('/api/3.php'))[0]).toMatchObject({ id: 't-c1', cover: null });
  });

  it('answers a kind without a sample file with no items, and says so once at start', async () => {
    expect(await answerOf('/api/10.php')).toEqual([]);
    expect(fixture.log.filter((line) => line.includes('video.json'))).toHaveLength(1);
  });

  it.each(['6', '7', '12', '0', '01', '1.0', '%32', 'malformed'])(
    '%s.php is not found',
    async (id) => {
      expect((await rawRequest(base, `/api/${id}.php`)).status).toBe(404);
    },
  );

  it('answers HEAD with the headers of GET and no body', async () => {
    const get = await rawRequest(base, '/api/2.php');
    const head = await rawRequest(base, '/api/2.php', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
  });
});

describe('search', () => {
  it('reads the form encoding: percent-encoded UTF-8 and "+" for a space', async () => {
    // "کوی یاران" as the app sends it; both words must be found, the "+" is not a literal.
    const encoded = encodeURIComponent('کوی') + '+' + encodeURIComponent('یاران');
    expect(await answerOf(`/api/search.php?searchText=${encoded}`)).toHaveLength(1);
    expect(
      await answerOf(`/api/search.php?searchText=${encodeURIComponent('کوی یاران')}`),
    ).toHaveLength(1);
  });

  it.each([
    ['no key at all', '/api/search.php'],
    ['an empty text', '/api/search.php?searchText='],
    ['blank text', '/api/search.php?searchText=+%E2%80%8C+'],
    ['only diacritics', `/api/search.php?searchText=${encodeURIComponent('\u064E\u0650')}`],
  ])('answers [[]] for %s', async (_, path) => {
    expect((await rawRequest(base, path)).text).toBe('[[]]');
  });

  it.each([
    ['Arabic yeh and kaf in the query', 'كوي', 't-a1'],
    ['Arabic yeh and kaf in the text', 'نیکی', 't-s2'],
    ['Persian digits', '۱۲۳', 't-a2'],
    ['Arabic-Indic digits', '١٢٣', 't-a2'],
    ['ASCII digits against Persian ones', '123', 't-a2'],
    ['Persian digits against ASCII ones', '۴۵۶', 't-a2'],
    ['no non-joiner in the query, one in the text', 'میرود', 't-a3'],
    ['a space in the query, a non-joiner in the text', 'می رود', 't-a3'],
    ['a non-joiner in the query and the text', 'می\u200Cرود', 't-a3'],
    ['a non-joiner in the query, a space in the text', 'می\u200Cرویم', 't-a4'],
    ['no break in the query, a space in the text', 'میرویم', 't-a4'],
    ['diacritics in the text', 'کتاب علم', 't-a5'],
    ['diacritics in the query', 'دلِ آرامش', 't-a6'],
    ['tatweel in the text', 'صبر', 't-a5'],
    ['tatweel in the query', 'شکـــر', 't-a5'],
    ['ۀ and ة against ه', 'خانه رحمه', 't-a5'],
    ['alef with madda against plain alef', 'ارامش', 't-a6'],
    ['presentation forms in the text (NFKC)', 'نور', 't-a6'],
    ['Latin case', 'lumivara GUIDE', 't-q1'],
  ])('folds %s: %s finds %s', async (_, query, id) => {
    expect(await idsFound(query)).toContain(id);
  });

  it.each([
    ['a word that occurs nowhere', 'کوی ناپیدا'],
    ['the URL of a speech', 'known.mp3'],
    ['a fragment of a speech path', 'media'],
  ])('finds nothing for %s', async (_, query) => {
    expect(await idsFound(query)).toEqual([]);
  });

  it('matches words in either the title or the content', async () => {
    expect(await idsFound('آرامش سخنرانی')).toEqual(['t-v1']);
  });

  it('lists the matches in kind order, then in file order', async () => {
    expect(await idsFound('چراغ')).toEqual(['t-s1', 't-a2', 't-a1', 't-b1', 't-k1']);
  });

  it('returns the items exactly as the kind resource does', async () => {
    const anecdotes = await answerOf('/api/2.php');
    const found = await answerOf(`/api/search.php?searchText=${encodeURIComponent('صبر')}`);
    expect(found).toEqual(anecdotes.filter((item) => item.id === 't-a5'));
    expect(found[0]?.content).toBe('صـــبر و شكر و خانۀ رحمة');
  });
});

describe('revalidation', () => {
  // Fifty generated anecdotes make an answer long enough to be gzipped.
  let large: Fixture;
  beforeAll(async () => {
    large = await startFixtureServer({ synthetic: '2=50' });
  });
  afterAll(() => large.dispose());
  const get = (path: string, headers: Record<string, string> = {}) =>
    rawRequest(large.server.url, path, { headers });
  const searchPath = (text: string) =>
    `/api/search.php?${new URLSearchParams({ searchText: text }).toString()}`;
  const gzip = { 'accept-encoding': 'gzip' };

  it.each([
    ['a kind', '/api/3.php', {}],
    ['a kind, gzipped', '/api/2.php', gzip],
    ['a search', searchPath('چراغ'), {}],
  ])('answers %s with an ETag and 304 to a request that names it', async (_, path, headers) => {
    const first = await get(path, headers);
    expect(first.headers.etag).toMatch(/^"[^"]+"$/);
    const again = await get(path, {
      ...headers,
      'if-none-match': `"other", ${first.headers.etag}`,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers).toMatchObject({ etag: first.headers.etag, 'cache-control': 'no-cache' });
    const stale = await get(path, { ...headers, 'if-none-match': '"x"' });
    expect(stale.status).toBe(200);
    expect(stale.body.equals(first.body)).toBe(true);
  });

  it('gives the plain and the gzipped answer, and two searches, different ETags', async () => {
    const zipped = await get('/api/2.php', gzip);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    const others = await Promise.all([
      get('/api/2.php'),
      get(searchPath('چراغ')),
      get(searchPath('صبر')),
    ]);
    expect(new Set([zipped, ...others].map((res) => res.headers.etag)).size).toBe(4);
  });
});

describe('a long search text', () => {
  it('is read up to its first 200 characters, as the app sends it', async () => {
    const beyond = `چراغ${' '.repeat(196)}ناپیدا`;
    expect(await idsFound(beyond)).toEqual(await idsFound('چراغ'));
    expect(await idsFound(beyond)).not.toEqual([]);
  });
});

describe('the search cap', () => {
  const idsFrom = async (server: RunningServer, text: string) => {
    const query = new URLSearchParams({ searchText: text }).toString();
    const res = await rawRequest(server.url, `/api/search.php?${query}`);
    return (JSON.parse(res.text) as Item[][])[0]?.map((item) => item.id) ?? [];
  };

  it('answers the first 1,000 matches of the sample content by default', async () => {
    const root = await mkdtemp(join(tmpdir(), 'lumivara-cap-'));
    await mkdir(join(root, 'data'));
    const anecdotes = Array.from({ length: 1001 }, (_, n) => ({
      title: `حکایت ${n}`,
      content: '',
      type: '2',
      id: `a${n}`,
    }));
    await writeFile(join(root, 'data', 'anecdote.json'), JSON.stringify(anecdotes));
    const server = await startServer({ port: 0, contentDir: root, log: () => {} });
    try {
      const ids = await idsFrom(server, 'حکایت');
      expect(ids).toEqual(anecdotes.slice(0, 1000).map((item) => item.id));
    } finally {
      await server.close();
      await rm(root, { recursive: true, force: true });
    }
  });

  it('keeps the speeches of a common word that more than 1,000 texts also hold', async () => {
    const root = await mkdtemp(join(tmpdir(), 'lumivara-cap-'));
    await mkdir(join(root, 'data'));
    const item = (type: string, n: number) => ({
      title: `نور ${n}`,
      content: '',
      type,
      id: `${type}-${n}`,
    });
    const texts = Array.from({ length: 1200 }, (_, n) => item('1', n));
    const speeches = Array.from({ length: 3 }, (_, n) => item('8', n));
    await writeFile(join(root, 'data', 'sentences.json'), JSON.stringify(texts));
    await writeFile(join(root, 'data', 'voice.json'), JSON.stringify(speeches));
    const server = await startServer({ port: 0, contentDir: root, log: () => {} });
    try {
      const ids = await idsFrom(server, 'نور');
      expect(ids).toEqual([
        ...texts.slice(0, 997).map((found) => found.id),
        ...speeches.map((found) => found.id),
      ]);
    } finally {
      await server.close();
      await rm(root, { recursive: true, force: true });
    }
  });

  // Synthetic content exists to measure long answers, so it lifts the default.
  it.each<[string, ServerOptions, number]>([
    ['synthetic content, no cap given', { synthetic: '2=1500' }, 1500],
    ['synthetic content, a cap of 1,200', { synthetic: '2=1500', searchCap: 1200 }, 1200],
    ['sample content, a cap of 2', { searchCap: 2 }, 2],
  ])('with %s answers the first %i matches in order', async (_, options, expected) => {
    const capped = await startFixtureServer(options);
    try {
      const text = options.synthetic === undefined ? 'چراغ' : 'حکایت';
      const ids = await idsFrom(capped.server, text);
      expect(ids).toHaveLength(expected);
      expect(ids.slice(0, 2)).toEqual(
        options.synthetic === undefined ? ['t-s1', 't-a2'] : ['syn-2-1', 'syn-2-2'],
      );
    } finally {
      await capped.dispose();
    }
  });
});

describe('development helpers', () => {
  it.each([200, 404, 500, 503])('/api/status/%i/… answers that status', async (code) => {
    const res = await rawRequest(base, `/api/status/${code}/2.php`);
    expect(res.status).toBe(code);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it.each(['/api/status/100/x', '/api/status/600/x', '/api/status/abc/x'])(
    '%s is not a status it will answer',
    async (path) => {
      expect((await rawRequest(base, path)).status).toBe(404);
    },
  );

  it('answers /api/malformed/<id>.php with JSON that is not an array', async () => {
    const res = await rawRequest(base, '/api/malformed/2.php');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual({ not: 'an array' });
  });

  it('answers /api/slow/<ms>/<rest> like /api/<rest>, later', async () => {
    const slow = await rawRequest(
      base,
      `/api/slow/50/search.php?searchText=${encodeURIComponent('صبر')}`,
    );
    const direct = await rawRequest(
      base,
      `/api/search.php?searchText=${encodeURIComponent('صبر')}`,
    );
    expect(slow.status).toBe(200);
    expect(slow.text).toBe(direct.text);
    expect((await rawRequest(base, '/api/slow/10/6.php')).status).toBe(404);
  });
});
