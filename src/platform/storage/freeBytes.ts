/**
 * What the origin may still store, as the browser estimates it, or `undefined` where it does not
 * say. Works in the page and in its workers alike (the service worker makes room with it).
 */
export async function freeBytes(): Promise<number | undefined> {
  try {
    const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
    return quota === undefined || usage === undefined ? undefined : quota - usage;
  } catch {
    return undefined;
  }
}
