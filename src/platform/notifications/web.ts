import type { LocalNotifications } from './types.ts';

export const webNotifications: LocalNotifications = {
  async cancelAll() {
    try {
      const registration = await navigator.serviceWorker?.getRegistration();
      const shown = (await registration?.getNotifications()) ?? [];
      for (const notification of shown) notification.close();
    } catch (error) {
      console.debug(`notifications: could not withdraw: ${String(error)}`);
    }
  },
};
