/**
 * `npm start`: serves the built app, the content API and the sample media on one port.
 * PORT (default 8080), HOST (default 0.0.0.0, so a phone on the same network can open it),
 * LUMIVARA_SYNTHETIC (see synthetic.ts) and LUMIVARA_SEARCH_CAP (the most items a search answers)
 * configure it.
 */
import { networkInterfaces } from 'node:os';
import { defaultDistDir, startServer } from './app.ts';
import { hasBuiltApp, notBuiltMessage } from './static.ts';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((infos) => infos ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => info.address);
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const host = process.env.HOST ?? '0.0.0.0';
  const searchCapText = process.env.LUMIVARA_SEARCH_CAP || undefined;
  const searchCap = searchCapText === undefined ? undefined : Number(searchCapText);
  if (searchCap !== undefined && !(Number.isSafeInteger(searchCap) && searchCap >= 1)) {
    throw new Error(`LUMIVARA_SEARCH_CAP must be a whole number of items, not "${searchCapText}"`);
  }
  const server = await startServer({
    port,
    host,
    synthetic: process.env.LUMIVARA_SYNTHETIC || undefined,
    searchCap,
  });
  const actualPort = new URL(server.url).port;

  if (!(await hasBuiltApp(defaultDistDir))) console.log(notBuiltMessage + ' (the API is served.)');
  console.log(`Lumivara is running at http://localhost:${actualPort}/`);
  if (host === '0.0.0.0') {
    for (const address of lanAddresses())
      console.log(`On your network: http://${address}:${actualPort}/`);
  }

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(signal === 'SIGINT' ? 130 : 143);
    stopping = true;
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE')
    console.error(`Port ${process.env.PORT ?? 8080} is in use; set PORT to another one.`);
  else console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
