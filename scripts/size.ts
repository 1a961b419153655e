/**
 * Prints the gzip size of what the splash and home screen need (the page's own scripts and
 * styles with everything they import up front) and of all the app's JavaScript, against the
 * budgets, and fails when a budget is exceeded. Run after `vite build` (`npm run size` does).
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = join(import.meta.dirname, '..', 'dist');
const KB = 1000;
const budgets = { startup: 100 * KB, allJs: 250 * KB };

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The home screen's own module and the services started beside it (src/main/MainActivity.tsx,
 * src/main/appServices.ts): fetched as soon as the splash is on screen rather than with the page,
 * yet needed before the splash gives way, so they count here.
 */
const HOME_CHUNK = /^(?:MainActivity|appServices)-[\w-]+\.(?:js|css)$/;

/**
 * The scripts and styles the page loads up front and the home screen's chunk, following static
 * imports of the chunks.
 */
function startupFiles(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Named by a link or by the inline script that adds the page's style sheets once the static
  // splash is drawn (scripts/staticSplash.ts).
  const referenced = [...html.matchAll(/"\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const home = readdirSync(join(dist, 'assets'))
    .filter((name) => HOME_CHUNK.test(name))
    .map((name) => `assets/${name}`);
  if (home.filter((file) => file.endsWith('.js')).length < 2) {
    throw new Error('No MainActivity-*.js or appServices-*.js in dist/assets: was one renamed?');
  }
  referenced.push(...home);
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports only: dynamic import() chunks are the lazily loaded screens.
    for (const match of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+)["']/g,
    )) {
      visit(join(file, '..', match[1]!));
    }
  };
  referenced.forEach(visit);
  return [...seen];
}

const startup = startupFiles();
// The splash's own rules, inlined in the page ahead of its style sheet (scripts/staticSplash.ts).
const inlineStyles = [
  ...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g),
].reduce((sum, [, css]) => sum + gzipSync(css!, { level: 9 }).length, 0);
const startupBytes =
  inlineStyles + startup.reduce((sum, file) => sum + gzipSize(join(dist, file)), 0);
const allJs = filesUnder(dist).filter((file) => file.endsWith('.js') && !file.endsWith('sw.js'));
const allJsBytes = allJs.reduce((sum, file) => sum + gzipSize(file), 0);

const rows = [
  ['splash + home (JS + CSS)', startupBytes, budgets.startup],
  ['all app JS', allJsBytes, budgets.allJs],
] as const;

console.log('what                        gzip        budget');
for (const [name, bytes, budget] of rows) {
  const mark = bytes <= budget ? 'ok' : 'OVER';
  console.log(
    `${name.padEnd(26)}  ${(bytes / KB).toFixed(1).padStart(6)} KB  ${(budget / KB).toFixed(0).padStart(4)} KB  ${mark}`,
  );
}
console.log(`\nstart-up files: ${startup.join(', ')}`);
console.log(`service worker (not app JS): ${(gzipSize(join(dist, 'sw.js')) / KB).toFixed(1)} KB`);
console.log(`JS chunks: ${allJs.length} (${allJs.map((f) => relative(dist, f)).join(', ')})`);

if (rows.some(([, bytes, budget]) => bytes > budget)) process.exit(1);
