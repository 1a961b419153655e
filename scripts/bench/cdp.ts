/**
 * A bare DevTools-protocol driver for benchmarks that must not be watched by DevTools' network
 * agent. Playwright enables that agent on every page, and the agent keeps and decodes a copy of
 * each answer on the page's main thread (about 150 ms for a 4.4 MB answer at CPU ×4), which no
 * reader's phone does. Here the browser is started with a pipe of its own and only the domains a
 * benchmark asks for are enabled.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, findChromium } from '../findChromium.ts';

type Params = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- runs in the page, typed there
type PageFunction = string | ((arg: any) => unknown);
type Listener = (params: Params, sessionId: string | undefined) => void;

/** A reply (with `id`) or an event (with `method`) from the browser. */
interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
  sessionId?: string;
}

interface Pending {
  resolve(result: Params): void;
  reject(error: Error): void;
  method: string;
}

/** One connection to a browser over `--remote-debugging-pipe` (messages end with a NUL byte). */
class Connection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private buffered = '';

  constructor(
    private readonly input: Writable,
    output: Readable,
  ) {
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => this.receive(chunk));
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    const message = JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) });
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.input.write(`${message}\0`);
    });
  }

  on(method: string, listener: Listener): () => void {
    let set = this.listeners.get(method);
    if (!set) this.listeners.set(method, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  close(reason: Error): void {
    for (const { reject } of this.pending.values()) reject(reason);
    this.pending.clear();
  }

  private receive(chunk: string): void {
    this.buffered += chunk;
    let end: number;
    while ((end = this.buffered.indexOf('\0')) >= 0) {
      const text = this.buffered.slice(0, end);
      this.buffered = this.buffered.slice(end + 1);
      this.dispatch(JSON.parse(text) as Message);
    }
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      this.pending.delete(message.id);
      if (message.error) pending.reject(new Error(`${pending.method}: ${message.error.message}`));
      else pending.resolve(message.result ?? {});
      return;
    }
    for (const listener of this.listeners.get(message.method ?? '') ?? []) {
      listener(message.params ?? {}, message.sessionId);
    }
  }
}

export interface CdpPageOptions {
  /** CSS pixels of the phone's screen. */
  width: number;
  height: number;
  deviceScaleFactor: number;
  /** `Emulation.setCPUThrottlingRate`; 1 for none. */
  cpuSlowdown: number;
}

/** A tab in a fresh, empty browser context. */
export class CdpPage {
  /** The sessions of the tab's dedicated workers that are running. */
  readonly workers = new Set<string>();

  constructor(
    private readonly connection: Connection,
    readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send(method: string, params: Params = {}): Promise<Params> {
    return this.connection.send(method, params, this.sessionId);
  }

  /** Runs `source` before any script of each document the tab loads. */
  async addInitScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  async goto(url: string): Promise<void> {
    const loaded = new Promise<void>((resolve) => {
      const off = this.connection.on('Page.loadEventFired', (_params, sessionId) => {
        if (sessionId !== this.sessionId) return;
        off();
        resolve();
      });
    });
    await this.send('Page.navigate', { url });
    await loaded;
  }

  /**
   * Calls `fn` (a function, or its source) with `arg` in the page and returns its value; a
   * returned promise is awaited. The function is sent as source, so it must not use anything from
   * its scope here.
   */
  async evaluate<T>(fn: PageFunction, arg?: unknown): Promise<T> {
    const result = await this.send('Runtime.evaluate', {
      // tsx names inner functions with a helper of its own; the page gets a stand-in.
      expression: `(() => {
        const __name = (target) => target;
        return (${fn.toString()})(${JSON.stringify(arg ?? null)});
      })()`,
      awaitPromise: true,
      returnByValue: true,
    });
    const thrown = result.exceptionDetails as { exception?: { description?: string } } | undefined;
    if (thrown) throw new Error(thrown.exception?.description ?? 'evaluation failed');
    return (result.result as { value: T }).value;
  }

  /**
   * Waits until `fn` returns a truthy value in the page, checking every frame, and returns that
   * value. `fn` may be the source of a function made by a closure, to keep state between checks.
   */
  async waitFor<T = unknown>(fn: PageFunction, arg?: unknown, timeoutMs = 60_000): Promise<T> {
    const met = await this.evaluate<{ value: T } | null>(
      `async ({ arg, timeoutMs }) => {
        const check = ${fn.toString()};
        const deadline = performance.now() + timeoutMs;
        for (;;) {
          const value = check(arg);
          if (value) return { value };
          if (performance.now() > deadline) return null;
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      }`,
      { arg, timeoutMs },
    );
    if (!met) throw new Error(`timed out waiting for ${fn.toString()} (${JSON.stringify(arg)})`);
    return met.value;
  }

  /** Waits until a visible button has the accessible name `name`. */
  waitForButton(name: string): Promise<void> {
    return this.waitFor(`(name) => (${findButtonSource})(name).length > 0`, name);
  }

  /** Taps the middle of the first visible button whose accessible name is `name`. */
  tapButton(name: string): Promise<void> {
    return this.tapFound(findButtonSource, name);
  }

  /** Taps the middle of the first visible element matching `selector`. */
  tap(selector: string): Promise<void> {
    return this.tapFound(findSelectorSource, selector);
  }

  // Waits until the element is there, nothing is moving (the home tiles rise in one after another,
  // pages slide; endless animations such as a spinner do not count), and it would itself receive
  // a touch on its middle (no splash or leaving page over it);
  // then touches it as a finger would: the page sees the whole sequence of touch, pointer and
  // click events, not a click from a script.
  private async tapFound(find: string, arg: string): Promise<void> {
    const point = await this.waitFor<{ x: number; y: number }>(
      `(() => {
        let previous = '';
        // The middle of an element, when a touch there would reach the element itself.
        const middle = (element) => {
          const box = element.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          const hit = document.elementFromPoint(x, y);
          return hit && element.contains(hit) ? { x, y } : null;
        };
        return (arg) => {
          // Of several matches (the pages below keep their own back buttons), the one on top.
          const candidates = (${find})(arg);
          const element = candidates.find((candidate) => middle(candidate)) ?? candidates[0];
          if (!element) return null;
          element.scrollIntoView({ block: 'nearest' });
          const box = element.getBoundingClientRect();
          const where = [box.left, box.top, box.width, box.height].join();
          const moving = document.getAnimations().some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          );
          const still = where === previous && !moving;
          previous = where;
          return still ? middle(element) : null;
        };
      })()`,
      arg,
    );
    const touch = { x: point.x, y: point.y, id: 0 };
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /**
   * The JavaScript heap in use in the tab and in its workers together, in bytes, with the
   * ArrayBuffers' contents (which V8 keeps outside its heap) apart. A worker that ends while asked
   * counts nothing.
   */
  async heapUsed(): Promise<{ heap: number; buffers: number }> {
    const usage = (sessionId: string) =>
      this.connection
        .send('Runtime.getHeapUsage', {}, sessionId)
        .then(({ usedSize, backingStorageSize }) => ({
          heap: Number(usedSize) || 0,
          buffers: Number(backingStorageSize) || 0,
        }))
        .catch(() => ({ heap: 0, buffers: 0 }));
    const all = await Promise.all([this.sessionId, ...this.workers].map(usage));
    return all.reduce((sum, one) => ({
      heap: sum.heap + one.heap,
      buffers: sum.buffers + one.buffers,
    }));
  }

  async close(): Promise<void> {
    await this.connection.send('Target.disposeBrowserContext', {
      browserContextId: this.contextId,
    });
  }
}

// The buttons with an accessible name (aria-label, else text), and the elements matching a
// selector; either only when laid out.
const findButtonSource = `(name) => [...document.querySelectorAll('button, [role="button"]')].filter(
  (element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === name
    && element.getClientRects().length > 0)`;
// Runs in a worker: makes each task that handles a message `rate` times as long, as on a core
// that much slower. Answers the task posts wait until the task has taken `rate` times its own work
// so far (and posting itself is stretched too), so the page does not get them early; the rest
// of the stretch follows as a busy task right after. The worker's `onmessage` handler is wrapped,
// whether it was set before this runs or is set after: a capturing listener of its own missed a
// worker's first message now and then, and the stretch was then counted from the worker's start.
// Until a message has been handled, nothing is owed.
const slowWorkerSource = `(rate) => {
  const busy = (ms) => { const end = performance.now() + ms; while (performance.now() < end) {} };
  let start;
  let stretched = 0;
  const owed = () => start === undefined
    ? 0
    : (performance.now() - start - stretched) * rate - (performance.now() - start);
  const timed = (handler) => handler && function (event) {
    const begun = (start = performance.now());
    stretched = 0;
    setTimeout(() => {
      if (start !== begun) return;
      const wait = owed();
      stretched += Math.max(0, wait);
      busy(wait);
    });
    return handler.call(this, event);
  };
  const property = Object.getOwnPropertyDescriptor(self, 'onmessage')
    ?? Object.getOwnPropertyDescriptor(Object.getPrototypeOf(self), 'onmessage');
  let handler = self.onmessage;
  Object.defineProperty(self, 'onmessage', {
    configurable: true,
    get: () => handler,
    set: (value) => {
      handler = value;
      property.set.call(self, timed(value));
    },
  });
  if (handler) property.set.call(self, timed(handler));
  const post = self.postMessage;
  self.postMessage = function (...args) {
    const before = owed();
    stretched += Math.max(0, before);
    busy(before);
    const posting = performance.now();
    try {
      return post.apply(this, args);
    } finally {
      const cost = (performance.now() - posting) * (rate - 1);
      stretched += cost;
      busy(cost);
    }
  };
}`;
const findSelectorSource = `(selector) => [...document.querySelectorAll(selector)].filter(
  (element) => element.getClientRects().length > 0)`;

/**
 * What a trace records: the main thread's tasks with their layout, style, paint and GC, the
 * animation frames, and samples of the JavaScript stack (which functions a long task ran).
 */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.gc',
  'disabled-by-default-v8.cpu_profiler',
];

export class CdpBrowser {
  /** Where `traced` writes its traces: the directory in `BENCH_TRACE`, when it is set. */
  static readonly traceDir = process.env.BENCH_TRACE || undefined;
  private readonly tracedNames = new Set<string>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly connection: Connection,
    private readonly profile: string,
  ) {}

  static async launch(): Promise<CdpBrowser> {
    const profile = mkdtempSync(join(tmpdir(), 'lumivara-bench-'));
    const child = spawn(
      findChromium(),
      [
        ...CHROMIUM_ARGS,
        '--headless',
        // As Playwright does: the sandbox refuses to start as root, which CI machines run as.
        '--no-sandbox',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        '--no-default-browser-check',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
    );
    // Kept to explain a browser that dies.
    let log = '';
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => {
      log = (log + chunk).slice(-2000);
    });
    const input = child.stdio[3] as Writable;
    const output = child.stdio[4] as Readable;
    const connection = new Connection(input, output);
    const died = () => connection.close(new Error(`the browser exited:\n${log}`));
    input.on('error', died);
    output.on('error', died);
    child.once('exit', died);
    await connection.send('Browser.getVersion');
    return new CdpBrowser(child, connection, profile);
  }

  async newPage(options: CdpPageOptions): Promise<CdpPage> {
    const { browserContextId } = await this.connection.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    const { targetId } = await this.connection.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.connection.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new CdpPage(this.connection, sessionId as string, browserContextId as string);
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: options.width,
      height: options.height,
      deviceScaleFactor: options.deviceScaleFactor,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await page.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await this.throttleWorkers(page, options.cpuSlowdown);
    return page;
  }

  /**
   * DevTools throttles pages only ("Operation is only supported for pages, not workers"), which
   * would make work moved into a worker look `rate` times cheaper than on a phone. So each worker
   * of the page gets a stand-in (see `slowWorkerSource`).
   */
  private async throttleWorkers(page: CdpPage, rate: number): Promise<void> {
    if (rate <= 1) return;
    this.connection.on('Target.attachedToTarget', (params, sessionId) => {
      if (sessionId !== page.sessionId) return;
      const worker = params.sessionId as string;
      const info = params.targetInfo as { type: string };
      if (info.type === 'worker') page.workers.add(worker);
      void (async () => {
        // A worker held at its start cannot evaluate anything until let go; the stand-in needs
        // to be in place only before the worker's first message, which comes much later.
        await this.connection.send('Runtime.runIfWaitingForDebugger', {}, worker);
        if (info.type !== 'worker') return;
        const result = await this.connection.send(
          'Runtime.evaluate',
          { expression: `(${slowWorkerSource})(${rate})` },
          worker,
        );
        if (result.exceptionDetails) {
          console.warn('bench: a worker could not be slowed down', result.exceptionDetails);
        }
      })().catch(() => {});
    });
    this.connection.on('Target.detachedFromTarget', (params, sessionId) => {
      if (sessionId === page.sessionId) page.workers.delete(params.sessionId as string);
    });
    await page.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
    });
  }

  /**
   * Runs `work`; when `BENCH_TRACE` names a directory, the first run of each `name` is recorded
   * as a Chromium performance trace there (`name.json`, for DevTools' performance panel or
   * chrome://tracing). Tracing costs time of its own: figures of a traced run are not comparable.
   */
  async traced<T>(name: string, work: () => Promise<T>): Promise<T> {
    const dir = CdpBrowser.traceDir;
    if (!dir || this.tracedNames.has(name)) return work();
    this.tracedNames.add(name);
    const events: unknown[] = [];
    const offData = this.connection.on('Tracing.dataCollected', (params) => {
      events.push(...(params.value as unknown[]));
    });
    await this.connection.send('Tracing.start', {
      traceConfig: { includedCategories: TRACE_CATEGORIES },
      transferMode: 'ReportEvents',
    });
    try {
      return await work();
    } finally {
      const complete = new Promise<void>((resolve) => {
        const off = this.connection.on('Tracing.tracingComplete', () => {
          off();
          resolve();
        });
      });
      await this.connection.send('Tracing.end');
      await complete;
      offData();
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${name}.json`), JSON.stringify({ traceEvents: events }));
    }
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    this.connection.send('Browser.close').catch(() => {});
    await exited;
    rmSync(this.profile, { recursive: true, force: true });
  }
}
