/**
 * For tests: makes Chromium look like iOS Safari to the compass, which Chromium cannot play by
 * itself. Chromium's absolute orientation events are hidden, which sends the compass to the
 * plain orientation events, and iOS's, with their `webkitCompassHeading` from magnetic north, are
 * sent by hand. Hold Chromium's own relative orientation sensor silent meanwhile (DevTools sensor
 * override), or it sends events of its own.
 */
export interface SimulatedIosCompass {
  /** Sends one orientation event carrying `heading`, or none (-1: uncalibrated). */
  send(heading: number): void;
  /** Makes the sensor access question fail as iOS does when no tap asked it. */
  refuseAccess(message: string): void;
  /** Puts Chromium back as it was. */
  restore(): void;
}

type WithAccess = typeof DeviceOrientationEvent & { requestPermission?: () => Promise<string> };

export function simulateIosCompass(): SimulatedIosCompass {
  const handler = 'ondeviceorientationabsolute';
  // The global object holds its event handler properties itself, not on its prototype.
  const hidden = Object.getOwnPropertyDescriptor(window, handler);
  Reflect.deleteProperty(window, handler);
  const events = DeviceOrientationEvent as WithAccess;
  const question = Object.getOwnPropertyDescriptor(events, 'requestPermission');
  events.requestPermission = () => Promise.resolve('granted');
  return {
    send(heading) {
      const event = new DeviceOrientationEvent('deviceorientation', {
        alpha: 0,
        beta: 0,
        gamma: 0,
        absolute: false,
      });
      Object.defineProperty(event, 'webkitCompassHeading', { value: heading });
      window.dispatchEvent(event);
    },
    refuseAccess(message) {
      events.requestPermission = () => Promise.reject(new Error(message));
    },
    restore() {
      if (hidden) Object.defineProperty(window, handler, hidden);
      Reflect.deleteProperty(events, 'requestPermission');
      if (question) Object.defineProperty(events, 'requestPermission', question);
    },
  };
}
