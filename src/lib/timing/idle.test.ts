/*
 * Checks that holding an idle wait delays its end without losing it, and that cancelling works in
 * either state. A hand-driven idle source replaces the browser's, so a wait can end only when a
 * test calls pass.
 */
import { describe, expect, it } from 'vitest';
import { holdableIdle, type IdleWait } from './idle.ts';

/** Idle moments that come only when the test says so. */
function fakeIdle() {
  const waiting = new Set<() => void>();
  const idle: IdleWait = (then) => {
    waiting.add(then);
    return () => waiting.delete(then);
  };
  const pass = () => {
    // Copied and cleared before the calls, so a wait registered by one of them is left for the
    // next pass.
    const due = [...waiting];
    waiting.clear();
    for (const then of due) then();
  };
  return { idle, pass, pending: () => waiting.size };
}

describe('holdableIdle', () => {
  it('ends a wait at the next idle moment while not held', () => {
    const moments = fakeIdle();
    const { idle } = holdableIdle(moments.idle);
    const ended: string[] = [];
    idle(() => ended.push('a'));
    moments.pass();
    expect(ended).toEqual(['a']);
  });

  it.each([
    ['held before the wait began', true],
    ['held while the wait ran', false],
  ])('ends no wait while held (%s), and each at an idle moment once let go', (_, holdFirst) => {
    const moments = fakeIdle();
    const readying = holdableIdle(moments.idle);
    const ended: string[] = [];
    if (holdFirst) readying.hold(true);
    readying.idle(() => ended.push('a'));
    readying.hold(true);
    // A wait begun before the hold is parked by this first pass; one begun under the hold was
    // parked at once and never reached the fake.
    moments.pass();
    moments.pass();
    expect(ended).toEqual([]);
    readying.hold(false);
    // Let go, it still waits for an idle moment of its own.
    expect(ended).toEqual([]);
    moments.pass();
    expect(ended).toEqual(['a']);
  });

  it('drops a cancelled wait, held or not', () => {
    const moments = fakeIdle();
    const readying = holdableIdle(moments.idle);
    const ended: string[] = [];
    const cancelRunning = readying.idle(() => ended.push('running'));
    readying.hold(true);
    const cancelParked = readying.idle(() => ended.push('parked'));
    cancelRunning();
    cancelParked();
    // Letting go restarts whatever is still parked, so a cancel that missed the parked wait would
    // show here.
    readying.hold(false);
    moments.pass();
    expect(ended).toEqual([]);
    expect(moments.pending()).toBe(0);
  });
});
