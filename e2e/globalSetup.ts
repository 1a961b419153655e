import type { FullConfig } from '@playwright/test';
import { startServer } from '../server/app.ts';

/**
 * One development server (the built app plus the content API) for all journeys, on a free port.
 * Its address reaches the workers through the environment, which they inherit.
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const server = await startServer({ port: 0, log: () => {} });
  process.env.LUMIVARA_URL = server.url;
  return () => server.close();
}
