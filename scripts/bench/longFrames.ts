/**
 * `npx tsx scripts/bench/longFrames.ts TRACE.json [MIN_MS]`: the long animation frames of a trace
 * recorded with `BENCH_TRACE`, each split into what the page's main thread did (script, style,
 * layout, paint, GC) and how much of it the thread spent waiting for a processor. A trace event's
 * `tdur` is the thread's own time: on a machine shared with other work, a frame whose thread ran
 * for 20 ms can last 70 ms, and no page code shortens the 50 it waited. Chromium's CPU throttling
 * counts as running, so the figures are those of the throttled phone.
 */
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  id?: string;
  id2?: { local?: string };
  args?: { name?: string };
}

export type Kind = 'script' | 'style' | 'layout' | 'paint' | 'gc' | 'other';

export interface FrameReport {
  /** Start in the trace's clock, in ms. */
  start: number;
  duration: number;
  /** The main thread's own time in its tasks during the frame. */
  ran: number;
  /** Time in tasks that the thread did not run: it waited to be scheduled. */
  waited: number;
  /** Wall time in tasks by kind, each event counted without the events inside it. */
  kinds: Record<Kind, number>;
}

const KINDS: [Kind, RegExp][] = [
  ['gc', /^(V8\.GC|MajorGC|MinorGC|BlinkGC|CppGC)/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/],
  ['layout', /^Layout$/],
  ['paint', /^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|Commit|ScrollLayer)$/],
  [
    'script',
    /^(FunctionCall|EvaluateScript|v8\.callFunction|V8\.Execute|RunMicrotasks|FireAnimationFrame|EventDispatch|TimerFire|v8\.compile.*)$/,
  ],
];

function kindOf(name: string): Kind {
  return KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';
}

/** The page's main thread: the renderer's main thread that drew the most animation frames. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | undefined {
  const frames = new Map<number, number>();
  for (const event of events) {
    if (event.name === 'AnimationFrame' && event.ph === 'b') {
      frames.set(event.pid, (frames.get(event.pid) ?? 0) + 1);
    }
  }
  const pid = [...frames].sort((a, b) => b[1] - a[1])[0]?.[0];
  const thread = events.find(
    (event) =>
      event.pid === pid && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  return thread && { pid: thread.pid, tid: thread.tid };
}

/** The frames of at least `minMs`, in the order they began. */
export function longFrames(events: readonly TraceEvent[], minMs = 50): FrameReport[] {
  const thread = mainThread(events);
  if (!thread) return [];
  const begun = new Map<string, number>();
  const frames: { start: number; end: number }[] = [];
  for (const event of [...events].sort((a, b) => a.ts - b.ts)) {
    if (event.pid !== thread.pid || event.name !== 'AnimationFrame') continue;
    const id = event.id2?.local ?? event.id ?? '';
    if (event.ph === 'b') begun.set(id, event.ts);
    else if (event.ph === 'e' && begun.has(id)) {
      frames.push({ start: begun.get(id)!, end: event.ts });
      begun.delete(id);
    }
  }
  const complete = events
    .filter(
      (event) =>
        event.pid === thread.pid &&
        event.tid === thread.tid &&
        event.ph === 'X' &&
        event.dur !== undefined,
    )
    // Enclosing events first, so that a stack of open events tells each one's parent.
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  return frames
    .filter((frame) => frame.end - frame.start >= minMs * 1000)
    .map((frame) => report(frame, complete));
}

function report(frame: { start: number; end: number }, events: readonly TraceEvent[]): FrameReport {
  const kinds: Record<Kind, number> = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  let ran = 0;
  let busy = 0;
  const open: TraceEvent[] = [];
  for (const event of events) {
    const end = event.ts + event.dur!;
    if (end <= frame.start || event.ts >= frame.end) continue;
    while (open.length > 0 && open.at(-1)!.ts + open.at(-1)!.dur! <= event.ts) open.pop();
    const inFrame = Math.min(end, frame.end) - Math.max(event.ts, frame.start);
    const parent = open.at(-1);
    if (!parent) {
      busy += inFrame;
      // A task that crosses the frame's edge: its own time is shared out by its wall time.
      if (event.tdur !== undefined && event.dur! > 0) ran += (event.tdur * inFrame) / event.dur!;
      else ran += inFrame;
    } else {
      kinds[kindOf(parent.name)] -= inFrame;
    }
    kinds[kindOf(event.name)] += inFrame;
    open.push(event);
  }
  const ms = (value: number) => value / 1000;
  for (const kind of Object.keys(kinds) as Kind[]) kinds[kind] = ms(kinds[kind]);
  return {
    start: ms(frame.start),
    duration: ms(frame.end - frame.start),
    ran: ms(ran),
    waited: ms(Math.max(0, busy - ran)),
    kinds,
  };
}

function main(file: string, minMs: number): void {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as
    TraceEvent[] | { traceEvents: TraceEvent[] };
  const frames = longFrames(Array.isArray(parsed) ? parsed : parsed.traceEvents, minMs);
  const cell = (value: number) => value.toFixed(1).padStart(7);
  const kinds: Kind[] = ['script', 'style', 'layout', 'paint', 'gc', 'other'];
  console.log(['frame', 'ran', 'waited', ...kinds].map((name) => name.padStart(7)).join(''));
  for (const frame of frames) {
    console.log(
      [frame.duration, frame.ran, frame.waited, ...kinds.map((kind) => frame.kinds[kind])]
        .map(cell)
        .join(''),
    );
  }
  const sum = (figure: (frame: FrameReport) => number) =>
    frames.reduce((total, frame) => total + figure(frame), 0);
  console.log(
    [
      sum((frame) => frame.duration),
      sum((frame) => frame.ran),
      sum((frame) => frame.waited),
      ...kinds.map((kind) => sum((frame) => frame.kinds[kind])),
    ]
      .map((value) => value.toFixed(0).padStart(7))
      .join('') + '  (all)',
  );
  const short = frames.filter((frame) => frame.ran < minMs).length;
  console.log(
    `${frames.length} frames of ${minMs} ms or more; in ${short} of them the main thread ran for less than ${minMs} ms`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [file, min] = process.argv.slice(2);
  if (!file) {
    console.error('usage: npx tsx scripts/bench/longFrames.ts TRACE.json [MIN_MS]');
    process.exit(2);
  }
  main(file, Number(min ?? 50));
}
