/// <reference lib="webworker" />
import { isTakeUpdateMessage } from '../platform/serviceWorker/updateMessage.ts';

declare const self: ServiceWorkerGlobalScope;

// A new build's worker waits until no page runs the old one, or until a page asks for it: the
// user chose to reload, at a moment that interrupts nothing.
export function takeUpdateOnRequest(event: ExtendableMessageEvent): void {
  if (isTakeUpdateMessage(event.data)) void self.skipWaiting();
}
