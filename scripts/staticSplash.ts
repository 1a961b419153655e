import type { Plugin, Rollup } from 'vite';
import { SPLASH_SHOWN_AT_ATTRIBUTE } from '../src/pages/splashShownAt.ts';
import { DEFAULT_SOURCE_DOMAIN, SOURCE_LABEL } from '../src/config/sourceDomain.ts';
import { splashStyles } from './splashStyles.ts';

/**
 * Records the first frame of the static copy, the moment the user first sees the splash, for the
 * splash screen's two seconds. A classic inline script, so it runs as the page is parsed rather
 * than after the module scripts; the page's security policy admits it by its hash.
 */
export const SPLASH_SHOWN_AT_SCRIPT =
  `requestAnimationFrame(function (t) {` +
  ` document.documentElement.setAttribute('${SPLASH_SHOWN_AT_ATTRIBUTE}', String(t)); });`;

/** Marks a static copy whose pattern, lower logo and footer wait for the start-up script. */
export const HELD_CLASS = 'splash--held';

/** What the held layers need: the pattern (named by the style sheet) and the lower logo. */
const HELD_PICTURES = ['/assets/base_pattern.png', '/assets/splash_bottom_logo.png'];

/**
 * Fetches what waits for the start-up script once it has arrived: first the home screen's code
 * (`homeCode`: its chunks and the app's services, announced as module preloads, and their style
 * sheets), then the held layers of the static copy, shown when they are all here. Until then the
 * gold, the glow and the logo are all the page fetches, so the script has the link almost to
 * itself: bandwidth is shared between requests, and every byte fetched beside it delays it by as
 * much. The home code then comes while the script is evaluated, so on a slow link it is here when
 * the splash's two seconds are up instead of being asked for by the splash, a round trip per level
 * of imports later; the pictures and the footer's face come next, in time for the scripts' splash.
 * Fetching them changes nothing on screen, so no frame comes between the script's arrival and its
 * evaluation. The page's load event lets them through too, should the script never come.
 */
export function releaseHeldScript(homeCode: readonly string[] = []): string {
  return (
    `(function () {` +
    ` var splash = document.querySelector('.${HELD_CLASS}');` +
    ` var script = document.querySelector('script[type=module][src]');` +
    ` var footer = splash && splash.querySelector('.splash__footer');` +
    ` var observer, started;` +
    ` if (!splash) return;` +
    ` function reveal() {` +
    ` splash.querySelectorAll('img[data-src]').forEach(function (image) {` +
    ` image.src = image.getAttribute('data-src'); });` +
    ` splash.classList.remove('${HELD_CLASS}'); }` +
    ` function settled(wait) { return wait.catch(function () {}); }` +
    ` function preload(url) {` +
    ` return new Promise(function (resolve, reject) {` +
    ` var link = document.createElement('link');` +
    ` var style = /[.]css$/.test(url);` +
    ` link.rel = style ? 'preload' : 'modulepreload';` +
    ` if (style) link.as = 'style';` +
    ` link.crossOrigin = '';` +
    ` link.href = url; link.onload = resolve; link.onerror = reject;` +
    ` document.head.appendChild(link); }); }` +
    ` function fetchHeld() {` +
    ` if (observer) observer.disconnect();` +
    ` if (started) return;` +
    ` started = true;` +
    ` ${JSON.stringify(homeCode)}.forEach(function (url) { settled(preload(url)); });` +
    ` var waits = ${JSON.stringify(HELD_PICTURES)}.map(function (url) {` +
    ` var image = new Image(); image.src = url; return image.decode(); });` +
    ` if (footer && document.fonts) waits.push(document.fonts.load('700 15px PeydaSplash', footer.textContent));` +
    ` Promise.all(waits.map(settled)).then(reveal); }` +
    ` addEventListener('load', fetchHeld);` +
    ` if (!script || typeof PerformanceObserver !== 'function') return;` +
    ` try {` +
    ` observer = new PerformanceObserver(function (list) {` +
    ` if (list.getEntries().some(function (entry) { return entry.name === script.src; })) fetchHeld(); });` +
    ` observer.observe({ type: 'resource', buffered: true });` +
    ` } catch (error) { observer = undefined; } })();`
  );
}

/** The home screen's modules, whose code the splash waits for, and what the app starts with it. */
const HOME_MODULES = ['/src/main/MainActivity.tsx', '/src/main/appServices.ts'];

/**
 * The built files `HOME_MODULES` need beyond the start-up script: their chunks, the chunks those
 * import statically, and the style sheets of all of them, as absolute paths.
 */
export function homeCodeFiles(bundle: Rollup.OutputBundle | undefined): string[] {
  if (!bundle) return [];
  const chunks = Object.values(bundle).filter(
    (file): file is Rollup.OutputChunk => file.type === 'chunk',
  );
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  for (const module of HOME_MODULES) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(module));
    if (chunk) visit(chunk);
  }
  return [...files].map((file) => `/${file}`);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Moves the page's style sheets out of the way of its first paint: what the static copy needs of
 * them is inlined in the head (the page's security policy admits it by its hash), and their
 * links go to the end of the body, below the static copy. There they block neither its paint
 * (Chromium and Gecko draw what stands above a style sheet in the body) nor its inline scripts,
 * yet the start-up script, deferred, still runs only once they are applied, so the scripts never
 * draw unstyled. They stay links rather than inline text: the lazy screens' loader asks for every
 * sheet it depends on that no link in the page names.
 */
export function moveStyleSheets(
  html: string,
  chunk: Rollup.OutputChunk,
  bundle: Rollup.OutputBundle,
): string {
  const links: string[] = [];
  let styles = '';
  for (const file of chunk.viteMetadata?.importedCss ?? []) {
    const asset = bundle[file];
    const name = file.replace(/[.]/g, '[.]');
    const found = new RegExp(`\\s*(<link rel="stylesheet"[^>]*href="/${name}"[^>]*>)`).exec(html);
    if (!found || asset?.type !== 'asset') throw new Error(`No link to ${file} in the page.`);
    styles += splashStyles(String(asset.source));
    links.push(found[1]!);
    html = html.replace(found[0], '');
  }
  if (links.length === 0) return html;
  if (/<\/style/i.test(styles)) throw new Error('The splash styles would close their own tag.');
  return html
    .replace('</head>', `<style>${styles}</style></head>`)
    .replace('</body>', `${links.join('')}</body>`);
}

/**
 * Puts a static copy of the splash screen's layers into the page's root, so the first paint
 * needs only the page itself, not its style sheet or the scripts. React replaces it with the real
 * splash screen on its first render; the class names are the splash screen's own.
 */
export function staticSplash(sourceDomain: string | undefined): Plugin {
  const footer = `${SOURCE_LABEL}${sourceDomain || DEFAULT_SOURCE_DOMAIN}`;
  const markup = (homeCode: string[]) =>
    `<div class="splash splash--placeholder ${HELD_CLASS}" aria-hidden="true"><div class="splash__area">` +
    `<div class="splash__layer splash__pattern"></div><div class="splash__layer splash__glow"></div>` +
    `<img class="splash__logo" src="/assets/splash_logo.svg" width="180" height="180" alt="" fetchpriority="high">` +
    `<img class="splash__bottom-logo" data-src="${HELD_PICTURES[1]}" width="140" height="36" alt="">` +
    `<p class="splash__footer splash__footer--static" dir="rtl">${escapeHtml(footer)}</p>` +
    `</div></div><script>${SPLASH_SHOWN_AT_SCRIPT}</script><script>${releaseHeldScript(homeCode)}</script>`;
  return {
    name: 'lumivara-static-splash',
    apply: 'build',
    transformIndexHtml: (html, { bundle, chunk }) => {
      const page = html.replace(
        '<div id="root"></div>',
        `<div id="root">${markup(homeCodeFiles(bundle))}</div>`,
      );
      return chunk && bundle ? moveStyleSheets(page, chunk, bundle) : page;
    },
  };
}
