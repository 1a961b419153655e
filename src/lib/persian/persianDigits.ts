const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** `text` with its ASCII digits written as Persian digits. */
export function persianDigits(text: string | number): string {
  return String(text).replace(/\d/g, (digit) => PERSIAN_DIGITS[Number(digit)]!);
}
