import { afterEach, describe, expect, it } from 'vitest';
import {
  clearSensorOverrides,
  emulateAbsoluteOrientation,
  silenceRelativeOrientation,
} from '../../testing/sensorEmulation.ts';
import type { HeadingEvent } from './types.ts';
import { simulateIosCompass, type SimulatedIosCompass } from './simulatedIosCompass.ts';
import { webCompass } from './web.ts';

const leave: (() => void)[] = [];
let ios: SimulatedIosCompass | undefined;

afterEach(async () => {
  leave.splice(0).forEach((unsubscribe) => unsubscribe());
  ios?.restore();
  ios = undefined;
  await clearSensorOverrides();
});

function listen() {
  const events: HeadingEvent[] = [];
  const errors: string[] = [];
  leave.push(
    webCompass.subscribe({
      next: (event) => events.push(event),
      error: (error) => errors.push(error.message),
    }),
  );
  return { events, errors };
}

/** iOS has no other orientation source; Chromium's relative one is held silent meanwhile. */
async function emulateIos(): Promise<SimulatedIosCompass> {
  await silenceRelativeOrientation();
  ios = simulateIosCompass();
  return ios;
}

describe('web compass: Chromium absolute orientation', () => {
  it.each([
    [0, 0],
    [90, 270],
    [270, 90],
    [359, 1],
  ])('alpha %i is heading %i from true north', async (alpha, heading) => {
    await (
      await emulateAbsoluteOrientation()
    )(alpha);
    const { events } = listen();
    await expect.poll(() => events.at(-1)?.heading).toBeCloseTo(heading, 6);
    expect(events.at(-1)?.reference).toBe('true');
  });

  it('a device without the sensor gives an event without a heading', async () => {
    const { events } = listen();
    await expect.poll(() => events.length).toBeGreaterThan(0);
    expect(events[0]).toEqual({ heading: null });
  });

  it('is one stream: a listener that joins late hears the latest event, and all hear the next', async () => {
    const face = await emulateAbsoluteOrientation();
    await face(10);
    const first = listen();
    await expect.poll(() => first.events.length).toBe(1);
    const second = listen();
    await expect.poll(() => second.events.length).toBe(1);
    expect(second.events[0]).toEqual(first.events[0]);

    await face(20);
    await expect.poll(() => second.events.length).toBe(2);
    expect(first.events.map((e) => Math.round(e.heading!))).toEqual([350, 340]);
  });
});

describe('web compass: iOS Safari', () => {
  it('takes webkitCompassHeading as a heading from magnetic north', async () => {
    const device = await emulateIos();
    const { events } = listen();
    device.send(123.5);
    device.send(-1);
    expect(events).toEqual([{ heading: 123.5, reference: 'magnetic' }, { heading: null }]);
  });

  it('reports a refused sensor access as an error, and goes on with later events', async () => {
    const device = await emulateIos();
    device.refuseAccess('requires a user gesture');
    const { events, errors } = listen();
    await expect.poll(() => errors).toEqual(['requires a user gesture']);
    device.send(45);
    expect(events).toEqual([{ heading: 45, reference: 'magnetic' }]);
  });
});
