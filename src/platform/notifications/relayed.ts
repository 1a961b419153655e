import { relay } from '../backgroundService/serviceRuntime.ts';
import type { LocalNotifications } from './types.ts';

/**
 * The facility's shared instance inside a background service. The service's context cannot show
 * notifications itself (a dedicated worker has no service worker registration to show them
 * through), so every call is handed to the app, which makes it with its own facility.
 */
export const serviceNotifications: LocalNotifications = {
  initialize(settings) {
    return relay('notifications.initialize', [settings]).then(
      (accepted) => accepted === true,
      () => false,
    );
  },

  show(id, title, body, details, payload) {
    return relay('notifications.show', [id, title, body, details, payload]).then(
      () => undefined,
      (error: unknown) => console.debug(`notifications: could not show ${id}: ${String(error)}`),
    );
  },

  cancelAll() {
    return relay('notifications.cancelAll', []).then(
      () => undefined,
      (error: unknown) => console.debug(`notifications: could not withdraw: ${String(error)}`),
    );
  },
};
