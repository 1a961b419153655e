import type { CompassFacility, HeadingEvent, HeadingObserver, SensorAccess } from './types.ts';

/** iOS Safari: the motion and orientation access, asked for only from a user gesture. */
type OrientationEventWithAccess = typeof DeviceOrientationEvent & {
  requestPermission?: () => Promise<'granted' | 'denied'>;
};

/** iOS Safari: the compass heading, clockwise from magnetic north, beside the usual angles. */
interface WebkitOrientationEvent extends DeviceOrientationEvent {
  webkitCompassHeading?: number | null;
}

/**
 * Some browsers have the events but never send one on a device without the sensors; after this
 * long with nothing heard, the stream says the device has no heading.
 */
const SILENCE_MS = 3000;

/**
 * Chromium's orientation events need all three; with any of them refused it sends none, and the
 * stream falls silent as on a device without the sensors.
 */
const MOTION_SENSORS = ['accelerometer', 'gyroscope', 'magnetometer'];

const observers = new Set<HeadingObserver>();
let latest: HeadingEvent | undefined;
let detach: (() => void) | undefined;
let silence: ReturnType<typeof setTimeout> | undefined;

function normalize(degrees: number): number {
  const turned = degrees % 360;
  return (turned < 0 ? turned + 360 : turned) + 0;
}

/**
 * `deviceorientationabsolute` (Chromium): alpha turns anticlockwise from north in the earth's
 * frame. On Android the platform's rotation vector is already referenced to true north on most
 * devices, so no declination is applied to it.
 */
export function headingOfAbsoluteEvent(event: DeviceOrientationEvent): HeadingEvent {
  if (event.alpha === null) return { heading: null };
  return { heading: normalize(360 - event.alpha), reference: 'true' };
}

/**
 * `deviceorientation`: iOS adds `webkitCompassHeading`, which is measured from magnetic north
 * (-1 while the compass is uncalibrated); other browsers may flag the event as absolute.
 * A relative orientation says nothing about north.
 */
export function headingOfOrientationEvent(event: DeviceOrientationEvent): HeadingEvent {
  const compass = (event as WebkitOrientationEvent).webkitCompassHeading;
  if (typeof compass === 'number' && compass >= 0) {
    return { heading: normalize(compass), reference: 'magnetic' };
  }
  if (event.absolute && event.alpha !== null) return headingOfAbsoluteEvent(event);
  return { heading: null };
}

function emit(event: HeadingEvent): void {
  clearTimeout(silence);
  latest = event;
  for (const observer of [...observers]) observer.next(event);
}

function fail(error: Error): void {
  clearTimeout(silence);
  latest = undefined;
  for (const observer of [...observers]) observer.error(error);
}

function orientationEvents(): OrientationEventWithAccess | undefined {
  return typeof DeviceOrientationEvent === 'undefined'
    ? undefined
    : (DeviceOrientationEvent as OrientationEventWithAccess);
}

/** Whether the browser knows an event handler, asked without narrowing `window`'s type. */
const knowsEvent = (handler: string): boolean => handler in window;

function attach(): () => void {
  silence = setTimeout(() => emit({ heading: null }), SILENCE_MS);
  // Chromium: absolute orientation, whose alpha is measured from north. Chromium also has the
  // sensor access question nowadays, so only the lack of these events tells iOS Safari apart.
  if (knowsEvent('ondeviceorientationabsolute')) {
    const onAbsolute = (event: Event) =>
      emit(headingOfAbsoluteEvent(event as DeviceOrientationEvent));
    window.addEventListener('deviceorientationabsolute', onAbsolute);
    return () => window.removeEventListener('deviceorientationabsolute', onAbsolute);
  }
  if (knowsEvent('ondeviceorientation')) {
    const onOrientation = (event: Event) =>
      emit(headingOfOrientationEvent(event as DeviceOrientationEvent));
    window.addEventListener('deviceorientation', onOrientation);
    void checkAccessWithoutGesture();
    return () => window.removeEventListener('deviceorientation', onOrientation);
  }
  clearTimeout(silence);
  queueMicrotask(() => {
    if (observers.size > 0) emit({ heading: null });
  });
  return () => {};
}

/**
 * iOS sends no orientation events until the page has been given access. Access granted earlier
 * in this page's life is confirmed without a gesture; otherwise the question fails, and the
 * stream reports why until a tap asks again (`requestAccess`).
 */
async function checkAccessWithoutGesture(): Promise<void> {
  const ask = orientationEvents()?.requestPermission;
  if (typeof ask !== 'function') return;
  try {
    const answer = await ask.call(orientationEvents());
    if (answer !== 'granted') fail(new Error('Motion and orientation access was denied'));
  } catch (error) {
    fail(error instanceof Error ? error : new Error(String(error)));
  }
}

function stopWhenUnused(): void {
  if (observers.size > 0) return;
  clearTimeout(silence);
  detach?.();
  detach = undefined;
  latest = undefined;
}

export const webCompass: CompassFacility = {
  subscribe(observer) {
    observers.add(observer);
    if (!detach) {
      detach = attach();
    } else if (latest) {
      const replay = latest;
      queueMicrotask(() => {
        if (observers.has(observer)) observer.next(replay);
      });
    }
    return () => {
      observers.delete(observer);
      stopWhenUnused();
    };
  },

  async requestAccess() {
    const events = orientationEvents();
    const ask = events?.requestPermission;
    if (typeof ask !== 'function') return;
    try {
      // Called before any await, so it still counts as part of the tap.
      const answer = await ask.call(events);
      if (answer !== 'granted') {
        console.debug('compass: motion and orientation access denied');
      } else if (detach) {
        // Listen afresh, so the stream starts from the first event sent with the new access.
        detach();
        detach = attach();
      }
    } catch (error) {
      console.debug(`compass: motion and orientation access not asked: ${String(error)}`);
    }
  },

  async sensorAccess(): Promise<SensorAccess> {
    const canAsk = typeof orientationEvents()?.requestPermission === 'function';
    // Absent outside secure contexts in some browsers.
    const permissions = navigator.permissions as Permissions | undefined;
    if (!permissions) return canAsk ? 'askable' : 'unknown';
    try {
      const states = await Promise.all(
        // The DOM typings know only the names every browser shares.
        MOTION_SENSORS.map((name) => permissions.query({ name: name as PermissionName })),
      );
      if (states.every((status) => status.state === 'granted')) return 'granted';
      // Chromium answers a question already answered "no" with that "no", asking nobody.
      return canAsk && states.some((status) => status.state === 'prompt') ? 'askable' : 'refused';
    } catch {
      // Firefox and Safari know none of these names; Safari asks, Firefox has nothing to ask.
      return canAsk ? 'askable' : 'unknown';
    }
  },
};
