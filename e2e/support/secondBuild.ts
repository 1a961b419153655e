import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds the app once more into `outDir`, as a later deploy would: the same source with one
 * difference in every chunk, so every file name changes and the earlier build's chunks are
 * absent from it, as they are from a server that has taken the new deploy. Each `mark` makes a
 * build of its own.
 */
export async function buildSecondDeploy(outDir: string, mark = 'second'): Promise<void> {
  await build({
    root: repoRoot,
    configFile: `${repoRoot}vite.config.ts`,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'second-deploy',
        renderChunk: (code) => `${code}\nglobalThis.lumivaraDeploy = ${JSON.stringify(mark)};\n`,
      },
    ],
  });
}
