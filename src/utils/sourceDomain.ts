/** The website named on the splash's footer when the build sets none (`VITE_SOURCE_DOMAIN`). */
export const DEFAULT_SOURCE_DOMAIN = 'lumivara.example';
