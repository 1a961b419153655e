import { afterEach, describe, expect, it } from 'vitest';
import { localIsoString, solarHijriDateText } from './dateTexts.ts';

const processZone = process.env.TZ;

afterEach(() => {
  // Node re-reads the zone whenever TZ is assigned; leave the process as it was.
  if (processZone === undefined) delete process.env.TZ;
  else process.env.TZ = processZone;
});

describe('solarHijriDateText', () => {
  it.each([
    { day: new Date(2024, 2, 20), text: '1403 / 1 / 1' },
    { day: new Date(2024, 2, 19, 23, 59, 59), text: '1402 / 12 / 29' },
    // 1403 is a leap year: its last month has 30 days.
    { day: new Date(2025, 2, 20), text: '1403 / 12 / 30' },
    { day: new Date(2025, 2, 21), text: '1404 / 1 / 1' },
    { day: new Date(2024, 4, 28), text: '1403 / 3 / 8' },
  ])('$day.toDateString() reads "$text"', ({ day, text }) => {
    expect(solarHijriDateText(day)).toBe(text);
  });
});

describe('the local day and time, not the UTC ones', () => {
  it.each([
    {
      zone: 'Asia/Tehran',
      instant: '2024-03-19T21:00:00.000Z',
      date: '1403 / 1 / 1',
      iso: '2024-03-20T00:30:00.000+03:30',
    },
    {
      zone: 'America/Los_Angeles',
      instant: '2024-03-20T05:00:00.000Z',
      date: '1402 / 12 / 29',
      iso: '2024-03-19T22:00:00.000-07:00',
    },
  ])('$instant in $zone', ({ zone, instant, date, iso }) => {
    process.env.TZ = zone;
    const moment = new Date(instant);
    expect(solarHijriDateText(moment)).toBe(date);
    expect(localIsoString(moment)).toBe(iso);
    expect(new Date(localIsoString(moment)).getTime()).toBe(moment.getTime());
  });
});
