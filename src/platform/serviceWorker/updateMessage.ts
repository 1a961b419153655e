/** What a page posts to a waiting service worker when the user has chosen to move to its build. */
export const TAKE_UPDATE_MESSAGE = { type: 'SKIP_WAITING' } as const;

export function isTakeUpdateMessage(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === TAKE_UPDATE_MESSAGE.type
  );
}
