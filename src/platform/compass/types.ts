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
 * Whether the page may read the motion sensors: `refused` where the browser withholds them (a
 * tap on a request may change that), `unknown` where the browser cannot tell.
 */
export type SensorAccess = 'granted' | 'refused' | 'unknown';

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
   * Tells a heading withheld by a refused sensor access from a device without the sensor, so
   * that the screen can offer `requestAccess`. Never rejects.
   */
  sensorAccess(): Promise<SensorAccess>;
}
