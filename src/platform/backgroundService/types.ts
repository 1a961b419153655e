/** Payload of a named message between the app and its background service. */
export type ServicePayload = Record<string, unknown>;

/** The execution context that runs a service; on the web a dedicated worker satisfies it. */
export interface ServiceContext {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** How the host runs the service. */
export interface ServiceConfiguration {
  /**
   * Opens a fresh execution context whose code registers the service's entries (`onStart`,
   * `onIosBackground`) with `runBackgroundService`. On the web: creates the dedicated worker.
   */
  entry(): ServiceContext;
  /** Start the service as soon as it is configured (and, on a phone, at device boot). */
  autoStart: boolean;
  /** Android: run as a foreground service, with the system's own ongoing notification. */
  isForegroundMode: boolean;
}

/**
 * Runs a service in an execution context of its own (sharing no memory with the screens) and
 * carries named messages between the two.
 */
export interface BackgroundServiceHost {
  isRunning(): Promise<boolean>;
  /** Prepares the service for later starts; starts it only when `autoStart` is set. */
  configure(config: ServiceConfiguration): Promise<boolean>;
  /** Starts the configured service; a start while it runs does nothing more. */
  startService(): Promise<boolean>;
  /** Sends a named message to the running service; dropped when it does not run. */
  invoke(method: string, payload?: ServicePayload): void;
}

/** Subscription to one named message inside the service. */
export interface ServiceMessageStream {
  /** Calls `listener` with each payload of the message; yields the way to stop listening. */
  listen(listener: (payload: ServicePayload | undefined) => void): () => void;
}

/** What every kind of running service can do, seen from inside its own context. */
interface ServiceInstanceBase {
  on(method: string): ServiceMessageStream;
  /** Sends a named message to the app. */
  invoke(method: string, payload?: ServicePayload): void;
  /** Ends the service and its execution context. */
  stopSelf(): void;
}

/** A service run the Android way: it may show notifications and switch modes. */
export interface AndroidServiceInstance extends ServiceInstanceBase {
  readonly kind: 'android';
  setAsForegroundService(): void;
  setAsBackgroundService(): void;
}

/** A service run the iOS way: no modes, and no notifications of its own. */
export interface IosServiceInstance extends ServiceInstanceBase {
  readonly kind: 'ios';
}

/** The host's handle of the running service, given to its entries. */
export type ServiceInstance = AndroidServiceInstance | IosServiceInstance;

export type ServiceInstanceKind = ServiceInstance['kind'];

/** The service's entry points, registered inside its own context. */
export interface ServiceEntries {
  onStart(instance: ServiceInstance): void;
  onIosBackground(instance: ServiceInstance): Promise<boolean>;
}
