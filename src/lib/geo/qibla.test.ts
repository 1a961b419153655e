import { describe, expect, it } from 'vitest';
import { KAABA, normalizeDegrees, qiblaBearing } from './qibla.ts';

describe('qibla bearing', () => {
  it.each([
    ['Tehran', 35.6892, 51.389, 218.4],
    ['Mashhad', 36.2605, 59.6168, 234.65],
    ['Istanbul', 41.0082, 28.9784, 151.62],
    ['New York', 40.7128, -74.006, 58.48],
    ['Jakarta', -6.2088, 106.8456, 295.15],
  ])('from %s (%f, %f) is %f degrees from true north', (_city, latitude, longitude, bearing) => {
    expect(Math.abs(qiblaBearing(latitude, longitude) - bearing)).toBeLessThan(0.1);
  });

  it.each([
    ['due north of it, along its meridian', 60, KAABA.longitude, 180],
    ['due south of it, along its meridian', -10, KAABA.longitude, 0],
  ])('%s', (_where, latitude, longitude, bearing) => {
    expect(qiblaBearing(latitude, longitude)).toBeCloseTo(bearing, 9);
  });

  it('takes the great circle, not the rhumb line: from far west it leaves north of east', () => {
    // Mecca lies south of New York's latitude, yet the shortest way sets off north-east.
    expect(qiblaBearing(40.7128, -74.006)).toBeLessThan(90);
  });

  it('is a number in [0, 360) even at the Kaaba itself', () => {
    expect(qiblaBearing(KAABA.latitude, KAABA.longitude)).toBe(0);
  });
});

describe('normalizeDegrees', () => {
  it.each([
    [0, 0],
    [360, 0],
    [-360, 0],
    [-90, 270],
    [725, 5],
  ])('%f becomes %f', (input, output) => {
    expect(Object.is(normalizeDegrees(input), output)).toBe(true);
  });
});
