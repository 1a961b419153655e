/** Which north a heading is measured from. */
export type HeadingReference = 'true' | 'magnetic';

/** One reading of the compass. */
export interface HeadingEvent {
  /**
   * Degrees clockwise from north, in [0, 360); `null` when the device has no sensor that can
   * tell where north is.
   */
  heading: number | null;
  /** Present with a heading. */
  reference?: HeadingReference;
}

export interface HeadingObserver {
  next(event: HeadingEvent): void;
  /** The stream goes on after an error; a later event may follow. */
  error(error: Error): void;
}

/**
 * Whether the page may read the motion sensors: `askable` where a tap on `requestAccess` makes
 * the browser ask (its question not answered yet, or iOS, which tells nothing before it asks),
 * `refused` where the browser withholds them for good (only its site settings can change that),
 * `unknown` where the browser cannot tell and has no question to ask.
 */
export type SensorAccess = 'granted' | 'askable' | 'refused' | 'unknown';

/** The device's compass heading. */
export interface CompassFacility {
  /**
   * Joins the one stream of heading events that all listeners share; returns the call that
   * leaves it. A new listener hears the latest event at once if the stream already runs.
   */
  subscribe(observer: HeadingObserver): () => void;
  /**
   * Asks for any access the sensors need beyond the location permission. Some browsers ask only
   * from inside a tap, so call it first thing in the tap's handler. Never rejects.
   */
  requestAccess(): Promise<void>;
  /**
   * Tells a heading withheld by the sensor access from a device without the sensor, and whether
   * asking could change it, so that the screen offers `requestAccess` only then. Never rejects.
   */
  sensorAccess(): Promise<SensorAccess>;
}
