/**
 * Build-time settings (Vite `VITE_*` environment variables); see README.md.
 */
import { DEFAULT_SOURCE_DOMAIN } from './sourceDomain.ts';

/** The website the content is taken from, named on the splash screen's footer. */
export const SOURCE_DOMAIN: string = import.meta.env.VITE_SOURCE_DOMAIN || DEFAULT_SOURCE_DOMAIN;
