import type { ServiceInstanceKind, ServicePayload } from './types.ts';

// What travels between the app and the service's context. Everything is structured-cloned, so
// only plain data crosses: no functions, no class instances.

/** A device facility call that the service cannot make in its own context (see `relay.ts`). */
export type RelayedOperation =
  'notifications.initialize' | 'notifications.show' | 'notifications.cancelAll';

export type HostToService =
  | { type: 'start'; kind: ServiceInstanceKind }
  | { type: 'invoke'; method: string; payload?: ServicePayload }
  | { type: 'relayed'; id: number; ok: boolean; value?: unknown; error?: string };

export type ServiceToHost =
  | { type: 'invoke'; method: string; payload?: ServicePayload }
  | { type: 'relay'; id: number; operation: RelayedOperation; args: unknown[] }
  | { type: 'stopped' };

const relayedOperations: readonly string[] = [
  'notifications.initialize',
  'notifications.show',
  'notifications.cancelAll',
] satisfies RelayedOperation[];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isOptionalPayload(value: unknown): value is ServicePayload | undefined {
  return value === undefined || isRecord(value);
}

export function isHostToService(message: unknown): message is HostToService {
  if (!isRecord(message)) return false;
  switch (message.type) {
    case 'start':
      return message.kind === 'android' || message.kind === 'ios';
    case 'invoke':
      return typeof message.method === 'string' && isOptionalPayload(message.payload);
    case 'relayed':
      return typeof message.id === 'number' && typeof message.ok === 'boolean';
    default:
      return false;
  }
}

export function isServiceToHost(message: unknown): message is ServiceToHost {
  if (!isRecord(message)) return false;
  switch (message.type) {
    case 'invoke':
      return typeof message.method === 'string' && isOptionalPayload(message.payload);
    case 'relay':
      return (
        typeof message.id === 'number' &&
        typeof message.operation === 'string' &&
        relayedOperations.includes(message.operation) &&
        Array.isArray(message.args)
      );
    case 'stopped':
      return true;
    default:
      return false;
  }
}
