import { describe, expect, it, vi } from 'vitest';
import type { LocalNotifications } from '../notifications/types.ts';
import { sameThreadService } from './sameThreadService.ts';
import { relay } from './serviceRuntime.ts';
import type { ServiceEntries, ServiceInstance } from './types.ts';
import { WorkerServiceHost } from './web.ts';

const silentNotifications = (): LocalNotifications => ({
  initialize: vi.fn(() => Promise.resolve(true)),
  show: vi.fn(() => Promise.resolve()),
  cancelAll: vi.fn(() => Promise.resolve()),
});

/** A service that stops on "stopService", as every service of the app must. */
function stoppableService() {
  const started: ServiceInstance[] = [];
  const entries: ServiceEntries = {
    onStart(instance) {
      started.push(instance);
      instance.on('stopService').listen(() => instance.stopSelf());
    },
    onIosBackground: () => Promise.resolve(true),
  };
  return { service: sameThreadService(entries), started };
}

async function runningHost(entries: ServiceEntries, notifications = silentNotifications()) {
  const service = sameThreadService(entries);
  const host = new WorkerServiceHost(notifications);
  await host.configure({ entry: service.entry, autoStart: false, isForegroundMode: true });
  await host.startService();
  return { host, service, notifications };
}

/** Keeps how a relayed call ended, so that a refusal is never an unhandled rejection. */
const outcome = (call: Promise<unknown>, into: unknown[]) =>
  call.then(
    (value) => into.push({ value }),
    (error: unknown) => into.push({ error: String(error) }),
  );

const received = (messages: unknown[], type: string) =>
  messages.filter((message) => (message as { type: string }).type === type);

describe('WorkerServiceHost', () => {
  it('opens one context however often a start is asked for, as start-up does', async () => {
    const { service, started } = stoppableService();
    const host = new WorkerServiceHost(silentNotifications());
    await host.configure({ entry: service.entry, autoStart: false, isForegroundMode: true });

    const asks = [host.startService(), host.startService(), host.startService()];

    expect(await Promise.all(asks)).toEqual([true, true, true]);
    expect(service.opened).toBe(1);
    expect(await host.isRunning()).toBe(true);
    await vi.waitFor(() => expect(started).toHaveLength(1));
    expect(started.map((instance) => instance.kind)).toEqual(['android']);
  });

  it('counts the service as ended once it stops itself, and a later start opens a new one', async () => {
    const { service } = stoppableService();
    const host = new WorkerServiceHost(silentNotifications());
    await host.configure({ entry: service.entry, autoStart: false, isForegroundMode: true });
    await host.startService();

    host.invoke('stopService');
    await service.when(() => received(service.fromService, 'stopped').length === 1);

    expect(await host.isRunning()).toBe(false);
    await host.startService();
    expect(service.opened).toBe(2);
  });

  it('hands the service its named messages with their payloads', async () => {
    const payloads: unknown[] = [];
    const { host } = await runningHost({
      onStart: (instance) => instance.on('ping').listen((payload) => payloads.push(payload)),
      onIosBackground: () => Promise.resolve(true),
    });

    host.invoke('other');
    host.invoke('ping');
    host.invoke('ping', { n: 2 });
    await vi.waitFor(() => expect(payloads).toHaveLength(2));

    expect(payloads).toEqual([undefined, { n: 2 }]);
  });

  describe('notification calls the service cannot make in its own context', () => {
    it('makes them with the page facility and answers the service', async () => {
      const outcomes: unknown[] = [];
      const { notifications } = await runningHost({
        onStart: () =>
          void outcome(relay('notifications.show', [0, 'title', 'body', {}, 'item x']), outcomes),
        onIosBackground: () => Promise.resolve(true),
      });

      await vi.waitFor(() => expect(outcomes).toEqual([{ value: undefined }]));
      expect(notifications.show).toHaveBeenCalledWith(0, 'title', 'body', {}, 'item x');
    });

    it.each([
      { args: ['0', 'title', 'body', {}, 'item x'] },
      { args: [0, 'title', 'body', null, 'item x'] },
      { args: [0, 'title', 'body', {}, 7] },
    ])('refuses a malformed call $args', async ({ args }) => {
      const outcomes: unknown[] = [];
      const { notifications } = await runningHost({
        onStart: () => void outcome(relay('notifications.show', args), outcomes),
        onIosBackground: () => Promise.resolve(true),
      });

      await vi.waitFor(() =>
        expect(outcomes).toEqual([{ error: expect.stringMatching(/show: .* expected/) }]),
      );
      expect(notifications.show).not.toHaveBeenCalled();
    });
  });
});
