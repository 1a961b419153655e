import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { CHROMIUM_ARGS, findChromium } from './scripts/findChromium.ts';
import { freePort } from './scripts/freePort.ts';
import { testWorkers } from './scripts/testWorkers.ts';

// The content server that browser tests reach through the test page's /api/ and /media/.
process.env.LUMIVARA_TEST_SERVER_PORT ??= String(await freePort());
const contentServer = `http://127.0.0.1:${process.env.LUMIVARA_TEST_SERVER_PORT}`;

const browserTests = 'src/**/*.browser.test.{ts,tsx}';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [browserTests],
        },
      },
      {
        plugins: [react()],
        // Discovering these mid-run makes Vite reload with a second copy of React.
        optimizeDeps: {
          include: [
            'react',
            'react-dom',
            'react-dom/client',
            'react/jsx-dev-runtime',
            'react/jsx-runtime',
          ],
        },
        server: {
          proxy: { '/api/': contentServer, '/media/': contentServer },
        },
        test: {
          name: 'browser',
          maxWorkers: testWorkers(),
          globalSetup: ['scripts/vitestContentServer.ts'],
          // Pictures and media come from the real server: on a busy machine they take a while.
          expect: { poll: { timeout: 5000 } },
          include: [browserTests],
          browser: {
            enabled: true,
            headless: true,
            viewport: { width: 390, height: 844 },
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: findChromium(),
                args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
