/*
 * Runs the client against real HTTP servers on the local machine. The development server supplies
 * well-formed answers, error statuses and a malformed body; the recorder shows what was sent and
 * plays whatever answer a test assigns before it asks. Both start once for the whole run, while
 * the recorder's state and the `console.debug` spy are renewed before each test. The spy matters
 * throughout: a failed exchange must log one line, an aborted or malformed one none.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { type ContentType, contentTypes } from '../enums/ContentType.ts';
import { type ApiResult, type ContentServerClient, createApiService } from './ApiService.ts';

/**
 * A bare HTTP server that writes down each request and answers as the current test says; it
 * shows exactly what went on the wire and plays the misbehaving servers the real one cannot.
 */
interface Recorder {
  url: string;
  requests: IncomingMessage[];
  /**
   * Looked up anew for each request, so a test can swap it at any time. It may leave the response
   * unended.
   */
  answer: (req: IncomingMessage, res: ServerResponse) => void;
  server: Server;
}

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun, hence the
 * wait. The result ends in "/" because `createApiService` refuses a base URL without it.
 */
async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

/**
 * The smallest body that counts as an answer: an outer array holding an empty array of items. A
 * bare `[]` would be a `WireFormatError`.
 */
const emptyAnswer = (_: IncomingMessage, res: ServerResponse) => {
  res.end('[[]]');
};

let dev: RunningServer;
let recorder: Recorder;
let debug: MockInstance<typeof console.debug>;

beforeAll(async () => {
  dev = await startServer({ port: 0, log: () => {} });
  // The handler reads `recorder` only when a request arrives, so the server can be created before
  // the variable is assigned.
  const server = createServer((req, res) => {
    recorder.requests.push(req);
    recorder.answer(req, res);
  });
  recorder = { url: '', requests: [], answer: emptyAnswer, server };
  recorder.url = await listen(server);
});

// Some tests never end their response, and `close` waits for open connections, so these are cut
// first.
afterAll(async () => {
  recorder.server.closeAllConnections();
  await new Promise((resolve) => recorder.server.close(resolve));
  await dev.close();
});

beforeEach(() => {
  recorder.requests = [];
  recorder.answer = emptyAnswer;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Also puts back `globalThis.fetch`, which some abort tests replace; their wrapper would otherwise
// abort an old controller in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives an empty list for anything but a response, so a loop over it proves nothing unless the
 * result's kind is checked as well.
 */
const itemsOf = (result: ApiResult) => (result.kind === 'response' ? result.response.dataList : []);

describe('what the client sends', () => {
  // A function, because `recorder.url` is not set until `beforeAll` has run. The extra `base/`
  // shows that resources are appended to the base path and not to the root.
  const client = () => createApiService(`${recorder.url}base/`);

  it.each<[ContentType, string]>([
    ['sentences', '/base/1.php'],
    ['anecdote', '/base/2.php'],
    ['command', '/base/3.php'],
    ['question', '/base/4.php'],
    ['biography', '/base/5.php'],
    ['voice', '/base/8.php'],
    ['image', '/base/9.php'],
    ['video', '/base/10.php'],
    ['book', '/base/11.php'],
  ])('asks for %s at %s', async (kind, path) => {
    expect((await client().getData(kind)).kind).toBe('response');
    // Comparing the whole list also proves that exactly one request was made.
    expect(recorder.requests.map((req) => `${req.method} ${req.url}`)).toEqual([`GET ${path}`]);
  });

  // A space becomes `+`, so a typed plus must become `%2B`. Escaping `&`, `=` and `#` keeps the
  // text from adding a second parameter or being cut off as a fragment.
  it.each([
    ['سلام دنیا', '%D8%B3%D9%84%D8%A7%D9%85+%D8%AF%D9%86%DB%8C%D8%A7'],
    ['', ''],
    [' ', '+'],
    ['a+b&searchText=x#y', 'a%2Bb%26searchText%3Dx%23y'],
    ['100%', '100%25'],
  ])('form-encodes the search text %j', async (text, encoded) => {
    await client().search(text);
    expect(recorder.requests.map((req) => req.url)).toEqual([
      `/base/search.php?searchText=${encoded}`,
    ]);
  });

  it('sends no credentials and nothing of its own beyond a plain GET', async () => {
    await client().getData('book');
    const headers = recorder.requests[0]?.headers ?? {};
    // Node gives incoming header names in lower case, so they are looked up that way.
    for (const name of ['cookie', 'authorization', 'content-type', 'content-length']) {
      expect(headers).not.toHaveProperty(name);
    }
  });

  it('refuses a base URL that cannot have resources appended', () => {
    expect(() => createApiService(`${recorder.url}base`)).toThrow(/end in "\/"/);
  });
});

describe('answers of the development server', () => {
  // An item's `type` is the number in its kind's resource name: books come from `11.php` and carry
  // `11`.
  it.each<[ContentType, string]>([
    ['book', '11'],
    ['sentences', '1'],
  ])('gives the %s items, all of their own kind', async (kind, id) => {
    const result = await createApiService(dev.apiBase).getData(kind);
    expect(result.kind).toBe('response');
    for (const item of itemsOf(result)) expect(item.type).toBe(id);
  });

  it('answers every kind and a search with the agreed shape', async () => {
    const client = createApiService(dev.apiBase);
    const results = await Promise.all([
      ...contentTypes.map((kind) => client.getData(kind)),
      client.search('سلام'),
    ]);
    expect(results.map((result) => result.kind)).toEqual(results.map(() => 'response'));
  });

  // The greeting and its space are 5 characters, so 195 more make 200: the paste must find what
  // its first 200 characters find.
  it('answers a 10,000-character paste by its first characters, not with a refused request', async () => {
    const client = createApiService(dev.apiBase);
    const paste = `سلام ${'ن'.repeat(10_000)}`;
    const [long, bounded] = await Promise.all([
      client.search(paste),
      client.search(`سلام ${'ن'.repeat(195)}`),
    ]);
    expect(long.kind).toBe('response');
    expect(itemsOf(long)).toEqual(itemsOf(bounded));
    expect(debug).not.toHaveBeenCalled();
  });

  // The HTTP exchange itself succeeded here, so the result is `failure` and not `noResponse`, and
  // nothing is logged.
  it('makes a body of the wrong shape a failure, without a log line', async () => {
    const result = await createApiService(`${dev.apiBase}malformed/`).getData('book');
    expect(result.kind === 'failure' && result.error.name).toBe('WireFormatError');
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('when the HTTP exchange fails', () => {
  // Takes a port the system has just handed out and frees it again, so that a connection to it is
  // refused.
  async function unusedPortUrl(): Promise<string> {
    const probe = createServer();
    const url = await listen(probe);
    await new Promise((resolve) => probe.close(resolve));
    return url;
  }

  // The base addresses are functions because the table is built before `beforeAll` has started the
  // servers.
  it.each<[string, () => Promise<string>, (client: ContentServerClient) => Promise<ApiResult>]>([
    ['a 404', async () => `${dev.apiBase}status/404/`, (c) => c.getData('book')],
    ['a 500', async () => `${dev.apiBase}status/500/`, (c) => c.getData('voice')],
    ['a 500 to a search', async () => `${dev.apiBase}status/500/`, (c) => c.search('راز')],
    ['a 304', async () => `${dev.apiBase}status/304/`, (c) => c.getData('book')],
    ['a closed port', unusedPortUrl, (c) => c.getData('book')],
    [
      'a redirect loop',
      async () => {
        // Each answer redirects to the address just asked for, until `fetch` reaches its redirect
        // limit and rejects.
        recorder.answer = (req, res) => {
          res.writeHead(302, { location: req.url }).end();
        };
        return `${recorder.url}loop/`;
      },
      (c) => c.getData('book'),
    ],
  ])('%s ends with no response and one debug line', async (_, base, ask) => {
    const result = await ask(createApiService(await base()));
    expect(result).toEqual({ kind: 'noResponse' });
    expect(debug).toHaveBeenCalledOnce();
    const line = String(debug.mock.calls[0]?.[0]);
    // Requires a space straight after `.php`, so the logged address must stop before any query.
    expect(line).toMatch(/ApiService: GET http:\/\/127\.0\.0\.1:\d+\/\S+\.php /);
    // What the user searched for stays out of the log.
    expect(line).not.toMatch(/searchText|%D8/);
  });
});

describe('reading the body', () => {
  // The cut-off byte 0xD9 turns into one U+FFFD without swallowing the quote after it, so the JSON
  // still parses.
  it('decodes UTF-8 whatever the answer declares, malformed bytes as U+FFFD', async () => {
    recorder.answer = (_, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=iso-8859-1' });
      res.end(
        Buffer.concat([
          Buffer.from('[[{"title":"نور'),
          Buffer.from([0xd9]), // a two-byte sequence cut short by the quote
          Buffer.from('","time":"'),
          Buffer.from([0xff]), // never valid in UTF-8
          Buffer.from('"}]]'),
        ]),
      );
    };
    const [item] = itemsOf(await createApiService(recorder.url).getData('voice'));
    expect([item?.title, item?.time]).toEqual(['نور\uFFFD', '\uFFFD']);
  });
});

describe('a copy the service worker kept', () => {
  // The mark is the value of the response header; `undefined` sends no header, and the result must
  // then carry no `keptCopy`.
  it.each<[string, string | undefined, 'offline' | 'slow' | undefined]>([
    ['a fresh answer', undefined, undefined],
    ['a copy served as the network failed', 'offline', 'offline'],
    ['a copy served as the network was slow', 'slow', 'slow'],
    ['a copy marked by an older build', '1', 'offline'],
  ])('%s is told apart by why it was served', async (_, mark, reason) => {
    recorder.answer = (_req, res) => {
      res.writeHead(200, mark === undefined ? {} : { 'X-Lumivara-Kept': mark });
      res.end('[[{"title":"نور"}]]');
    };
    const result = await createApiService(recorder.url).getData('voice');
    if (result.kind !== 'response') throw new Error(`expected an answer, got ${result.kind}`);
    expect(result.keptCopy?.reason).toBe(reason);
    if (reason) expect(result.keptCopy?.url).toBe(`${recorder.url}8.php`);
  });
});

describe('an aborted request', () => {
  // Sends the headers and the start of a body but never ends it, so the client is still reading
  // when the abort comes.
  const hang = (_: IncomingMessage, res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('[[{"title":"');
  };

  it.each<[string, (controller: AbortController) => void]>([
    ['before it is sent', (controller) => controller.abort()],
    [
      'while waiting for the answer',
      (controller) => {
        // The server runs in the same process, so its handler can abort the client's controller
        // the moment the request arrives. No answer is ever sent.
        recorder.answer = () => controller.abort();
      },
    ],
    [
      'while reading the body',
      (controller) => {
        recorder.answer = hang;
        const realFetch = globalThis.fetch;
        // `fetch` resolves once the headers are in, so aborting here falls before the body is
        // read. The real function is saved first, or the mock would call itself.
        vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
          const response = await realFetch(...args);
          controller.abort();
          return response;
        });
      },
    ],
    [
      'once the last byte is in, before the answer is decoded',
      (controller) => {
        const realFetch = globalThis.fetch;
        vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
          const response = await realFetch(...args);
          const reader = response.body!.getReader();
          // Passes the chunks on unchanged and aborts only when the source is done. The rebuilt
          // response is not tied to the signal, so reading it succeeds; the client has to look at
          // the signal itself to end with `noResponse` instead of the valid empty answer.
          const body = new ReadableStream<Uint8Array>({
            async pull(stream) {
              const { done, value } = await reader.read();
              if (!done) return stream.enqueue(value);
              controller.abort();
              stream.close();
            },
          });
          return new Response(body, { status: response.status, headers: response.headers });
        });
      },
    ],
  ])('%s resolves with no response and logs nothing', async (_, arrange) => {
    const controller = new AbortController();
    arrange(controller);
    const pending = createApiService(recorder.url).getData('book', { signal: controller.signal });
    // An abort must resolve, not reject. Its result equals that of a failed exchange; only the
    // missing log line tells them apart.
    await expect(pending).resolves.toEqual({ kind: 'noResponse' });
    expect(debug).not.toHaveBeenCalled();
  });
});
