import { describe, expect, it } from 'vitest';
import { decimalYear, magneticDeclination, magneticField } from './worldMagneticModel.ts';

// The model's published test values (NOAA NCEI, WMM2025 test values): date, height above the
// ellipsoid (km), geodetic latitude and longitude, X, Y, Z (nT), inclination and declination.
const TEST_VALUES = [
  [2025.0, 0, 80, 0, 6521.6, 145.9, 54791.5, 83.21, 1.28],
  [2025.0, 0, 0, 120, 39677.8, -109.6, -10580.2, -14.93, -0.16],
  [2025.0, 0, -80, 240, 6117.5, 15751.9, -52022.5, -72.0, 68.78],
  [2025.0, 100, 80, 0, 6216.0, 92.4, 52598.8, 83.26, 0.85],
  [2025.0, 100, 0, 120, 37688.6, -96.2, -10152.1, -15.08, -0.15],
  [2025.0, 100, -80, 240, 5907.6, 14780.3, -49540.7, -72.19, 68.21],
  [2027.5, 0, 80, 0, 6500.8, 294.5, 54869.4, 83.24, 2.59],
  [2027.5, 0, 0, 120, 39701.6, -167.4, -10381.8, -14.65, -0.24],
  [2027.5, 0, -80, 240, 6200.7, 15730.3, -51783.7, -71.92, 68.49],
  [2027.5, 100, 80, 0, 6196.7, 233.8, 52670.5, 83.29, 2.16],
  [2027.5, 100, 0, 120, 37711.5, -148.7, -9969.8, -14.81, -0.23],
  [2027.5, 100, -80, 240, 5984.0, 14760.1, -49317.7, -72.1, 67.93],
] as const;

describe('World Magnetic Model 2025', () => {
  it.each(TEST_VALUES)(
    '%f, %f km, (%f, %f): X %f, Y %f, Z %f nT',
    (year, height, latitude, longitude, x, y, z, inclination, declination) => {
      const field = magneticField(latitude, longitude, height, year);
      // The published values are rounded to 0.1 nT and 0.01 degree.
      expect(Math.abs(field.x - x)).toBeLessThanOrEqual(0.06);
      expect(Math.abs(field.y - y)).toBeLessThanOrEqual(0.06);
      expect(Math.abs(field.z - z)).toBeLessThanOrEqual(0.06);
      expect(Math.abs(field.inclination - inclination)).toBeLessThanOrEqual(0.006);
      expect(Math.abs(field.declination - declination)).toBeLessThanOrEqual(0.006);
    },
  );

  it('declination on the ground at a date is the model at that decimal year', () => {
    const midYear = new Date(Date.UTC(2027, 6, 2, 12));
    expect(decimalYear(midYear)).toBeCloseTo(2027.5, 3);
    expect(magneticDeclination(80, 0, midYear)).toBeCloseTo(2.59, 2);
  });

  it.each([
    [new Date(Date.UTC(2025, 0, 1)), 2025],
    [new Date(Date.UTC(2028, 11, 31, 12)), 2028 + 365.5 / 366],
    [new Date(Date.UTC(2026, 6, 2, 12)), 2026.5],
  ])('%s is the decimal year %f', (date, year) => {
    expect(decimalYear(date)).toBeCloseTo(year, 9);
  });
});
