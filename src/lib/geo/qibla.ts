/** The Kaaba in Mecca, in degrees (WGS 84). */
export const KAABA = { latitude: 21.4225, longitude: 39.8262 } as const;

const RAD = Math.PI / 180;

/**
 * The qibla: the initial bearing of the great circle from a point to the Kaaba, in degrees
 * clockwise from true north, in [0, 360). At the Kaaba itself, and at its antipode, every
 * direction is the qibla; the result is then 0.
 */
export function qiblaBearing(latitude: number, longitude: number): number {
  const from = latitude * RAD;
  const to = KAABA.latitude * RAD;
  const dLon = (KAABA.longitude - longitude) * RAD;
  const east = Math.sin(dLon) * Math.cos(to);
  const north = Math.cos(from) * Math.sin(to) - Math.sin(from) * Math.cos(to) * Math.cos(dLon);
  if (Math.abs(east) < 1e-12 && Math.abs(north) < 1e-12) return 0;
  return normalizeDegrees(Math.atan2(east, north) / RAD);
}

/** An angle in degrees brought into [0, 360). */
export function normalizeDegrees(degrees: number): number {
  const turned = degrees % 360;
  // `+ 0` turns the -0 of an exact negative multiple of 360 into 0.
  return (turned < 0 ? turned + 360 : turned) + 0;
}
