import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseSynthetic } from './synthetic.ts';
import { rawRequest, startFixtureServer } from './testFixture.ts';
import type { Fixture } from './testFixture.ts';

type Item = Record<string, string | null>;

describe('synthetic content', () => {
  let fixture: Fixture;
  const itemsOf = async (path: string, headers?: Record<string, string>) => {
    const res = await rawRequest(fixture.server.url, path, { headers });
    return (JSON.parse(res.text) as Item[][])[0] ?? [];
  };

  beforeAll(async () => {
    fixture = await startFixtureServer({ synthetic: '2=2000,5=1:500000,8=3,9=3' });
  });
  afterAll(() => fixture.dispose());

  it('answers the requested number of items with Persian titles and distinct ids', async () => {
    const items = await itemsOf('/api/2.php');
    expect(items).toHaveLength(2000);
    expect(new Set(items.map((item) => item.id)).size).toBe(2000);
    expect(
      items.every((item) => item.type === '2' && /^[\u0600-\u06FF]/.test(item.title ?? '')),
    ).toBe(true);
  });

  it('makes a long text of about the requested size', async () => {
    const [item, ...rest] = await itemsOf('/api/5.php');
    expect(rest).toEqual([]);
    const bytes = Buffer.byteLength(item?.content ?? '');
    expect(bytes).toBeGreaterThanOrEqual(500_000);
    expect(bytes).toBeLessThan(501_000);
  });

  it('reuses the sample media URL for speeches and leaves other kinds alone', async () => {
    const speeches = await itemsOf('/api/8.php');
    expect(speeches.map((item) => item.content)).toEqual(Array(3).fill('/media/voice/known.mp3'));
    expect((await itemsOf('/api/1.php')).map((item) => item.id)).toEqual(['t-s1', 't-s2']);
  });

  it('gives each generated photo an address of its own for the same sample picture', async () => {
    const covers = (await itemsOf('/api/9.php')).map((item) => item.cover);
    expect(covers).toEqual([1, 2, 3].map((n) => `/media/photos/garden.jpg?syn=${n}`));
  });

  it('gzips a large answer to the same bytes', async () => {
    const plain = await rawRequest(fixture.server.url, '/api/2.php');
    const zipped = await rawRequest(fixture.server.url, '/api/2.php', {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(zipped.body.length).toBeLessThan(plain.body.length / 4);
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
  });

  it('lets search find generated items', async () => {
    const found = await itemsOf(`/api/search.php?searchText=${encodeURIComponent('حکایت ۱۲۳:')}`);
    expect(found.map((item) => item.id)).toContain('syn-2-123');
  });
});

describe('parseSynthetic', () => {
  it('reads counts and optional sizes', () => {
    expect(parseSynthetic(' 2=10000, 5=1:500000 ,')).toEqual({
      '2': { count: 10000, contentBytes: undefined },
      '5': { count: 1, contentBytes: 500000 },
    });
  });

  it.each(['6=10', '2', '2=x', '2=10:', '02=10', '2=-1', '2=2000000'])('refuses "%s"', (spec) => {
    expect(() => parseSynthetic(spec)).toThrow(/LUMIVARA_SYNTHETIC/);
  });
});
