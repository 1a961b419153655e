/**
 * How many browser pages the Chromium tests drive at once (Playwright's workers, Vitest's browser
 * files). Four keep a laptop usable and a CI run well inside its time; `LUMIVARA_TEST_WORKERS`
 * sets another number.
 */
export function testWorkers(): number {
  const asked = Number(process.env.LUMIVARA_TEST_WORKERS);
  return Number.isInteger(asked) && asked > 0 ? asked : 4;
}
