import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { knownBytes, rawRequest, startFixtureServer } from './testFixture.ts';
import type { Fixture } from './testFixture.ts';

let fixture: Fixture;
const file = '/media/voice/known.mp3';
const get = (path: string, headers?: Record<string, string>, method = 'GET') =>
  rawRequest(fixture.server.url, path, { headers, method });

beforeAll(async () => {
  fixture = await startFixtureServer();
});
afterAll(() => fixture.dispose());

describe('media files', () => {
  it('serves the whole file with its type, validators and Accept-Ranges', async () => {
    const res = await get(file);
    expect(res.status).toBe(200);
    expect(res.body.equals(knownBytes)).toBe(true);
    expect(res.headers).toMatchObject({
      'content-type': 'audio/mpeg',
      'content-length': '1000',
      'accept-ranges': 'bytes',
    });
    expect(res.headers.etag).toMatch(/^"[^"]+"$/);
    expect(res.headers['last-modified']).toBeDefined();
  });

  it('answers HEAD with the headers and no body', async () => {
    const res = await get(file, {}, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBe('1000');
    expect(res.body.length).toBe(0);
  });

  it.each([
    ['first bytes', 'bytes=0-9', 0, 9],
    ['a middle slice', 'bytes=500-755', 500, 755],
    ['open-ended', 'bytes=990-', 990, 999],
    ['suffix', 'bytes=-3', 997, 999],
    ['a suffix longer than the file', 'bytes=-5000', 0, 999],
    ['an end past the file', 'bytes=998-5000', 998, 999],
  ])('answers %s (%s) with 206 and exactly those bytes', async (_, range, start, end) => {
    const res = await get(file, { range });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    expect(res.body.equals(knownBytes.subarray(start, end + 1))).toBe(true);
  });

  it.each(['bytes=1000-', 'bytes=5000-6000', 'bytes=-0'])(
    'answers an unsatisfiable range (%s) with 416 and the size',
    async (range) => {
      const res = await get(file, { range });
      expect(res.status).toBe(416);
      expect(res.headers['content-range']).toBe('bytes */1000');
    },
  );

  it.each(['bytes=0-1,5-6', 'bytes=9-2', 'items=0-5', 'bytes=abc'])(
    'answers a range it does not serve (%s) with the whole file',
    async (range) => {
      const res = await get(file, { range });
      expect(res.status).toBe(200);
      expect(res.body.length).toBe(1000);
    },
  );

  it('ignores a range for another version of the file (If-Range)', async () => {
    const res = await get(file, { range: 'bytes=0-9', 'if-range': '"stale"' });
    expect(res.status).toBe(200);
    expect(res.body.length).toBe(1000);
  });

  it('answers 304 to a matching If-None-Match or If-Modified-Since', async () => {
    const { headers } = await get(file);
    const byTag = await get(file, { 'if-none-match': `"other", ${headers.etag}` });
    expect(byTag.status).toBe(304);
    expect(byTag.body.length).toBe(0);
    expect((await get(file, { 'if-modified-since': headers['last-modified'] ?? '' })).status).toBe(
      304,
    );
    expect((await get(file, { 'if-none-match': '"other"' })).status).toBe(200);
  });

  it.each([
    ['a date later than now', () => new Date(Date.now() + 86_400_000).toUTCString()],
    ['a date that is not one', () => 'yesterday'],
  ])('ignores an If-Modified-Since with %s', async (_, since) => {
    const res = await get(file, { 'if-modified-since': since() });
    expect(res.status).toBe(200);
    expect(res.body.equals(knownBytes)).toBe(true);
  });

  it.each(['/media/voice/absent.mp3', `${file}/`, `${file}//`, '/media/voice/'])(
    'answers %s with 404',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});

describe('no path leaves the served folders', () => {
  const attempts = (prefix: string) => [
    `${prefix}../package.json`,
    `${prefix}voice/../../package.json`,
    `${prefix}%2e%2e/package.json`,
    `${prefix}%2E%2E/%2E%2E/package.json`,
    `${prefix}..%2fpackage.json`,
    `${prefix}voice%2f..%2f..%2fpackage.json`,
    `${prefix}..%5cpackage.json`,
    `${prefix}..\\package.json`,
    `${prefix}/etc/passwd`,
    `${prefix}%2fetc%2fpasswd`,
    `${prefix}voice/known.mp3%00.txt`,
    `${prefix}.hidden`,
    `${prefix}escape.txt`,
  ];

  it.each(attempts('/media/'))('media: %s → 404', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('outside the served folders');
  });

  // An HTML Accept asks for the app shell; a refused path must still be a plain 404.
  it.each(attempts('/'))('app: %s → 404', async (path) => {
    const res = await get(path, { accept: 'text/html' });
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('outside the served folders');
  });
});
