import type {} from '@vitest/browser-playwright';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { AppProvider } from '../../models/AppProvider.ts';
import {
  simulateIosCompass,
  type SimulatedIosCompass,
} from '../../platform/compass/simulatedIosCompass.ts';
import { compass } from '../../platform/compass/index.ts';
import { locationPermission } from '../../platform/permissions/index.ts';
import { magneticDeclination } from '../../lib/geo/wmm/worldMagneticModel.ts';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import {
  clearSensorOverrides,
  emulateAbsoluteOrientation,
  silenceRelativeOrientation,
} from '../../testing/sensorEmulation.ts';
import { CompassScreen } from './CompassScreen.tsx';

// Chromium plays the sensors, the permission and the position itself, driven over DevTools.
const session = cdp();
let browserContextId: string | undefined;
let ios: SimulatedIosCompass | undefined;

beforeAll(async () => {
  const { targetInfo } = await session.send('Target.getTargetInfo', {});
  browserContextId = targetInfo.browserContextId;
});

afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  ios?.restore();
  ios = undefined;
  await clearSensorOverrides();
  await session.send('Emulation.clearGeolocationOverride');
  await session.send('Browser.resetPermissions', { browserContextId });
});

const setLocationPermission = (setting: 'granted' | 'denied' | 'prompt') =>
  session.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting,
    origin: location.origin,
    browserContextId,
  });

/** Chromium reads orientation through all three; DevTools sets each on its own. */
const setSensorPermission = (setting: 'granted' | 'denied' | 'prompt') =>
  Promise.all(
    ['accelerometer', 'gyroscope', 'magnetometer'].map((name) =>
      session.send('Browser.setPermission', {
        permission: { name },
        setting,
        origin: location.origin,
        browserContextId,
      }),
    ),
  );

const setPosition = (latitude: number, longitude: number) =>
  session.send('Emulation.setGeolocationOverride', { latitude, longitude, accuracy: 20 });

/** Chromium's absolute orientation sensor: a turn about the vertical axis. */
async function emulateCompass(): Promise<(heading: number) => Promise<void>> {
  const turn = await emulateAbsoluteOrientation();
  // Alpha runs anticlockwise: facing a heading h, the device has turned by 360 - h.
  return (heading) => turn((360 - heading) % 360);
}

/** iOS Safari's compass, from magnetic north; Chromium's own relative sensor is held silent. */
async function emulateIos(): Promise<SimulatedIosCompass> {
  await silenceRelativeOrientation();
  ios = simulateIosCompass();
  return ios;
}

const TEHRAN = { latitude: 35.6892, longitude: 51.389 };

const REQUEST_TEXT = 'نیاز به مجوز موقعیت دستگاه!';
const NO_SENSOR_TEXT = 'دستگاه دارای سنسور مورد نظر نمیباشد';

async function open(provider?: AppProvider) {
  return renderScreen(() => <CompassScreen />, { provider });
}

const rose = () => document.querySelector<HTMLElement>('.compass-rose');

/** The turn of an element's computed transform, degrees clockwise, in (-180, 180]. */
function turnOf(element: Element): number {
  const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
  return (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
}

const roseTurn = () => {
  const element = rose();
  return element ? turnOf(element) : undefined;
};

describe('compass: permission', () => {
  it.each(['prompt', 'denied'] as const)(
    'a browser permission in "%s" keeps the request panel',
    async (setting) => {
      await setLocationPermission(setting);
      await open();
      await expect.element(page.getByText(REQUEST_TEXT)).toBeVisible();
      await expect.element(page.getByRole('button', { name: 'درخواست مجوز' })).toBeVisible();
      await page.getByRole('button', { name: 'باز کردن تنظیمات' }).click();
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(rose()).toBeNull();
      await expect.element(page.getByText(REQUEST_TEXT)).toBeVisible();
    },
  );

  // Statuses that a browser never reports, but a phone's system can.
  it.each(['limited', 'restricted'] as const)(
    'a %s status counts as not granted',
    async (status) => {
      vi.spyOn(locationPermission, 'status').mockResolvedValue(status);
      await open();
      await expect.element(page.getByText(REQUEST_TEXT)).toBeVisible();
      expect(locationPermission.status).toHaveBeenCalled();
      expect(document.querySelector('.compass-view')).toBeNull();
    },
  );

  it('"درخواست مجوز" asks, then checks again and shows the compass once granted', async () => {
    await setLocationPermission('prompt');
    await emulateCompass();
    const status = vi.spyOn(locationPermission, 'status');
    await open();
    // The first check must have answered "not granted" before the reader changes anything.
    await vi.waitFor(() => expect(status).toHaveResolved());
    await expect.element(page.getByText(REQUEST_TEXT)).toBeVisible();
    // The reader says yes to the browser's question.
    await setLocationPermission('granted');
    await page.getByRole('button', { name: 'درخواست مجوز' }).click();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    expect(page.getByText(REQUEST_TEXT).query()).toBeNull();
  });
});

describe('compass: heading', () => {
  it.each([
    [0, 0],
    [90, -90],
    [180, 180],
    [270, 90],
  ])('heading %i turns the rose by %i degrees', async (heading, turn) => {
    await setLocationPermission('granted');
    const face = await emulateCompass();
    await face(heading);
    await open();
    await expect.poll(roseTurn).toBeDefined();
    const actual = roseTurn()!;
    // 180 and -180 are the same turn.
    expect(Math.abs(((actual - turn + 540) % 360) - 180)).toBeLessThan(0.01);
  });

  it('from 359 to 1 the rose steps by 2 degrees at once', async () => {
    await setLocationPermission('granted');
    const face = await emulateCompass();
    await face(359);
    await open();
    await expect.poll(roseTurn).toBeCloseTo(1, 2);
    expect(getComputedStyle(rose()!).transitionDuration).toBe('0s');
    await face(1);
    await expect.poll(roseTurn).toBeCloseTo(-1, 2);
  });

  it('shows a spinner until the first event', async () => {
    await setLocationPermission('granted');
    await emulateCompass();
    await open();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    expect(rose()).toBeNull();
  });

  it.each([
    [false, '15px'],
    [true, '25px'],
  ])('a device without the sensor says so (large text %s: %s)', async (bigTexts, size) => {
    await setLocationPermission('granted');
    const provider = new AppProvider();
    provider.setBigTexts(bigTexts);
    const access = vi.spyOn(compass, 'sensorAccess');
    await open(provider);
    const text = page.getByText(NO_SENSOR_TEXT);
    await expect.element(text).toBeVisible();
    expect(getComputedStyle(text.element()).fontSize).toBe(size);
    // The sensors' access is granted: no request could help, so none is offered.
    await vi.waitFor(() => expect(access).toHaveResolvedWith('granted'));
    expect(page.getByRole('button', { name: 'درخواست مجوز' }).query()).toBeNull();
  });

  it('with the location granted but the sensors refused for good, offers nothing to ask', async () => {
    await setLocationPermission('granted');
    await setSensorPermission('denied');
    await (
      await emulateCompass()
    )(90);
    const access = vi.spyOn(compass, 'sensorAccess');
    await open();
    await expect.element(page.getByText(NO_SENSOR_TEXT)).toBeVisible();
    // Chromium answers a question refused once with that refusal: a tap could change nothing.
    await vi.waitFor(() => expect(access).toHaveResolvedWith('refused'));
    expect(page.getByRole('button', { name: 'درخواست مجوز' }).query()).toBeNull();
  });

  it('with the sensors not yet asked for, offers to ask for them', async () => {
    await setLocationPermission('granted');
    await setSensorPermission('prompt');
    const face = await emulateCompass();
    await face(90);
    const access = vi.spyOn(compass, 'sensorAccess');
    const ask = vi.spyOn(compass, 'requestAccess');
    await open();
    await expect.element(page.getByText(NO_SENSOR_TEXT)).toBeVisible();
    const request = page.getByRole('button', { name: 'درخواست مجوز' });
    await expect.element(request).toBeVisible();
    // Headless Chromium leaves the question unanswered: the offer stays.
    await request.click();
    expect(ask).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(access.mock.results).toHaveLength(2));
    expect(await access.mock.results[1]!.value).toBe('askable');
    await expect.element(request).toBeVisible();
    // The reader allows the sensors when asked again.
    await setSensorPermission('granted');
    await request.click();
    await face(90);
    await expect.poll(roseTurn).toBeCloseTo(-90, 2);
  });
});

describe('compass: qibla pointer', () => {
  const pointer = () => page.getByRole('img', { name: 'قبله', exact: true });

  it('stands on the rose at the true bearing of the Kaaba from the reader', async () => {
    await setLocationPermission('granted');
    await setPosition(TEHRAN.latitude, TEHRAN.longitude);
    const face = await emulateCompass();
    await face(90);
    await open();
    await expect.element(pointer()).toBeInTheDocument();
    expect(turnOf(pointer().element())).toBeCloseTo(218.4 - 360, 1);
    // Chromium's heading is already true: the rose turns by it alone.
    expect(roseTurn()).toBeCloseTo(-90, 2);
  });

  it('is not drawn without a position, and the rose still turns', async () => {
    await setLocationPermission('granted');
    // A DevTools override without coordinates plays "position unavailable".
    await session.send('Emulation.setGeolocationOverride', {});
    const face = await emulateCompass();
    await face(30);
    await open();
    await expect.poll(roseTurn).toBeCloseTo(-30, 2);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(pointer().query()).toBeNull();
  });
});

describe('compass: a magnetic heading (iOS Safari)', () => {
  it('is turned to true north by the declination where the reader stands', async () => {
    await setLocationPermission('granted');
    await setPosition(TEHRAN.latitude, TEHRAN.longitude);
    const device = await emulateIos();
    await open();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    device.send(100);
    const pointer = page.getByRole('img', { name: 'قبله', exact: true });
    await expect.element(pointer).toBeInTheDocument();
    const declination = magneticDeclination(TEHRAN.latitude, TEHRAN.longitude, new Date());
    // Tehran's declination is some 5 degrees east: big enough to tell a missed correction.
    expect(declination).toBeGreaterThan(4);
    await expect.poll(roseTurn).toBeCloseTo(-(100 + declination), 2);
    expect(turnOf(pointer.element())).toBeCloseTo(218.4 - 360, 1);
  });

  it('without a position is shown as the device gives it', async () => {
    await setLocationPermission('granted');
    await session.send('Emulation.setGeolocationOverride', {});
    const device = await emulateIos();
    await open();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    device.send(100);
    await expect.poll(roseTurn).toBeCloseTo(-100, 2);
  });

  it('shows a refused sensor access as the error text, not enlarged, until a later event', async () => {
    await setLocationPermission('granted');
    const device = await emulateIos();
    device.refuseAccess('requires a user gesture');
    const provider = new AppProvider();
    provider.setBigTexts(true);
    await open(provider);
    const error = page.getByText('Error reading heading: requires a user gesture');
    await expect.element(error).toBeVisible();
    expect(getComputedStyle(error.element()).fontSize).toBe('15px');
    device.send(10);
    await expect.poll(roseTurn).toBeCloseTo(-10, 2);
    expect(error.query()).toBeNull();
  });
});
