/** The website named on the splash's footer when the build sets none (`VITE_SOURCE_DOMAIN`). */
export const DEFAULT_SOURCE_DOMAIN = 'lumivara.example';

/** What the splash's footer says before the domain. */
export const SOURCE_LABEL = 'منابع: ';
