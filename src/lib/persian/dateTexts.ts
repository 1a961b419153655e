import { toJalaali } from 'jalaali-js';

/** The local calendar day of `date` in the Solar Hijri calendar: "1403 / 1 / 1". */
export function solarHijriDateText(date: Date): string {
  // From the local fields: the day the user sees on the wall, not the UTC day.
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return `${jy} / ${jm} / ${jd}`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** ISO 8601 text of `date` in local time with its offset: "2024-03-20T00:30:00.000+03:30". */
export function localIsoString(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  const millis = String(date.getMilliseconds()).padStart(3, '0');
  return `${day}T${time}.${millis}${zone}`;
}
