import { runBackgroundService } from './serviceRuntime.ts';
import type { ServiceContext, ServiceEntries } from './types.ts';

/**
 * For tests: an `entry` that runs the service on the calling thread instead of in a worker, over
 * a real message channel (so every message is structured-cloned, as between contexts). Fake
 * timers then reach the service's timer, which they cannot do inside a worker. Also records what
 * the service sends to the host, and counts the contexts opened.
 */
export function sameThreadService(entries: ServiceEntries) {
  const fromService: unknown[] = [];
  const waiters: { until: () => boolean; resolve: () => void }[] = [];
  let opened = 0;

  const recheck = () => {
    for (const waiter of [...waiters]) {
      if (!waiter.until()) continue;
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  };

  const entry = (): ServiceContext => {
    opened++;
    const { port1: hostPort, port2: servicePort } = new MessageChannel();
    runBackgroundService(servicePort, entries);
    hostPort.start();
    servicePort.start();
    // A same-thread service never fails to load, so no error event ever comes. A message is
    // recorded after the host has handled it, so a waiter sees the host's state afterwards.
    function addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
    function addEventListener(type: 'error', listener: (event: Event) => void): void;
    function addEventListener(type: string, listener: (event: MessageEvent) => void): void {
      if (type !== 'message') return;
      hostPort.addEventListener('message', (event) => {
        listener(event);
        fromService.push(event.data);
        recheck();
      });
    }
    return {
      postMessage: (message: unknown) => hostPort.postMessage(message),
      addEventListener,
      terminate: () => hostPort.close(),
    };
  };

  return {
    entry,
    /** Every message the service has sent to the host, in order. */
    fromService,
    get opened() {
      return opened;
    },
    /** Settles once `until` holds; checked after each message and each `recheck()`. */
    when(until: () => boolean): Promise<void> {
      if (until()) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ until, resolve }));
    },
    recheck,
  };
}
