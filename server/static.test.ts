import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app.ts';
import { notBuiltMessage } from './static.ts';
import { rawRequest, startFixtureServer } from './testFixture.ts';
import type { Fixture } from './testFixture.ts';

let fixture: Fixture;
const get = (path: string, headers?: Record<string, string>, method = 'GET') =>
  rawRequest(fixture.server.url, path, { headers, method });
const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

beforeAll(async () => {
  fixture = await startFixtureServer();
});
afterAll(() => fixture.dispose());

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    [
      '/assets/index-Bx7kQ2pd.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    // A dash and eight letters, but no hash: must be revalidated, not kept for a year.
    ['/assets/ic-launcher.js', 'text/javascript; charset=utf-8', 'no-cache'],
  ])('serves %s as %s with Cache-Control %s', async (path, type, cache) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('gzips text for a client that accepts it, with its own ETag', async () => {
    const plain = await get('/assets/index-Bx7kQ2pd.js');
    const zipped = await get('/assets/index-Bx7kQ2pd.js', {
      'accept-encoding': 'br;q=1, gzip;q=0.8',
    });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.etag).not.toBe(plain.headers.etag);
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    const refused = await get('/assets/index-Bx7kQ2pd.js', { 'accept-encoding': 'gzip;q=0' });
    expect(refused.headers['content-encoding']).toBeUndefined();
  });

  it('answers 304 for the ETag of the gzipped copy', async () => {
    const zipped = await get('/assets/index-Bx7kQ2pd.js', { 'accept-encoding': 'gzip' });
    const again = await get('/assets/index-Bx7kQ2pd.js', {
      'accept-encoding': 'gzip',
      'if-none-match': zipped.headers.etag ?? '',
    });
    expect(again.status).toBe(304);
  });

  it.each([
    '/favorites',
    '/favorites/',
    '/content/anecdotes/2-001',
    '/av/speeches/8-001',
    '/search?q=%D8%B5%D8%A8%D8%B1&chip=media',
    '/content/2',
  ])('answers an HTML navigation to the route %s with the app shell', async (path) => {
    const res = await get(path, html);
    expect(res.status).toBe(200);
    expect(res.text).toContain('Lumivara fixture shell');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['a missing script', '/assets/index-Zz9y8x7w.js', {}],
    ['a route without an HTML Accept', '/favorites', { accept: '*/*' }],
    ['an unknown API path, even as a navigation', '/api/nothing', html],
    ['a missing media file, even as a navigation', '/media/none.mp3', html],
    ['a folder of the build', '/assets/', {}],
    ['the API root, even as a navigation', '/api', html],
    ['a path the app does not name, even as a navigation', '/deep/link/page', html],
  ])('answers %s with 404', async (_, path, headers) => {
    expect((await get(path, headers)).status).toBe(404);
  });

  it('answers 503 with a hint to build when there is no build, and still serves the API', async () => {
    const unbuilt = await startServer({
      port: 0,
      distDir: '/nonexistent-lumivara-dist',
      contentDir: '/nonexistent-lumivara-content',
      log: () => {},
    });
    try {
      const shell = await rawRequest(unbuilt.url, '/favorites', { headers: html });
      expect(shell.status).toBe(503);
      expect(shell.text).toContain(notBuiltMessage);
      expect((await rawRequest(unbuilt.url, '/api/2.php')).text).toBe('[[]]');
    } finally {
      await unbuilt.close();
    }
  });
});
