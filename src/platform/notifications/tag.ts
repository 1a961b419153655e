/** The tag that stands for `id`: a showing under the same tag replaces the previous one. */
export function notificationTag(id: number): string {
  return `lumivara-${id}`;
}
