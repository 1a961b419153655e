import { SAVE_DATA_FLAG_CACHE, SAVE_DATA_FLAG_KEY } from './protocol.ts';

type Connection = EventTarget & { saveData?: boolean };

const connectionOf = () => (navigator as Navigator & { connection?: Connection }).connection;

/**
 * Leaves the device's wish to save data where the service worker finds it, now and at each
 * change of the connection: the worker keeps nothing unasked while it stands.
 */
export function mirrorSaveData(): void {
  if (typeof caches === 'undefined') return;
  const write = async () => {
    try {
      const settings = await caches.open(SAVE_DATA_FLAG_CACHE);
      if (connectionOf()?.saveData === true) {
        await settings.put(SAVE_DATA_FLAG_KEY, new Response('on'));
      } else {
        await settings.delete(SAVE_DATA_FLAG_KEY);
      }
    } catch (error) {
      console.debug(`saveData: ${String(error)}`);
    }
  };
  void write();
  connectionOf()?.addEventListener?.('change', () => void write());
}
