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
 * The longest the start-up script waits for the static logo to be painted: a logo that never
 * comes must not keep the app from starting.
 */
const LOGO_WAIT_MS = 1000;

/**
 * Starts the page's scripts and fetches what waits for them.
 *
 * The start-up script (`startUp`) is fetched from the head by a module preload, as a module
 * script there would be, but it runs only once the static logo has been painted and the page's
 * style sheets (`styleSheets`, preloaded by the page) are applied; they are applied only then,
 * which changes nothing on screen, since the static copy's own rules are inlined. On a slow link
 * the logo has long been painted when the script arrives, so waiting for it costs nothing; on a
 * fast one the script would otherwise run before the first frame and hold it back, and the
 * scripts' splash, replacing a logo whose paint was not yet recorded, would be the page's largest
 * paint instead of the static logo.
 *
 * What waits for the start-up script is fetched once it has arrived and the logo is painted: first
 * the home screen's code (`homeCode`: its chunks and the app's services, announced as module
 * preloads, and their style sheets), then the held layers of the static copy, shown when they are
 * all here. Until then the gold, the glow and the logo are all the page fetches, so the script has
 * the link almost to itself: bandwidth is shared between requests, and every byte fetched beside
 * it delays it by as much. The home code then comes while the script is evaluated, so on a slow
 * link it is here when the splash's two seconds are up instead of being asked for by the splash, a
 * round trip per level of imports later; the pictures and the footer's face come next, in time
 * for the scripts' splash. Fetching them changes nothing on screen, so no frame comes between the
 * script's arrival and its evaluation. Should the script never come, its failure lets them
 * through; not the page's load event, which does not wait for a module preload.
 */
export function startUpScript(
  startUp: string,
  styleSheets: readonly string[],
  homeCode: readonly string[] = [],
): string {
  return (
    `(function () {` +
    ` var splash = document.querySelector('.${HELD_CLASS}');` +
    ` var logo = splash && splash.querySelector('.splash__logo');` +
    ` var footer = splash && splash.querySelector('.splash__footer');` +
    ` var scriptUrl = new URL(${JSON.stringify(startUp)}, document.baseURI).href;` +
    ` var observer, started, arrived;` +
    ` function settled(wait) { return wait.catch(function () {}); }` +
    ` function fetchLink(parent, rel, url, as) {` +
    ` return new Promise(function (resolve, reject) {` +
    ` var link = document.createElement('link');` +
    ` link.rel = rel; if (as) link.as = as; link.crossOrigin = '';` +
    ` link.href = url; link.onload = resolve; link.onerror = reject;` +
    ` parent.appendChild(link); }); }` +
    // The paint the browser records, not a frame: Chromium may run frames whose paint it has not
    // yet shown. The largest paint before the scripts' can only be the static copy's logo.
    ` var paintType = ['largest-contentful-paint', 'paint'].filter(function (type) {` +
    ` return typeof PerformanceObserver === 'function' &&` +
    ` (PerformanceObserver.supportedEntryTypes || []).indexOf(type) >= 0; })[0];` +
    ` var logoPainted = new Promise(function (resolve) {` +
    ` setTimeout(resolve, ${LOGO_WAIT_MS});` +
    ` if (!logo || !paintType) return resolve();` +
    ` try {` +
    ` new PerformanceObserver(function (list, self) {` +
    ` if (!list.getEntries().some(function (entry) {` +
    ` return paintType === 'paint' ? entry.name === 'first-contentful-paint' : true; })) return;` +
    ` self.disconnect(); resolve(); }).observe({ type: paintType, buffered: true });` +
    ` } catch (error) { resolve(); } });` +
    // At the end of the body, where the build put its links: after the sheets the lazy screens
    // add to the head, as in the cascade the screens were drawn for. A sheet that fails does not
    // hold the scripts, as it would not hold a module script of the page.
    ` logoPainted.then(function () {` +
    ` return Promise.all(${JSON.stringify(styleSheets)}.map(function (url) {` +
    ` return settled(fetchLink(document.body, 'stylesheet', url)); })); }).then(function () {` +
    ` var script = document.createElement('script');` +
    ` script.type = 'module'; script.crossOrigin = ''; script.src = scriptUrl;` +
    // Run, or failed for good: what waits for the script need wait no longer.
    ` script.onload = script.onerror = function () { if (splash) fetchHeld(); };` +
    ` document.head.appendChild(script); });` +
    ` if (!splash) return;` +
    ` function reveal() {` +
    ` splash.querySelectorAll('img[data-src]').forEach(function (image) {` +
    ` image.src = image.getAttribute('data-src'); });` +
    ` splash.classList.remove('${HELD_CLASS}'); }` +
    ` function fetchHeld() {` +
    ` if (observer) observer.disconnect();` +
    ` if (started) return;` +
    ` started = true;` +
    ` ${JSON.stringify(homeCode)}.forEach(function (url) {` +
    ` settled(/[.]css$/.test(url) ? fetchLink(document.head, 'preload', url, 'style') : fetchLink(document.head, 'modulepreload', url)); });` +
    ` var waits = ${JSON.stringify(HELD_PICTURES)}.map(function (url) {` +
    ` var image = new Image(); image.src = url; return image.decode(); });` +
    ` if (footer && document.fonts) waits.push(document.fonts.load('700 15px PeydaSplash', footer.textContent));` +
    ` Promise.all(waits.map(settled)).then(reveal); }` +
    ` if (typeof PerformanceObserver !== 'function') return;` +
    ` try {` +
    ` observer = new PerformanceObserver(function (list) {` +
    ` if (arrived || !list.getEntries().some(function (entry) { return entry.name === scriptUrl; })) return;` +
    ` arrived = true; observer.disconnect(); logoPainted.then(fetchHeld); });` +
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
 * Takes the page's style sheets out of the way of its first paint: what the static copy needs of
 * them is inlined in the head (the page's security policy admits it by its hash), and their links
 * give way to preloads at the end of the body; `startUpScript` adds the links once the static copy
 * is painted, and the scripts run only once they are applied, so they never draw unstyled. They
 * stay links rather than inline text: the lazy screens' loader asks for every sheet it depends on
 * that no link in the page names.
 */
export function moveStyleSheets(
  html: string,
  chunk: Rollup.OutputChunk,
  bundle: Rollup.OutputBundle,
): { html: string; styleSheets: string[] } {
  const styleSheets: string[] = [];
  let styles = '';
  for (const file of chunk.viteMetadata?.importedCss ?? []) {
    const asset = bundle[file];
    const name = file.replace(/[.]/g, '[.]');
    const found = new RegExp(`\\s*<link rel="stylesheet"[^>]*href="/${name}"[^>]*>`).exec(html);
    if (!found || asset?.type !== 'asset') throw new Error(`No link to ${file} in the page.`);
    styles += splashStyles(String(asset.source));
    styleSheets.push(`/${file}`);
    html = html.replace(found[0], '');
  }
  if (styleSheets.length === 0) return { html, styleSheets };
  if (/<\/style/i.test(styles)) throw new Error('The splash styles would close their own tag.');
  // Asked for at once all the same (Chromium fetches it as High): at the highest priority, the
  // default of a style sheet, Lighthouse's simulation counts a request that ends before the first
  // paint as holding that paint back, which this one does not.
  const preloads = styleSheets
    .map((file) => `<link rel="preload" as="style" crossorigin href="${file}" fetchpriority="low">`)
    .join('');
  return {
    html: html
      .replace('</head>', `<style>${styles}</style></head>`)
      .replace('</body>', `${preloads}</body>`),
    styleSheets,
  };
}

/**
 * Puts a static copy of the splash screen's layers into the page's root, so the first paint
 * needs only the page itself, not its style sheet or the scripts. React replaces it with the real
 * splash screen on its first render; the class names are the splash screen's own. The page's
 * module script becomes a module preload, run by `startUpScript` once the static copy is painted.
 */
export function staticSplash(sourceDomain: string | undefined): Plugin {
  const footer = `${SOURCE_LABEL}${sourceDomain || DEFAULT_SOURCE_DOMAIN}`;
  const markup = (startUp: string, styleSheets: string[], homeCode: string[]) =>
    `<div class="splash splash--placeholder ${HELD_CLASS}" aria-hidden="true"><div class="splash__area">` +
    `<div class="splash__layer splash__pattern"></div><div class="splash__layer splash__glow"></div>` +
    `<img class="splash__logo" src="/assets/splash_logo.svg" width="180" height="180" alt="" fetchpriority="high">` +
    `<img class="splash__bottom-logo" data-src="${HELD_PICTURES[1]}" width="140" height="36" alt="">` +
    `<p class="splash__footer splash__footer--static" dir="rtl">${escapeHtml(footer)}</p>` +
    `</div></div><script>${SPLASH_SHOWN_AT_SCRIPT}</script>` +
    `<script>${startUpScript(startUp, styleSheets, homeCode)}</script>`;
  return {
    name: 'lumivara-static-splash',
    apply: 'build',
    transformIndexHtml: (html, { bundle, chunk }) => {
      if (!chunk || !bundle) throw new Error('The static splash is made from a built page only.');
      const startUp = `/${chunk.fileName}`;
      const tag = new RegExp(
        `<script type="module"[^>]*\\ssrc="${startUp.replace(/[.]/g, '[.]')}"[^>]*></script>`,
      );
      if (!tag.test(html)) throw new Error(`No module script for ${startUp} in the page.`);
      const preload = `<link rel="modulepreload" crossorigin href="${startUp}">`;
      const moved = moveStyleSheets(html.replace(tag, preload), chunk, bundle);
      return moved.html.replace(
        '<div id="root"></div>',
        `<div id="root">${markup(startUp, moved.styleSheets, homeCodeFiles(bundle))}</div>`,
      );
    },
  };
}
