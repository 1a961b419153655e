/**
 * The anchor of the start-up figures: a bare React 19 page that draws one heading, built by Vite
 * in the same run as the app is measured and served by the same development server, so the ratio
 * between them holds however busy the machine is.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { startServer } from '../../server/app.ts';

/** What the hello page draws, for a benchmark to wait on. */
export const HELLO_SELECTOR = '#root h1';

const html = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Hello</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.js"></script>
  </body>
</html>
`;

const main = `import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(createElement('h1', null, 'Hello'));
`;

export interface HelloPage {
  url: string;
  close(): Promise<void>;
}

export async function startHelloPage(): Promise<HelloPage> {
  // Inside the repository, so that react and react-dom resolve from its node_modules.
  const cache = join(import.meta.dirname, '..', '..', 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const root = mkdtempSync(join(cache, 'bench-hello-'));
  writeFileSync(join(root, 'index.html'), html);
  writeFileSync(join(root, 'main.js'), main);
  const outDir = join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, target: 'es2022' },
  });
  const server = await startServer({ port: 0, distDir: outDir, log: () => {} });
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
