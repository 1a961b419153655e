import { webCompass } from './web.ts';

export type {
  CompassFacility,
  HeadingEvent,
  HeadingObserver,
  HeadingReference,
  SensorAccess,
} from './types.ts';

/** The compass heading of this platform (the web build: the browser's orientation events). */
export const compass = webCompass;
