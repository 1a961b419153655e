/**
 * The cross-engine journeys: each journey in journeys.ts runs in WebKit and in Firefox, against the
 * development server serving the production build (run `npm run build` first). Each journey gets
 * a server of its own on a free port, so it starts as a new reader: its own origin, nothing
 * stored, no service worker.
 *
 *   tsx e2e/engines/run.ts [--engine=webkit|firefox] [name filter]
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startServer, type RunningServer } from '../../server/app.ts';
import type { EngineDriver, EngineName } from './EngineDriver.ts';
import { startFirefox } from './firefoxDriver.ts';
import { journeys, type Journey } from './journeys.ts';
import { Session, Unsupported } from './Session.ts';
import { startWebKit } from './webkitDriver.ts';

const starters: Record<EngineName, () => Promise<EngineDriver>> = {
  WebKit: startWebKit,
  Firefox: startFirefox,
};

const FAILURE_DIR = join('test-results', 'engines');

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
  retried: number;
}

async function runEngine(engine: EngineName, chosen: Journey[], tally: Tally): Promise<void> {
  const log = (line: string) => console.log(`[${engine}] ${line}`);
  let driver: EngineDriver;
  try {
    driver = await starters[engine]();
  } catch (error) {
    log(`✘ could not start the browser: ${String(error)}`);
    tally.failed += chosen.length;
    return;
  }
  try {
    for (const journey of chosen) {
      if (await runJourney(driver, engine, journey, tally, log, false)) continue;
      // Once more, told, in a browser started afresh: after the journeys before it, a WebKit or
      // Firefox profile has failed the offline library's download now and then.
      tally.retried++;
      await driver.close().catch(() => {});
      driver = await starters[engine]();
      await runJourney(driver, engine, journey, tally, log, true);
    }
  } finally {
    await driver.close();
  }
}

/** Runs one journey; whether it passed or was skipped. A failure counts only on the last try. */
async function runJourney(
  driver: EngineDriver,
  engine: EngineName,
  journey: Journey,
  tally: Tally,
  log: (line: string) => void,
  lastTry: boolean,
): Promise<boolean> {
  const started = performance.now();
  let server: RunningServer | undefined;
  try {
    server = await startServer({ port: 0, log: () => {} });
    const session = new Session(driver);
    await journey.run(session, { url: server.url, server });
    tally.passed++;
    log(`✔ ${journey.name} (${seconds(started)})${lastTry ? ' on its second try' : ''}`);
    for (const note of session.notes) log(`    note: ${note}`);
    return true;
  } catch (error) {
    if (error instanceof Unsupported) {
      tally.skipped++;
      log(`- skipped: ${journey.name}: ${error.message}`);
      return true;
    }
    if (lastTry) tally.failed++;
    log(
      `✘ ${journey.name} (${seconds(started)})${lastTry ? '' : ', tried again'}\n    ${String(error).replace(/\n/g, '\n    ')}`,
    );
    const shot = join(FAILURE_DIR, `${engine}-${slug(journey.name)}.png`);
    await driver
      .screenshot(shot)
      .then(() => log(`    screenshot: ${shot}`))
      .catch(() => {});
  } finally {
    // Leave the server's page before it goes, so no request of the last journey lingers.
    await driver.goto('about:blank').catch(() => {});
    // The offline journey has closed its server already.
    await server?.close().catch(() => {});
  }
  return false;
}

const seconds = (since: number) => `${((performance.now() - since) / 1000).toFixed(1)} s`;
const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const engineArg = args.find((arg) => arg.startsWith('--engine='))?.slice('--engine='.length);
  const filter = args.find((arg) => !arg.startsWith('--'));
  const engines = (Object.keys(starters) as EngineName[]).filter(
    (engine) => !engineArg || engine.toLowerCase() === engineArg.toLowerCase(),
  );
  const chosen = journeys.filter((journey) => !filter || journey.name.includes(filter));
  mkdirSync(FAILURE_DIR, { recursive: true });

  const started = performance.now();
  const tally: Tally = { passed: 0, failed: 0, skipped: 0, retried: 0 };
  // The engines run side by side; the journeys of one engine one after the other.
  await Promise.all(engines.map((engine) => runEngine(engine, chosen, tally)));
  console.log(
    `engines: ${tally.passed} passed, ${tally.failed} failed, ${tally.skipped} skipped, ` +
      `${tally.retried} tried twice ` +
      `(${engines.join(', ')}; ${seconds(started)})`,
  );
  process.exitCode = tally.failed > 0 || tally.passed === 0 ? 1 : 0;
}

await main();
