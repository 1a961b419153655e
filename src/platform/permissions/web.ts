import type { LocationPermission, PermissionStatus } from './types.ts';

/** The browser's own record of a permission (the DOM's `PermissionStatus`). */
type BrowserPermission = globalThis.PermissionStatus;

/**
 * A browser asks for location once per prompt and remembers a refusal for the site: "denied"
 * there means the user must change it in the browser's site settings, and "prompt" means the
 * browser would still ask.
 */
export function statusOfPermissionState(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

// Where the Permissions API cannot say (older Safari), the answer to this session's last request
// stands in for it.
let lastAnswer: PermissionStatus | undefined;

async function queryGeolocation(): Promise<BrowserPermission | undefined> {
  try {
    return await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return undefined;
  }
}

async function status(): Promise<PermissionStatus> {
  if (!('geolocation' in navigator)) return 'restricted';
  const permission = await queryGeolocation();
  return permission ? statusOfPermissionState(permission.state) : (lastAnswer ?? 'denied');
}

async function request(): Promise<PermissionStatus> {
  if (!('geolocation' in navigator)) return 'restricted';
  const permission = await queryGeolocation();
  // Once the site's answer is decided the browser asks no more.
  if (permission && permission.state !== 'prompt') return statusOfPermissionState(permission.state);
  // The browser has no request call of its own: asking for one position is what makes it ask.
  // The answer is known when the permission changes, often long before a position comes.
  return new Promise<PermissionStatus>((resolve) => {
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      permission?.removeEventListener('change', finish);
      resolve(status());
    };
    permission?.addEventListener('change', finish);
    navigator.geolocation.getCurrentPosition(
      () => {
        lastAnswer = 'granted';
        finish();
      },
      (error) => {
        if (error.code === error.PERMISSION_DENIED) lastAnswer = 'permanentlyDenied';
        finish();
      },
      // The timeout starts only once the user has answered, so it cannot cut the question short.
      { maximumAge: Infinity, timeout: 10_000 },
    );
  });
}

export const webLocationPermission: LocationPermission = {
  status,
  request,
  openAppSettings() {
    console.debug('permissions: a web app has no settings page of its own to open');
    return Promise.resolve(false);
  },
};
