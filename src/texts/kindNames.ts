import type { ContentType } from '../enums/ContentType.ts';

/** What one item of each kind is called, shown where an item has no title of its own. */
export const kindNames: Readonly<Record<ContentType, string>> = Object.freeze({
  sentences: 'جمله کوتاه',
  anecdote: 'حکایت',
  command: 'دستورالعمل',
  question: 'پرسش و پاسخ',
  biography: 'زندگی نامه',
  voice: 'سخنرانی صوتی',
  image: 'تصویر',
  video: 'فیلم',
  book: 'کتاب',
});
