/** Payload of a named message between the app and its background service. */
export type ServicePayload = Record<string, unknown>;

/**
 * Runs a service in an execution context of its own (sharing no memory with the screens) and
 * carries named messages between the two.
 */
export interface BackgroundServiceHost {
  isRunning(): Promise<boolean>;
  /** Prepares the service for later starts; does not start it. */
  configure(): Promise<boolean>;
  /** Starts the service; a start while it runs does nothing more. */
  startService(): Promise<boolean>;
  /** Sends a named message to the running service; dropped when it does not run. */
  invoke(method: string, payload?: ServicePayload): void;
}
