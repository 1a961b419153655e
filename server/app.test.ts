import { Agent } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, startFixtureServer } from './testFixture.ts';
import type { Fixture } from './testFixture.ts';

describe('requests', () => {
  let fixture: Fixture;
  const send = (path: string, method = 'GET', headers: Record<string, string> = {}) =>
    rawRequest(fixture.server.url, path, { method, headers });

  beforeAll(async () => {
    fixture = await startFixtureServer();
  });
  afterAll(() => fixture.dispose());

  it.each(['/api/2.php', '/media/voice/known.mp3', '/api/nothing'])(
    'lets any origin read %s, without credentials',
    async (path) => {
      const res = await send(path, 'GET', { origin: 'http://localhost:5173' });
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers['access-control-allow-credentials']).toBeUndefined();
      expect(res.headers['access-control-expose-headers']).toBe(
        'Content-Range, Accept-Ranges, Content-Length',
      );
    },
  );

  it('sends no CORS headers for the app itself', async () => {
    const res = await send('/', 'GET', { origin: 'http://elsewhere.example' });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers a preflight for a ranged media request with 204', async () => {
    const res = await send('/media/voice/known.mp3', 'OPTIONS', {
      origin: 'http://localhost:5173',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'range',
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toBe('GET, HEAD, OPTIONS');
    expect(res.headers['access-control-allow-headers']).toMatch(/\bRange\b/);
  });

  it.each([
    ['POST', '/api/2.php'],
    ['PUT', '/media/voice/known.mp3'],
    ['DELETE', '/'],
    ['PATCH', '/api/search.php'],
  ])('answers %s %s with 405 and Allow', async (method, path) => {
    const res = await send(path, method);
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('GET, HEAD, OPTIONS');
  });
});

describe('close()', () => {
  it('resolves with an idle keep-alive connection open, and closes it', async () => {
    const fixture = await startFixtureServer();
    const agent = new Agent({ keepAlive: true });
    try {
      const res = await rawRequest(fixture.server.url, '/api/1.php', { agent });
      expect(res.headers.connection).toBe('keep-alive');
      const [socket] = Object.values(agent.freeSockets).flat();
      expect(socket).toBeDefined();
      const socketClosed = new Promise((resolve) => socket?.once('close', resolve));
      await fixture.server.close();
      await socketClosed;
    } finally {
      agent.destroy();
      await fixture.dispose();
    }
  });

  it('cuts a slow answer short instead of waiting for it', async () => {
    const fixture = await startFixtureServer();
    try {
      const pending = rawRequest(fixture.server.url, '/api/slow/10000/2.php');
      await new Promise((resolve) => setTimeout(resolve, 50));
      await fixture.server.close();
      expect((await pending).status).toBe(503);
    } finally {
      await fixture.dispose();
    }
  });
});
