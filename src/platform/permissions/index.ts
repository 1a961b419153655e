import { webLocationPermission } from './web.ts';

export type { LocationPermission, PermissionStatus } from './types.ts';

/** The location permission of this platform (the web build: the browser's site permission). */
export const locationPermission = webLocationPermission;
