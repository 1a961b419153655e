import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sameThreadService } from '../platform/backgroundService/sameThreadService.ts';
import { WorkerServiceHost } from '../platform/backgroundService/web.ts';
import type { LocalNotifications } from '../platform/notifications/types.ts';
import { onIosBackground, onStart } from './dateNotification.ts';

// The service runs on this thread over a real message channel: inside a worker no fake clock
// reaches its timer. The page side of the notifications only records what it is asked to show.

const MINUTE = 60_000;

function recordingNotifications(changed: () => void) {
  const shows: unknown[][] = [];
  const facility: LocalNotifications = {
    initialize: () => Promise.resolve(true),
    show: (...args) => {
      shows.push(args);
      changed();
      return Promise.resolve();
    },
    cancelAll: () => Promise.resolve(),
  };
  return { facility, shows };
}

type Sent = { type: string; method?: string; payload?: unknown };

function startDateService() {
  const service = sameThreadService({ onStart, onIosBackground });
  const notifications = recordingNotifications(service.recheck);
  const host = new WorkerServiceHost(notifications.facility);
  const sent = (type: string, method?: string) =>
    (service.fromService as Sent[]).filter((m) => m.type === type && m.method === method);
  return { service, host, shows: notifications.shows, sent };
}

let debugLines: string[];

beforeEach(() => {
  // A quarter of a minute before the Solar Hijri new year, local time.
  vi.useFakeTimers({ now: new Date(2024, 2, 19, 23, 59, 30) });
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tickLines = () => debugLines.filter((line) => line.startsWith('date service: tick at '));

describe('the date service, run the Android way', () => {
  it('shows today at once, then refreshes every 60 s and reports "update"', async () => {
    const { service, host, shows, sent } = startDateService();
    await host.configure({ entry: service.entry, autoStart: false, isForegroundMode: true });
    await host.startService();

    await service.when(() => shows.length === 1);
    expect(shows[0]).toEqual([0, 'تاریخ امروز', '1402 / 12 / 29', expect.anything(), 'item x']);

    vi.advanceTimersByTime(MINUTE - 1);
    expect(tickLines()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(tickLines()).toEqual([expect.stringMatching(/ 2024-03-20T00:00:30\.000[+-]\d\d:\d\d$/)]);

    await service.when(() => shows.length === 2 && sent('invoke', 'update').length === 1);
    expect(shows[1]).toEqual([0, 'تاریخ امروز', '1403 / 1 / 1', expect.anything(), 'item x']);
    expect(sent('invoke', 'update')[0].payload).toEqual({
      current_date: expect.stringMatching(/^2024-03-20T00:00:30\.000[+-]\d\d:\d\d$/),
      device: 'device',
    });

    vi.advanceTimersByTime(2 * MINUTE);
    await service.when(() => shows.length === 4);
    expect(tickLines()).toHaveLength(3);
  });

  it('stops on "stopService": no tick is left, and the host counts it as ended', async () => {
    const { service, host, shows, sent } = startDateService();
    await host.configure({ entry: service.entry, autoStart: false, isForegroundMode: true });
    await host.startService();
    await service.when(() => shows.length === 1);

    host.invoke('stopService');
    await service.when(() => sent('stopped').length === 1);

    expect(await host.isRunning()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10 * MINUTE);
    expect(tickLines()).toEqual([]);
  });
});

describe('the date service, run the iOS way', () => {
  it('shows nothing itself and only reports "update" every minute', async () => {
    const { service, sent } = startDateService();
    const context = service.entry();
    context.addEventListener('message', () => {});
    context.postMessage({ type: 'start', kind: 'ios' });

    // The start message has to arrive before the clock moves.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1), { interval: 1 });
    vi.advanceTimersByTime(2 * MINUTE);
    await service.when(() => sent('invoke', 'update').length === 2);

    expect(sent('relay')).toEqual([]);
  });
});
