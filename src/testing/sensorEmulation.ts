import type {} from '@vitest/browser-playwright';
import { cdp } from 'vitest/browser';

/** Chromium's orientation sensors, played over DevTools for browser tests. */
const session = cdp();

const types = ['absolute-orientation', 'relative-orientation'] as const;

/**
 * Takes over Chromium's absolute orientation sensor; the returned function turns the device
 * about the vertical axis to `alpha` degrees (anticlockwise, as the sensor reports it).
 */
export async function emulateAbsoluteOrientation(): Promise<(alpha: number) => Promise<void>> {
  await session.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type: 'absolute-orientation',
  });
  return async (alpha) => {
    const half = (alpha * Math.PI) / 360;
    await session.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
    });
  };
}

/** Holds Chromium's relative orientation sensor silent (while an iOS compass is simulated). */
export async function silenceRelativeOrientation(): Promise<void> {
  await session.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type: 'relative-orientation',
  });
}

/** Gives the sensors back to Chromium; call it after each test. */
export async function clearSensorOverrides(): Promise<void> {
  for (const type of types) {
    await session.send('Emulation.setSensorOverrideEnabled', { enabled: false, type });
  }
}
