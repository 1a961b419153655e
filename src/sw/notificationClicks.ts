/// <reference lib="webworker" />

declare const self: ServiceWorkerGlobalScope;

// A tap on one of the app's notifications removes it and brings the app forward, opening it
// again when no window of it is left. Browsers leave a tapped notification up unless the worker
// closes it.
export function onNotificationClick(event: NotificationEvent): void {
  event.notification.close();
  event.waitUntil(bringAppForward());
}

async function bringAppForward(): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows[0];
  if (open) await open.focus();
  else await self.clients.openWindow(self.registration.scope);
}
