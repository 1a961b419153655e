import {
  isHostToService,
  type HostToService,
  type RelayedOperation,
  type ServiceToHost,
} from './protocol.ts';
import type {
  ServiceEntries,
  ServiceInstance,
  ServiceInstanceKind,
  ServiceMessageStream,
  ServicePayload,
} from './types.ts';

/** The service's side of its link to the app; a dedicated worker's global scope is one. */
export interface ServiceChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  /** Ends the context (a worker's `close()`): queued messages and timers are dropped. */
  close(): void;
}

type Relay = (operation: RelayedOperation, args: unknown[]) => Promise<unknown>;

let activeRelay: Relay | undefined;

/**
 * Asks the app to make a device facility call that the service's own context cannot make.
 * Rejects when no service runs in this context or it has stopped.
 */
export function relay(operation: RelayedOperation, args: unknown[]): Promise<unknown> {
  if (!activeRelay) return Promise.reject(new Error('No background service runs here.'));
  return activeRelay(operation, args);
}

/**
 * Serves the service in this execution context: waits for the host's start and then calls
 * `entries.onStart` once, with a handle of the kind the host asks for. Call it once, when the
 * context's code is first run, so that no message from the host arrives before it listens.
 */
export function runBackgroundService(channel: ServiceChannel, entries: ServiceEntries): void {
  const listeners = new Map<string, Set<(payload: ServicePayload | undefined) => void>>();
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextRelayId = 0;
  let started = false;
  let stopped = false;

  const send = (message: ServiceToHost) => channel.postMessage(message);

  activeRelay = (operation, args) => {
    if (stopped) return Promise.reject(new Error('The background service has stopped.'));
    const id = nextRelayId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      send({ type: 'relay', id, operation, args });
    });
  };

  const on = (method: string): ServiceMessageStream => ({
    listen(listener) {
      let forMethod = listeners.get(method);
      if (!forMethod) listeners.set(method, (forMethod = new Set()));
      forMethod.add(listener);
      return () => forMethod.delete(listener);
    },
  });

  const stopSelf = () => {
    if (stopped) return;
    stopped = true;
    const ended = new Error('The background service has stopped.');
    for (const call of pending.values()) call.reject(ended);
    pending.clear();
    listeners.clear();
    send({ type: 'stopped' });
    channel.close();
  };

  const common = {
    on,
    invoke: (method: string, payload?: ServicePayload) => {
      if (!stopped) send({ type: 'invoke', method, payload });
    },
    stopSelf,
  };

  const instanceOf = (kind: ServiceInstanceKind): ServiceInstance =>
    kind === 'android'
      ? {
          kind,
          ...common,
          // A page's worker lives exactly as long as the page, whatever it is called; there is
          // no foreground service on the web for these to switch to.
          setAsForegroundService: () => {},
          setAsBackgroundService: () => {},
        }
      : { kind, ...common };

  const receive = (message: HostToService) => {
    switch (message.type) {
      case 'start':
        if (started || stopped) return;
        started = true;
        entries.onStart(instanceOf(message.kind));
        return;
      case 'invoke':
        for (const listener of [...(listeners.get(message.method) ?? [])]) {
          listener(message.payload);
        }
        return;
      case 'relayed': {
        const call = pending.get(message.id);
        if (!call) return;
        pending.delete(message.id);
        if (message.ok) call.resolve(message.value);
        else call.reject(new Error(message.error ?? 'The app could not make the call.'));
        return;
      }
    }
  };

  channel.addEventListener('message', (event) => {
    if (!stopped && isHostToService(event.data)) receive(event.data);
  });
}
