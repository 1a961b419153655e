/*
 * Checks how a trace is split into long frame reports, using small hand-built traces. The helpers
 * take times in milliseconds and emit paired frame events and complete task events, from which the
 * main thread is picked, frames are paired by id and nested tasks are divided up.
 */
import { describe, expect, it } from 'vitest';
import { longFrames, type TraceEvent } from './longFrames.ts';

const PAGE = { pid: 2, tid: 20 };
const ms = (value: number) => value * 1000;

function frame(id: string, start: number, end: number, pid = PAGE.pid): TraceEvent[] {
  return [
    { name: 'AnimationFrame', ph: 'b', pid, tid: PAGE.tid, ts: ms(start), id2: { local: id } },
    { name: 'AnimationFrame', ph: 'e', pid, tid: PAGE.tid, ts: ms(end), id2: { local: id } },
  ];
}

/**
 * `start` is a point in time but `dur` a length; leaving out `tdur` means the thread ran
 * throughout, so nothing is waited.
 */
function task(name: string, start: number, dur: number, tdur = dur, pid = PAGE.pid): TraceEvent {
  return { name, ph: 'X', pid, tid: PAGE.tid, ts: ms(start), dur: ms(dur), tdur: ms(tdur) };
}

/**
 * Both processes have a renderer main thread, so only the frame count decides: pid 2 must begin
 * more frames than pid 3.
 */
const threadNames: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ...PAGE, ts: 0, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', pid: 3, tid: 30, ts: 0, args: { name: 'CrRendererMain' } },
];

describe('longFrames', () => {
  it('splits a long frame into its own work by kind and the time its thread waited', () => {
    const events = [
      ...threadNames,
      // A frame whose thread ran for all of its 60 ms: a render task with a forced layout.
      ...frame('a', 0, 60),
      task('RunTask', 0, 58),
      task('FunctionCall', 1, 40),
      task('UpdateLayoutTree', 10, 5),
      task('Layout', 15, 10),
      task('RunTask', 58, 2),
      task('Paint', 58, 2),
      // As long, but its thread ran for 15 ms of the 55 in its task.
      ...frame('b', 100, 160),
      task('RunTask', 101, 55, 15),
      task('V8.GC_MC_INCREMENTAL', 101, 30, 10),
      // Short frames and the frames of another page are left out.
      ...frame('c', 200, 216),
      task('RunTask', 200, 15),
      ...frame('d', 0, 90, 3),
      ...frame('e', 300, 310, 3),
      task('RunTask', 0, 90, 90, 3),
    ];
    const [cpuBound, waiting, ...rest] = longFrames(events);
    expect(rest).toEqual([]);
    expect(cpuBound).toMatchObject({ start: 0, duration: 60, ran: 60, waited: 0 });
    // Nested time is taken from the parent: script is 40 − 5 − 10 = 25, other 58 − 40 = 18.
    expect(cpuBound!.kinds).toEqual({
      script: 25,
      style: 5,
      layout: 10,
      paint: 2,
      gc: 0,
      other: 18,
    });
    expect(waiting).toMatchObject({ start: 100, duration: 60, ran: 15, waited: 40 });
    // Kinds use wall time, so GC counts 30, not the 10 its thread ran.
    expect(waiting!.kinds).toMatchObject({ gc: 30, other: 25 });
  });

  it('shares out the own time of a task that crosses the frame edge by its wall time', () => {
    // 20 of the task's 40 ms fall inside the frame, so half its 20 ms of thread time counts.
    const events = [...threadNames, ...frame('a', 0, 50), task('RunTask', 30, 40, 20)];
    expect(longFrames(events)[0]).toMatchObject({ ran: 10, waited: 10 });
  });
});
