import type { LibraryCollectionId } from '../../network/libraryCollections.ts';

export { LIBRARY_TITLE } from '../../texts/libraryTitle.ts';

export const collectionNames: Record<LibraryCollectionId, string> = {
  texts: 'همهٔ متن‌ها',
  speeches: 'همهٔ سخنرانی‌ها',
  photos: 'همهٔ عکس‌ها',
};

export const collectionNotes: Record<LibraryCollectionId, string> = {
  texts: 'فهرست همهٔ گونه‌های متن و کتاب‌ها با جلدشان',
  speeches: 'فهرست سخنرانی‌ها و پرونده‌های صوتی',
  photos: 'فهرست عکس‌ها و خود عکس‌ها',
};

const numbers = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 1 });
const wholeNumbers = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 0 });

/** Bytes as a reader reads them: "۱٫۲ مگابایت". */
export function bytesText(bytes: number): string {
  if (bytes >= 1024 * 1024 * 1024) return `${numbers.format(bytes / 1024 ** 3)} گیگابایت`;
  if (bytes >= 1024 * 1024) return `${numbers.format(bytes / 1024 ** 2)} مگابایت`;
  return `${numbers.format(Math.max(0, bytes) / 1024)} کیلوبایت`;
}

/** A whole per cent: "۴۲٪". */
export function percentText(part: number, whole: number): string {
  return `${wholeNumbers.format(whole > 0 ? Math.floor((100 * part) / whole) : 0)}٪`;
}

export const texts = {
  measuring: 'در حال سنجش حجم…',
  unavailable: 'فهرست این مجموعه در دسترس نیست.',
  download: 'بارگیری',
  pause: 'توقف',
  resume: 'ادامه',
  remove: 'حذف',
  retry: 'دوباره',
  overall: 'روی هم',
  failedTitle: 'این پرونده‌ها بارگیری نشدند:',
  quota: 'فضای دستگاه پر شد: بارگیری این مجموعه متوقف شد و آنچه کامل بود نگه داشته شد.',
  persisted: 'فضای ماندگار: مرورگر آنچه نگه داشته شده را در کمبود جا پاک نمی‌کند.',
  notPersisted: 'فضای ماندگار نیست: مرورگر ممکن است در کمبود جا آن را پاک کند.',
  persistGranted: 'مرورگر درخواست فضای ماندگار را پذیرفت.',
  persistRefused: 'مرورگر درخواست فضای ماندگار را نپذیرفت.',
  savingData:
    'صرفه‌جویی در داده روشن است: جز آنچه خودتان بارگیری کنید، چیزی روی دستگاه نگه داشته نمی‌شود.',
};

export const noRoomText = (needed: number, free: number) =>
  `جا کافی نیست: این بارگیری ${bytesText(needed)} می‌خواهد و مرورگر تنها ${bytesText(free)} جا می‌دهد.`;

export const spaceText = (usage: number, quota: number) =>
  `فضای برنامه روی دستگاه: ${bytesText(usage)} از ${bytesText(quota)}`;

export const sizeText = (total: number) => `حجم: ${bytesText(total)}`;

export const keptText = (kept: number, total: number) =>
  `ذخیره‌شده: ${bytesText(kept)} (${percentText(kept, total)})`;
