import type { TestProject } from 'vitest/node';
import { startServer } from '../server/app.ts';

/**
 * Browser tests reach the real development content server through the test page's own
 * `/api/` and `/media/` (proxied in vitest.config.ts), just as the built app reaches it.
 */
export default async function setup(_project: TestProject): Promise<() => Promise<void>> {
  const port = Number(process.env.LUMIVARA_TEST_SERVER_PORT);
  const server = await startServer({ port, log: () => {} });
  return () => server.close();
}
