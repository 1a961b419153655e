import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures.ts';

const TEHRAN = { latitude: 35.6892, longitude: 51.389 };

// Granting through DevTools refuses every permission not named, the motion sensors included.
const LOCATION_AND_SENSORS = ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'];

/** Chromium's absolute orientation sensor, played through DevTools. */
async function emulateCompass(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type: 'absolute-orientation',
  });
  return async (heading: number) => {
    // Alpha runs anticlockwise: facing a heading h, the device has turned by 360 - h.
    const half = (((360 - heading) % 360) * Math.PI) / 360;
    await session.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
    });
  };
}

/** The turn of an element's computed transform, degrees clockwise, in (-180, 180]. */
const turnOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
  });

test.describe('qibla compass', () => {
  test('with the location granted the rose turns with the phone and points to the qibla', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(LOCATION_AND_SENSORS);
    await context.setGeolocation(TEHRAN);
    await openHome(page);
    // Set on the app's own page: a navigation drops the override.
    const face = await emulateCompass(page);
    await face(90);
    await page.getByRole('button', { name: 'قبله نما' }).click();

    const pointer = page.getByRole('img', { name: 'قبله', exact: true });
    await expect(pointer).toBeVisible();
    await expect.poll(() => turnOf(page, '.compass-rose')).toBeCloseTo(-90, 1);
    expect(await turnOf(page, '.qibla-pointer')).toBeCloseTo(218.4 - 360, 0);

    await face(359);
    await expect.poll(() => turnOf(page, '.compass-rose')).toBeCloseTo(1, 1);
    await face(1);
    await expect.poll(() => turnOf(page, '.compass-rose')).toBeCloseTo(-1, 1);
  });

  test('a refused location keeps the request panel until the reader allows it', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await emulateCompass(page);
    await page.getByRole('button', { name: 'قبله نما' }).click();
    const request = page.getByRole('button', { name: 'درخواست مجوز' });
    await expect(page.getByText('نیاز به مجوز موقعیت دستگاه!')).toBeVisible();

    // Headless Chromium answers the browser's question with a no.
    await request.click();
    await page.getByRole('button', { name: 'باز کردن تنظیمات' }).click();
    await expect(request).toBeVisible();
    await expect(page.locator('.compass-view')).toHaveCount(0);

    await context.grantPermissions(LOCATION_AND_SENSORS);
    await context.setGeolocation(TEHRAN);
    await request.click();
    await expect(page.getByRole('progressbar')).toBeVisible();
  });

  for (const [granted, permissions] of [
    ['the location alone', ['geolocation']],
    ['the location and the sensors', LOCATION_AND_SENSORS],
  ] as const) {
    test(`with ${granted} granted on a device without the sensor, it says so and asks nothing`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions([...permissions]);
      await context.setGeolocation(TEHRAN);
      await openHome(page);
      await page.getByRole('button', { name: 'قبله نما' }).click();
      await expect(page.getByText('دستگاه دارای سنسور مورد نظر نمیباشد')).toBeVisible();
      // Whatever the sensors' state, a tap could not change it: nothing is offered. The offer
      // would follow the sensors' check, a few milliseconds after the text.
      await page.waitForTimeout(500);
      await expect(page.getByRole('button', { name: 'درخواست مجوز' })).toHaveCount(0);
      await expect(page.getByText('نیاز به مجوز موقعیت دستگاه!')).toHaveCount(0);
    });
  }
});
