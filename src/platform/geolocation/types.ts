/** One reading of where the device is (WGS 84). */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres above the ellipsoid, where the device knows it. */
  altitude?: number;
}

export interface Geolocation {
  /**
   * Reads the position once. Resolves `null` when there is none to be had: no permission, no
   * fix in time, or no location facility at all. Never asks the user by itself where the platform
   * can avoid it; call it once the location permission is granted.
   */
  currentPosition(): Promise<GeoPosition | null>;
}
