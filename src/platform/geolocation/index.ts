import { webGeolocation } from './web.ts';

export type { GeoPosition, Geolocation } from './types.ts';

export const geolocation = webGeolocation;
