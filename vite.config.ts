import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { staticSplash } from './scripts/staticSplash.ts';

const GOLD = '#eab15d';

/**
 * The PWA plugin asks for the worker as one file with Rollup's `inlineDynamicImports`, which
 * Rolldown has renamed and warns about at every build; this passes the same request in its name.
 */
function serviceWorkerAsOneFile(): Plugin {
  return {
    name: 'lumivara:service-worker-as-one-file',
    outputOptions(options) {
      if (!('inlineDynamicImports' in options)) return null;
      const { inlineDynamicImports, ...rest } = options as typeof options & {
        inlineDynamicImports?: boolean;
      };
      return { ...rest, codeSplitting: !inlineDynamicImports };
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      contentSecurityPolicy({
        apiBaseUrl: env.VITE_API_BASE_URL,
        mediaOrigins: env.VITE_MEDIA_ORIGINS,
      }),
      staticSplash(env.VITE_SOURCE_DOMAIN),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        // Registered by src/platform/serviceWorker after the first paint.
        injectRegister: false,
        manifest: {
          name: 'Lumivara',
          short_name: 'Lumivara',
          description: 'سخنان، حکایات و رسانه‌های استاد',
          lang: 'fa',
          dir: 'rtl',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: GOLD,
          background_color: GOLD,
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: '/icons/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        injectManifest: {
          globPatterns: ['**/*.{html,js,css,svg,png,woff,woff2,webmanifest}'],
          globIgnores: ['icons/maskable-512.png', 'icons/icon-512.png'],
          buildPlugins: { vite: [serviceWorkerAsOneFile()] },
        },
        devOptions: { enabled: false },
      }),
    ],
    build: {
      target: 'es2022',
    },
    // `npm run dev` reaches a content server started beside it (`npx tsx server/main.ts`).
    server: {
      proxy: {
        '/api/': process.env.LUMIVARA_DEV_SERVER ?? 'http://127.0.0.1:8080',
        '/media/': process.env.LUMIVARA_DEV_SERVER ?? 'http://127.0.0.1:8080',
      },
    },
  };
});
