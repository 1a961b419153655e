import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { staticSplash } from './scripts/staticSplash.ts';

const GOLD = '#eab15d';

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
