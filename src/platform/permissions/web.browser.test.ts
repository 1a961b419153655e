import type {} from '@vitest/browser-playwright';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { webLocationPermission } from './web.ts';

const session = cdp();
let browserContextId: string | undefined;

beforeAll(async () => {
  ({
    targetInfo: { browserContextId },
  } = await session.send('Target.getTargetInfo', {}));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await session.send('Browser.resetPermissions', { browserContextId });
});

const setSitePermission = (setting: 'granted' | 'denied' | 'prompt') =>
  session.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting,
    origin: location.origin,
    browserContextId,
  });

describe('web location permission', () => {
  it.each([
    ['granted', 'granted'],
    // The browser will not ask again: only its site settings can change it.
    ['denied', 'permanentlyDenied'],
    // Not granted yet, but the browser would still ask.
    ['prompt', 'denied'],
  ] as const)('the site permission "%s" reads as %s', async (setting, status) => {
    await setSitePermission(setting);
    await expect(webLocationPermission.status()).resolves.toBe(status);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
  ] as const)('a request once the site is %s answers at once with %s', async (setting, status) => {
    await setSitePermission(setting);
    await expect(webLocationPermission.request()).resolves.toBe(status);
  });

  it('a request the browser refuses settles with the status after it', async () => {
    // Headless Chromium refuses the question itself, as a reader tapping "block" would.
    await setSitePermission('prompt');
    const status = await webLocationPermission.request();
    expect(status).not.toBe('granted');
  });

  it('has no settings page to open on the web, and says so in the debug log only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(webLocationPermission.openAppSettings()).resolves.toBe(false);
    expect(debug).toHaveBeenCalledOnce();
  });
});
