import { FAV_STATUS_BACKUP, FavoritesWriteError } from '../utils/DarkThemePreference.ts';

export const STORAGE_FULL_TEXT = 'فضای ذخیره‌سازی پر است؛ علاقه‌مندی‌ها تغییر نکرد';
export const NOT_SAVED_TEXT = 'علاقه‌مندی‌ها ذخیره نشد؛ چیزی تغییر نکرد';
export const BACKUP_FULL_TEXT = 'فضای ذخیره‌سازی پر است؛ نسخهٔ پشتیبان جا نشد و فهرست دست نخورد';
export const BACKUP_NOT_SAVED_TEXT = 'نسخهٔ پشتیبان ذخیره نشد و فهرست دست نخورد';

/**
 * What the reader is told when a favourites change they asked for was not kept, or `undefined`
 * when `error` is no refused write (an unreadable list, say, which the screen shows itself).
 */
export function refusedWriteText(error: unknown): string | undefined {
  if (!(error instanceof FavoritesWriteError)) return undefined;
  if (error.key === FAV_STATUS_BACKUP) {
    return error.outcome === 'full' ? BACKUP_FULL_TEXT : BACKUP_NOT_SAVED_TEXT;
  }
  return error.outcome === 'full' ? STORAGE_FULL_TEXT : NOT_SAVED_TEXT;
}
