import type { Plugin } from 'vite';
import { SPLASH_SHOWN_AT_ATTRIBUTE } from '../src/pages/splashShownAt.ts';
import { DEFAULT_SOURCE_DOMAIN, SOURCE_LABEL } from '../src/utils/sourceDomain.ts';

/**
 * Records the first frame of the static copy, the moment the user first sees the splash, for the
 * splash screen's two seconds. A classic inline script, so it runs as the page is parsed rather
 * than after the module scripts; the page's security policy admits it by its hash.
 */
export const SPLASH_SHOWN_AT_SCRIPT =
  `requestAnimationFrame(function (t) {` +
  ` document.documentElement.setAttribute('${SPLASH_SHOWN_AT_ATTRIBUTE}', String(t)); });`;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Puts a static copy of the splash screen's layers into the page's root, so the first paint
 * needs only the page and its style sheet, not the scripts. React replaces it with the real
 * splash screen on its first render; the class names are the splash screen's own.
 */
export function staticSplash(sourceDomain: string | undefined): Plugin {
  const footer = `${SOURCE_LABEL}${sourceDomain || DEFAULT_SOURCE_DOMAIN}`;
  const markup =
    `<div class="splash splash--placeholder" aria-hidden="true"><div class="splash__area">` +
    `<div class="splash__layer splash__pattern"></div><div class="splash__layer splash__glow"></div>` +
    `<img class="splash__logo" src="/assets/splash_logo.svg" width="180" height="180" alt="" fetchpriority="high">` +
    `<img class="splash__bottom-logo" src="/assets/splash_bottom_logo.png" width="140" height="36" alt="">` +
    `<p class="splash__footer splash__footer--static" dir="rtl">${escapeHtml(footer)}</p>` +
    `</div></div><script>${SPLASH_SHOWN_AT_SCRIPT}</script>`;
  return {
    name: 'lumivara-static-splash',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<div id="root"></div>', `<div id="root">${markup}</div>`),
  };
}
