import { WMM2025_COEFFICIENTS, WMM2025_EPOCH } from './wmm2025Coefficients.ts';

/** The main field at a point, in the local geodetic frame (nT and degrees). */
export interface MagneticField {
  /** North component. */
  x: number;
  /** East component. */
  y: number;
  /** Down component. */
  z: number;
  /** Horizontal intensity. */
  h: number;
  /** Total intensity. */
  f: number;
  /** Inclination, positive downwards. */
  inclination: number;
  /** Declination: the angle of magnetic north east of true north. */
  declination: number;
}

const MAX_DEGREE = 12;
/** Geomagnetic reference radius of the model (km). */
const REFERENCE_RADIUS = 6371.2;
/** WGS 84 semi-major axis (km) and flattening. */
const WGS84_A = 6378.137;
const WGS84_F = 1 / 298.257223563;
const WGS84_E2 = WGS84_F * (2 - WGS84_F);

const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;

/** Coefficients laid out as [n][m] so the synthesis loop reads them directly. */
const table = (() => {
  const size = MAX_DEGREE + 1;
  const grid = () => Array.from({ length: size }, () => new Float64Array(size));
  const g = grid();
  const h = grid();
  const gDot = grid();
  const hDot = grid();
  for (const [n, m, gnm, hnm, gnmDot, hnmDot] of WMM2025_COEFFICIENTS) {
    g[n]![m] = gnm;
    h[n]![m] = hnm;
    gDot[n]![m] = gnmDot;
    hDot[n]![m] = hnmDot;
  }
  return { g, h, gDot, hDot };
})();

/**
 * Schmidt semi-normalised associated Legendre functions of sin(latitude) and their derivatives
 * with respect to latitude, for every degree and order up to the model's.
 */
function legendre(sinLat: number, cosLat: number): { p: Float64Array[]; dp: Float64Array[] } {
  const size = MAX_DEGREE + 1;
  const p = Array.from({ length: size }, () => new Float64Array(size));
  // Kept against colatitude θ (d/dθ); the sign is turned for latitude at the end.
  const dTheta = Array.from({ length: size }, () => new Float64Array(size));
  p[0]![0] = 1;
  for (let n = 1; n <= MAX_DEGREE; n++) {
    // Sectoral terms: the m = 0 and m > 0 normalisations differ by √2, so n = 1 starts plainly.
    const k = n === 1 ? 1 : Math.sqrt((2 * n - 1) / (2 * n));
    p[n]![n] = k * cosLat * p[n - 1]![n - 1]!;
    dTheta[n]![n] = k * (sinLat * p[n - 1]![n - 1]! + cosLat * dTheta[n - 1]![n - 1]!);
    for (let m = 0; m < n; m++) {
      const norm = Math.sqrt(n * n - m * m);
      const back = n >= 2 ? Math.sqrt((n - 1) * (n - 1) - m * m) : 0;
      const pPrev = p[n - 1]![m]!;
      const pPrev2 = n >= 2 ? p[n - 2]![m]! : 0;
      const dPrev = dTheta[n - 1]![m]!;
      const dPrev2 = n >= 2 ? dTheta[n - 2]![m]! : 0;
      p[n]![m] = ((2 * n - 1) * sinLat * pPrev - back * pPrev2) / norm;
      dTheta[n]![m] = ((2 * n - 1) * (sinLat * dPrev - cosLat * pPrev) - back * dPrev2) / norm;
    }
  }
  const dp = dTheta.map((row) => row.map((value) => -value));
  return { p, dp };
}

/**
 * The World Magnetic Model 2025 at a geodetic point: latitude and longitude in degrees (WGS 84),
 * height above the ellipsoid in km, and the date as a decimal year. Outside 2025.0–2030.0 the
 * secular variation is extrapolated and the result grows less reliable by about a tenth of a
 * degree of declination a year.
 */
export function magneticField(
  latitude: number,
  longitude: number,
  heightKm: number,
  decimalYear: number,
): MagneticField {
  const lat = latitude * RAD;
  const lon = longitude * RAD;
  const dt = decimalYear - WMM2025_EPOCH;

  // Geodetic to geocentric spherical coordinates.
  const sinLat = Math.sin(lat);
  const cosLat = Math.cos(lat);
  const rc = WGS84_A / Math.sqrt(1 - WGS84_E2 * sinLat * sinLat);
  const px = (rc + heightKm) * cosLat;
  const pz = (rc * (1 - WGS84_E2) + heightKm) * sinLat;
  const r = Math.hypot(px, pz);
  const latC = Math.asin(pz / r);
  const sinLatC = Math.sin(latC);
  const cosLatC = Math.cos(latC);

  const { p, dp } = legendre(sinLatC, cosLatC);
  let xc = 0;
  let yc = 0;
  let zc = 0;
  for (let n = 1; n <= MAX_DEGREE; n++) {
    const ratio = Math.pow(REFERENCE_RADIUS / r, n + 2);
    for (let m = 0; m <= n; m++) {
      const g = table.g[n]![m]! + dt * table.gDot[n]![m]!;
      const h = table.h[n]![m]! + dt * table.hDot[n]![m]!;
      const cosM = Math.cos(m * lon);
      const sinM = Math.sin(m * lon);
      const along = g * cosM + h * sinM;
      xc -= ratio * along * dp[n]![m]!;
      yc += ratio * m * (g * sinM - h * cosM) * p[n]![m]!;
      zc -= (n + 1) * ratio * along * p[n]![m]!;
    }
  }
  // At a geographic pole cos(latitude) is 0 and the east component has no direction.
  yc = cosLatC === 0 ? 0 : yc / cosLatC;

  // Back from the geocentric to the geodetic frame.
  const psi = latC - lat;
  const x = xc * Math.cos(psi) - zc * Math.sin(psi);
  const z = xc * Math.sin(psi) + zc * Math.cos(psi);
  const y = yc;
  const h = Math.hypot(x, y);
  return {
    x,
    y,
    z,
    h,
    f: Math.hypot(h, z),
    inclination: Math.atan2(z, h) * DEG,
    declination: Math.atan2(y, x) * DEG,
  };
}

/** Declination in degrees east of true north (west negative) at a point on the ground. */
export function magneticDeclination(
  latitude: number,
  longitude: number,
  date: Date,
  heightKm = 0,
): number {
  return magneticField(latitude, longitude, heightKm, decimalYear(date)).declination;
}

/** A date as year plus the elapsed fraction of that year (UTC), as the model's time is given. */
export function decimalYear(date: Date): number {
  const year = date.getUTCFullYear();
  const start = Date.UTC(year, 0, 1);
  const end = Date.UTC(year + 1, 0, 1);
  return year + (date.getTime() - start) / (end - start);
}
