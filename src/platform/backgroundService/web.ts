import type {
  InitializationSettings,
  LocalNotifications,
  NotificationDetails,
} from '../notifications/types.ts';
import {
  isServiceToHost,
  type HostToService,
  type RelayedOperation,
  type ServiceToHost,
} from './protocol.ts';
import type {
  BackgroundServiceHost,
  ServiceConfiguration,
  ServiceContext,
  ServicePayload,
} from './types.ts';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Runs the service in a context of its own (a dedicated worker on the web) for as long as the
 * page lives. The service is started the Android way, so it shows its notifications itself; it
 * makes those calls through this host, which hands them to the page's own facility.
 */
export class WorkerServiceHost implements BackgroundServiceHost {
  private config: ServiceConfiguration | undefined;
  private context: ServiceContext | undefined;

  constructor(private readonly notifications: LocalNotifications) {}

  isRunning(): Promise<boolean> {
    return Promise.resolve(this.context !== undefined);
  }

  configure(config: ServiceConfiguration): Promise<boolean> {
    this.config = config;
    if (config.autoStart) this.start();
    return Promise.resolve(true);
  }

  startService(): Promise<boolean> {
    return Promise.resolve(this.start());
  }

  invoke(method: string, payload?: ServicePayload): void {
    this.send(this.context, { type: 'invoke', method, payload });
  }

  // Synchronous on purpose: start-up asks up to three times in a row, and each ask must see the
  // context the previous one opened.
  private start(): boolean {
    if (this.context) return true;
    if (!this.config) return false;
    let context: ServiceContext;
    try {
      context = this.config.entry();
    } catch (error) {
      console.debug(`background service: could not start: ${String(error)}`);
      return false;
    }
    this.context = context;
    context.addEventListener('message', (event) => this.receive(context, event.data));
    // A module that fails to load, or an error nothing caught: the service counts as ended, and
    // the next start opens a fresh context.
    context.addEventListener('error', (event) => {
      const detail = 'message' in event ? String(event.message) : event.type;
      console.debug(`background service: ended by an error: ${detail}`);
      this.end(context);
    });
    this.send(context, { type: 'start', kind: 'android' });
    return true;
  }

  private end(context: ServiceContext): void {
    context.terminate();
    if (this.context === context) this.context = undefined;
  }

  private send(context: ServiceContext | undefined, message: HostToService): void {
    context?.postMessage(message);
  }

  private receive(context: ServiceContext, message: unknown): void {
    if (!isServiceToHost(message)) return;
    const known: ServiceToHost = message;
    switch (known.type) {
      case 'stopped':
        this.end(context);
        return;
      case 'relay':
        void this.relay(context, known.id, known.operation, known.args);
        return;
      case 'invoke':
        // "update" and the like: nothing in the app listens to the service.
        return;
    }
  }

  private async relay(
    context: ServiceContext,
    id: number,
    operation: RelayedOperation,
    args: unknown[],
  ): Promise<void> {
    try {
      const value = await this.perform(operation, args);
      this.send(context, { type: 'relayed', id, ok: true, value });
    } catch (error) {
      this.send(context, { type: 'relayed', id, ok: false, error: String(error) });
    }
  }

  private perform(operation: RelayedOperation, args: unknown[]): Promise<unknown> {
    switch (operation) {
      case 'notifications.initialize': {
        const [settings] = args;
        if (!isRecord(settings)) throw new TypeError('initialize: settings expected');
        return this.notifications.initialize(settings as InitializationSettings);
      }
      case 'notifications.show': {
        const [id, title, body, details, payload] = args;
        if (
          typeof id !== 'number' ||
          typeof title !== 'string' ||
          typeof body !== 'string' ||
          !isRecord(details) ||
          (payload !== undefined && typeof payload !== 'string')
        ) {
          throw new TypeError('show: id, title, body, details and payload expected');
        }
        return this.notifications.show(id, title, body, details as NotificationDetails, payload);
      }
      case 'notifications.cancelAll':
        return this.notifications.cancelAll();
    }
  }
}
