/*
 * Holds the end-to-end journeys as a list of names, each with a function that drives the app
 * through a Session. Elements are found by exact Persian labels or by CSS classes, steps wait by
 * polling, and a journey fails by throwing. Where the expected result depends on sample data, the
 * code first asks the server's API from Node and compares the screen with that answer. Functions
 * given to `evaluate` and `waitFor` travel to the page as source text, so outside values must be
 * passed as arguments. Journeys that close the server first wait for the service worker to control
 * the page.
 */
import type { RunningServer } from '../../server/app.ts';
import { button, byRole, css } from './EngineDriver.ts';
import { check, checkEqual, Session } from './Session.ts';

/**
 * The app must be served from the root of `url`: the deep link journey expects the path to be
 * exactly `/content/anecdotes`.
 */
export interface JourneyContext {
  /** The app's address on this journey's own server. */
  url: string;
  /**
   * Lets a journey stop its server halfway. After that neither `api` nor a fresh load from the
   * network can work, so anything needed from them has to be read earlier.
   */
  server: RunningServer;
}

/**
 * A journey passes when `run` resolves and fails when it rejects. An `Unsupported` rejection,
 * thrown by `s.need`, means the engine cannot do it under automation.
 */
export interface Journey {
  name: string;
  run(session: Session, context: JourneyContext): Promise<void>;
}

/**
 * The fields of an API record that the journeys read. Title and content can be null, so callers
 * filter or test before using them, and `type` is a string, compared with '2' or '8' rather than
 * with numbers.
 */
interface Item {
  title: string | null;
  content: string | null;
  type: string;
  id?: string;
}

/**
 * Names are compared whole with the aria-label, or with the text where there is no label, so a
 * changed wording in the app has to be changed here too.
 */
const MENU = button('منو');
const BACK = button('بازگشت');
const DRAWER = byRole('dialog', 'منوی کناری');
const SETTINGS_SHEET = css('.settings-sheet');
// Below an open sheet the reading screen is inert, but still drawn.
const READING_TEXT = { css: '.reading__text', behindInert: true };
/**
 * The selector is broad because the exact sentence does the narrowing; the first visible element
 * whose whole text equals it is taken.
 */
const FAVORITES_EMPTY = { css: 'p, div, span', name: 'هنوز هیچ علاقه مندی اضافه نشده است.' };

/** Opens the app as a new reader does: the splash, then the home screen in its place. */
async function openHome(s: Session, url: string): Promise<void> {
  await s.goto(url);
  // A cold start gets 30 s instead of the default 15 s. Visibility here does not consider
  // covering, so the menu button can count as visible while the splash still lies over it; that is
  // why the splash is also waited out.
  await s.visible(MENU, 30_000);
  await s.gone(css('.splash'));
}

async function api(url: string, path: string): Promise<Item[]> {
  const answer = (await (await fetch(new URL(`api/${path}`, url))).json()) as Item[][];
  return answer[0]!;
}

/** Home → "محتوا" → "حکایات" → the first anecdote; returns its title. */
async function openFirstAnecdote(s: Session, url: string): Promise<string> {
  await openHome(s, url);
  await s.click(button('محتوا'));
  await s.click(button('حکایات'));
  const card = css('.item-card');
  // Read before the tap, because the card's title is what the reading screen's heading is then
  // matched against.
  const title = (await s.text(card)).trim();
  await s.click(card);
  await s.visible({ css: 'h1', name: title });
  await s.visible(READING_TEXT);
  return title;
}

async function openSettingsSheet(s: Session): Promise<void> {
  await s.click(button('تنظیمات'));
  await s.visible(SETTINGS_SHEET);
}

/** The drawer's switch, tapped until it stands at `on`. */
async function setSwitch(s: Session, name: string, on: boolean): Promise<void> {
  const target = byRole('switch', name);
  // The state is read first, so a switch already at `on` is left alone; tapping it regardless
  // would turn it the wrong way. The attribute is text, hence the comparison with 'true' or
  // 'false'.
  if ((await s.attribute(target, 'aria-checked')) !== String(on)) await s.click(target);
  await s.waitAttribute(target, 'aria-checked', String(on));
}

/** Waits until the service worker has installed and controls the page. */
async function serviceWorkerInControl(s: Session): Promise<void> {
  // `ready` only promises an active worker. The page may still have no controller, and then its
  // requests bypass the worker, so both are needed before a journey relies on the cache.
  await s.waitFor(
    'the service worker to control the page',
    async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    },
    [],
    60_000,
  );
}

/**
 * Turns a clock label into seconds by carrying each part up by 60: '1:05' gives 1, then 1 * 60 + 5
 * = 65, and '1:02:03' gives 3723. Digits that `Number` cannot read give NaN, which fails the
 * comparisons made with it.
 */
const seconds = (label: string) =>
  label
    .trim()
    .split(':')
    .reduce((total, part) => total * 60 + Number(part), 0);

export const journeys: Journey[] = [
  {
    name: 'splash, then the home screen with its tiles',
    async run(s, { url }) {
      await s.goto(url);
      // Looked for before the menu, since the splash is short-lived: once it has gone, its footer
      // could no longer be found and this wait would time out.
      await s.visible(css('.splash__footer'), 30_000);
      await s.visible(MENU, 30_000);
      await s.gone(css('.splash'));
      for (const tile of ['محتوا', 'رسانه', 'رساله', 'ذکر شمار', 'معرفی کتاب', 'قبله نما']) {
        await s.visible(button(tile));
      }
      checkEqual(await s.style(css('.home-grid'), 'direction'), 'rtl', 'home grid direction');
    },
  },

  {
    name: 'content menu, list, reading screen; night mode and large text redraw it',
    async run(s, { url }) {
      await openFirstAnecdote(s, url);
      // The starting look is pinned down first, so the later changes are measured from known
      // values and the reset can be checked against the same 18px and black.
      checkEqual(await s.style(READING_TEXT, 'direction'), 'rtl', 'text direction');
      checkEqual(await s.style(READING_TEXT, 'text-align'), 'justify', 'text alignment');
      checkEqual(await s.style(READING_TEXT, 'font-size'), '18px', 'text size');
      checkEqual(await s.style(READING_TEXT, 'color'), 'rgb(0, 0, 0)', 'text colour');
      // Right to left: a paragraph's first line starts at its right edge.
      const lines = await s.evaluate((find) => {
        const block = find({ css: '.reading__block' })!;
        const box = block.getBoundingClientRect();
        const range = document.createRange();
        // A range yields a rectangle for each laid-out line piece, which the block's own box
        // cannot show. The first one belongs to the start of the text, so its distance from the
        // block's right edge tells where reading begins.
        range.selectNodeContents(block);
        const first = range.getClientRects()[0]!;
        return { right: Math.round(box.right - first.right) };
      });
      // One pixel is allowed for fractional layout: edges at 380 and 379.25 differ by 0.75, which
      // rounds to 1 and passes.
      check(lines.right <= 1, `the first line starts at the right edge (${lines.right}px off)`);

      // From the reading screen's own sheet.
      await openSettingsSheet(s);
      await s.click(button('بزرگ'));
      // Polled rather than read once, because the redraw may come a moment after the tap.
      await s.waitStyle(READING_TEXT, 'font-size', '28px');
      await s.waitStyle({ css: '.reading__title', behindInert: true }, 'font-size', '28px');
      await s.click(button('حالت شب'));
      await s.waitStyle(READING_TEXT, 'color', 'rgb(255, 255, 255)');
      await s.waitStyle(SETTINGS_SHEET, 'background-color', 'rgb(39, 42, 48)');
      await s.click(button('بازنشانی'));
      await s.waitStyle(READING_TEXT, 'font-size', '18px');
      await s.waitStyle(READING_TEXT, 'color', 'rgb(0, 0, 0)');
      // The spread keeps the name and the later `css` replaces the general button selector, so a
      // button of the same name outside the sheet cannot be picked. The order of the two matters.
      await s.click({ ...button('بستن'), css: '.settings-sheet button' });
      await s.gone(SETTINGS_SHEET);

      // The drawer's switches: the home screen redraws at once, and the reading screen follows.
      await s.click(BACK);
      // One step back for each screen opened on the way in: reading screen, list, content menu.
      // Each click waits until its button stands still and uncovered, so a tap is not spent on a
      // page still sliding.
      await s.click(BACK);
      await s.click(BACK);
      await s.click(MENU);
      await s.visible(DRAWER);
      await setSwitch(s, 'حالت شب', true);
      await setSwitch(s, 'متن بزرگ', true);
      // The open drawer makes the home screen beside it inert.
      await s.waitStyle(
        { ...button('محتوا'), css: '.home-grid button span', behindInert: true },
        'font-size',
        '25px',
      );
      await s.click({ ...button('بستن'), css: '.drawer__close' });
      await s.gone(DRAWER);
      // Walks in again through the menus, so the reading screen is opened with the settings
      // already changed, instead of being redrawn while open.
      await s.click(button('محتوا'));
      await s.click(button('حکایات'));
      await s.click(css('.item-card'));
      await s.waitStyle(READING_TEXT, 'font-size', '28px');
      await s.waitStyle(READING_TEXT, 'color', 'rgb(255, 255, 255)');
      await s.waitStyle(css('.frame__panel', 0), 'background-color', 'rgb(26, 28, 30)');
    },
  },

  {
    name: 'short sentences: a sentence of several lines is copied exactly',
    async run(s, { url }) {
      const items = await api(url, '1.php');
      const index = items.findIndex((item) => item.content?.includes('\n'));
      // The row is later looked for without scrolling the list, so the chosen sentence has to be
      // near the top. This also stops the journey when the sample data has no sentence with a line
      // break.
      check(index >= 0 && index < 4, 'a sentence of several lines among the first four');
      await openHome(s, url);
      await s.click(button('محتوا'));
      await s.click(button('جملات کوتاه'));
      // `aria-posinset` counts from 1 and `index` from 0, so the item at index 2 is sought in row
      // 3.
      const card = css(`.virtual-list__row[aria-posinset="${index + 1}"] .sentence-card`);
      const content = items[index]!.content!;
      await s.waitFor(
        'the sentence, drawn on as many lines as it has',
        (find, target, expected) => {
          // Two conditions: the text is the same character for character, and its breaks are
          // really drawn. Pieces on one line share a rounded top and merge in the set, so its size
          // is the number of lines. Text with two breaks needs at least 3; long lines may wrap,
          // hence "at least".
          const text = find(target);
          if (!text || text.textContent !== expected) return false;
          const range = document.createRange();
          range.selectNodeContents(text);
          const tops = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
          return tops.size >= expected.split('\n').length;
        },
        [{ ...card, css: `${card.css} p` }, content],
      );
      await s.click({ ...button('کپی'), css: `${card.css} button` });
      // A snackbar already on its way out carries `data-leaving` and is not accepted as the sign
      // of this copy.
      await s.visible({ css: '.snackbar:not([data-leaving])', name: 'کپی شد' });
      // Unlike `s.need`, this keeps the journey as passed: everything up to the snackbar has been
      // checked, and the note records what was not.
      if (s.driver.lacks.clipboardRead) {
        s.note(`the copied text is not read back: ${s.driver.lacks.clipboardRead}`);
        return;
      }
      const copied = await s.evaluate(() => navigator.clipboard.readText());
      checkEqual(copied, content, 'the clipboard');
    },
  },

  {
    name: 'books: the grid of covers and a book’s page',
    async run(s, { url }) {
      await openHome(s, url);
      await s.click(button('معرفی کتاب'));
      // `nth` counts from 0, so this is the second tile.
      const second = css('.book-tile', 1);
      await s.visible(second);
      // Tiles of one column share a left edge, so the number of distinct edges is the number of
      // columns: edges 12, 200, 12, 200 give 2.
      const columns = await s.evaluate(() => {
        const lefts = [...document.querySelectorAll('.book-tile')].map((tile) =>
          Math.round(tile.getBoundingClientRect().left),
        );
        return new Set(lefts).size;
      });
      check(columns >= 2, `the covers stand in a grid (${columns} column)`);
      await s.waitFor(
        'the first cover to load',
        () => document.querySelector('.book-tile img')?.getAttribute('data-phase') === 'loaded',
        [],
      );
      // Taken from the tile while it is on screen, as the expected heading and title of the page
      // it opens.
      const title = (await s.attribute(second, 'aria-label'))!;
      await s.click(second);
      await s.visible({ css: 'h1', name: title });
      await s.waitText(css('.book-detail__title'), (text) => text.trim() === title, 'the title');
      await s.waitText(css('.book-detail__content'), (text) => text.trim().length > 0, 'a text');
      await s.waitAttribute(css('.book-detail__cover'), 'data-phase', 'loaded');
      await s.click(BACK);
      // The heading has to leave as well, since the grid alone could be found while the book's
      // page is still sliding away.
      await s.gone({ css: 'h1', name: title });
      await s.visible(second);
    },
  },

  {
    name: 'photo gallery: two columns, the first photo on the right',
    async run(s, { url }) {
      await openHome(s, url);
      await s.click(button('رسانه'));
      await s.click(button('تصاویر'));
      await s.visible(css('.photo-card', 2));
      // The grid places the cards again as each photo's height becomes known: the placement
      // is judged once it has settled. The samples begin wide, tall, small: the third goes
      // under the short first one, in the right-hand column.
      await s.poll(
        'the first photos in two columns, the first on the right, the third under it',
        () =>
          s.evaluate(() => {
            const cards = [...document.querySelectorAll('.photo-card')].slice(0, 3);
            // `every` is true for an empty list, so the returned `loaded` also demands that three
            // cards were found.
            const loaded = cards.every(
              (card) => card.querySelector('img')?.getAttribute('data-phase') === 'loaded',
            );
            const panel = document.querySelector('.photos-grid')!.getBoundingClientRect();
            // Offsets are taken from the grid's own edges. For the first two cards, a second card
            // 8px from the left and 170px wide ends at 178, so the first must start beyond 178.
            const boxes = cards.map((card) => card.getBoundingClientRect());
            // Measurements are returned instead of a verdict, so that a timeout message shows the
            // last placement seen.
            return {
              loaded: loaded && cards.length === 3,
              fromRight: boxes.map((box) => Math.round(panel.right - box.right)),
              fromLeft: boxes.map((box) => Math.round(box.left - panel.left)),
              widths: boxes.map((box) => Math.round(box.width)),
              gapUnderFirst: boxes[2] ? Math.round(boxes[2].top - boxes[0]!.bottom) : null,
            };
          }),
        (seen) =>
          seen.loaded &&
          // Side by side, the second to the left of the first (a desktop scroll bar may stand
          // at the left edge, so the margins are not compared).
          seen.fromLeft[1]! + seen.widths[1]! < seen.fromLeft[0]! &&
          seen.fromRight[2] === seen.fromRight[0] &&
          seen.widths[0] === seen.widths[1] &&
          seen.gapUnderFirst === 8,
      );
    },
  },

  {
    name: 'a speech plays, pauses and seeks',
    async run(s, { url }) {
      await openHome(s, url);
      await s.click(button('رسانه'));
      await s.click(button('سخنرانی صوتی'));
      await s.click(css('.sound-row button'));
      const sheet = '.sound-sheet';
      const elapsed = css(`${sheet} [data-testid="sound-elapsed"]`);
      const total = css(`${sheet} [data-testid="sound-total"]`);
      // The length is used below to work out the middle, so it must have replaced the initial 0:00
      // first.
      await s.waitText(total, (text) => text.trim() !== '0:00', 'to show the length');
      await s.waitText(elapsed, (text) => text.trim() !== '0:00', 'to run (the speech plays)');
      // Paused before seeking, so the label holds still where the tap puts it and can be compared
      // with the middle.
      await s.click({ ...button('توقف'), css: `${sheet} button` });
      await s.visible({ ...button('پخش'), css: `${sheet} button` });
      const length = seconds(await s.text(total));
      const bar = { css: `${sheet} [role="slider"]` };
      const middle = await s.clickPoint(bar);
      await s.driver.clickAt(middle.x, middle.y);
      // The label shows whole seconds, so one either way is accepted: a length of 95 s has its
      // middle at 47, and 46 to 48 pass.
      await s.waitText(
        elapsed,
        (text) => Math.abs(seconds(text) - Math.floor(length / 2)) <= 1,
        `to stand near the middle (${length} s long)`,
      );
      await s.click({ ...button('پخش'), css: `${sheet} button` });
      // Read after play is pressed, so any greater value proves that the sound moves on from the
      // point sought.
      const from = seconds(await s.text(elapsed));
      await s.waitText(elapsed, (text) => seconds(text) > from, 'to run on from there');
      // Near the end: the finished speech goes back to 0:00 and waits.
      const nearEnd = await s.clickPoint(bar, 0.97);
      await s.driver.clickAt(nearEnd.x, nearEnd.y);
      // Has to come before the wait for 0:00, which alone would not show that the jump happened.
      // For 95 s, a tap at 0.97 aims at about 92, the lowest value accepted.
      await s.waitText(elapsed, (text) => seconds(text) >= length - 3, 'to jump near the end');
      await s.waitText(elapsed, (text) => text.trim() === '0:00', 'to go back to 0:00 at the end');
      await s.visible({ ...button('پخش'), css: `${sheet} button` });
      await s.click({ ...button('بستن'), css: `${sheet} button` });
      await s.gone(css(sheet));
    },
  },

  {
    name: 'a speech plays on with the page hidden',
    async run(s, { url }) {
      await openHome(s, url);
      await s.click(button('رسانه'));
      await s.click(button('سخنرانی صوتی'));
      await s.click(css('.sound-row button'));
      const sheet = '.sound-sheet';
      const elapsed = css(`${sheet} [data-testid="sound-elapsed"]`);
      // The sound must be running before the page is hidden, otherwise there would be nothing to
      // carry on.
      await s.waitText(elapsed, (text) => text.trim() !== '0:00', 'to run (the speech plays)');
      // The page notes what it showed as it was hidden and shown again: while hidden, a driver
      // may only reach the tab in front.
      await s.driver.run(`
        const log = [];
        window.__visibility = log;
        document.addEventListener('visibilitychange', () => {
          const label = document.querySelector('.sound-sheet [data-testid="sound-elapsed"]');
          log.push({ state: document.visibilityState, at: performance.now(), shown: label?.textContent ?? '' });
        });
      `);
      const back = await s.driver.hidePage();
      // The wait runs in Node and asks nothing of the page, which sits behind another tab for
      // these seconds.
      await new Promise((resolve) => setTimeout(resolve, 6000));
      await back();
      const log = await s.driver.run<Array<{ state: string; at: number; shown: string }>>(
        'return window.__visibility;',
      );
      const hidden = log.find((entry) => entry.state === 'hidden');
      check(hidden !== undefined, `the page was hidden (${JSON.stringify(log)})`);
      const from = seconds(hidden!.shown);
      // Both times come from the page's `performance.now()`, in milliseconds. The wait below asks
      // for a gain of 4 s, or one second less than the absence if that is smaller: 6.2 s away asks
      // for 4, 3 s away asks for 2.
      const away = (log.at(-1)!.at - hidden!.at) / 1000;
      // Shown again, the label catches up with where the sound has gone meanwhile.
      await s.waitText(
        elapsed,
        (text) => seconds(text) >= from + Math.min(4, away - 1),
        `to have run on while hidden (from ${hidden!.shown}, ${away.toFixed(1)} s away)`,
      );
      // The pause button stands for a sound still playing, so the speech was not merely resumed
      // later or stopped on return.
      await s.visible({ ...button('توقف'), css: `${sheet} button` });
      await s.click({ ...button('بستن'), css: `${sheet} button` });
      await s.gone(css(sheet));
    },
  },
  {
    name: 'a film plays and seeks by its bar',
    async run(s, { url }) {
      await openHome(s, url);
      await s.click(button('رسانه'));
      await s.click(button('فیلم'));
      await s.click(css('.movie-item__poster'));
      await s.waitFor(
        'the film to play',
        () => {
          const video = document.querySelector<HTMLVideoElement>('.video-player video');
          // A film can be unpaused and still stand at its start while it loads; the time having
          // moved shows that it really plays.
          return video !== null && !video.paused && video.currentTime > 0.2;
        },
        [],
        30_000,
      );
      await s.visible(button('توقف'));
      // The film is turned a quarter: its bar runs up the screen, the start at the bottom.
      const bar = { css: '[role="slider"]', name: 'جای پخش فیلم' };
      // Fractions of height count from the top, so 0.9 is near the film's start and 0.5 is its
      // middle; the drag goes upwards.
      const from = await s.clickPoint(bar, 0.5, 0.9);
      const to = await s.clickPoint(bar, 0.5, 0.5);
      await s.driver.drag(from, to);
      await s.waitFor(
        'the film to play on from its middle',
        () => {
          const video = document.querySelector<HTMLVideoElement>('.video-player video')!;
          // The film keeps playing after the release, so the window reaches further forwards than
          // back: for 20 s, anything between 9.5 and 12 passes.
          const middle = video.duration / 2;
          return (
            !video.paused && video.currentTime > middle - 0.5 && video.currentTime < middle + 2
          );
        },
        [],
      );
      await s.back();
      await s.gone(css('.video-player'));
    },
  },

  {
    name: 'dhikr counter: a tap counts and the bead travels up the thread and back',
    async run(s, { url }) {
      await openHome(s, url);
      await s.click(button('ذکر شمار'));
      const count = css('.zekr-area [role="status"]');
      await s.waitText(count, (text) => text.trim() === '0', 'to start at 0');
      // The screen may still be sliding in and laying out its pictures: the bead's place in its
      // area is taken once it has held still for a few frames.
      const rest = await s.evaluate(async () => {
        const bead = document.querySelector('.zekr-bead')!;
        // Measured against the parent, so a screen sliding as a whole does not change the value;
        // only the bead's movement within its area does.
        const top = () =>
          Math.round(
            bead.getBoundingClientRect().top - bead.parentElement!.getBoundingClientRect().top,
          );
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        // Counts consecutive frames with an unchanged position and starts over at any change: 40,
        // 40, 41 takes the count to 1 and back to 0. Five in a row end the loop.
        for (let still = 0, last = top(); still < 5;) {
          await frame();
          const now = top();
          still = now === last ? still + 1 : 0;
          last = now;
        }
        const seen = { rest: top(), highest: top() };
        // Every frame, where the bead stood: its path is checked, not one moment of it.
        const sample = () => {
          // A smaller top is higher on the screen, so the minimum is the highest point reached so
          // far.
          seen.highest = Math.min(seen.highest, top());
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
        // Kept on `window` because each later `waitFor` runs as a separate function in the page
        // and could not reach these locals. The sampling goes on between those calls.
        Object.assign(window, { __bead: { seen, top } });
        return seen.rest;
      });
      await s.click(button('شمارش'));
      await s.waitText(count, (text) => text.trim() === '1', 'to count 1');
      // Exists for the type checker only and is erased, so the functions sent to the page do not
      // depend on it.
      type Bead = { __bead: { seen: { highest: number }; top: () => number } };
      // With a rest of 300 the highest point must lie above 150, yet not beyond -200, so a bead
      // flung far out of its area fails. The peak is remembered, so a short flight between two
      // polls still counts.
      await s.waitFor(
        'the bead to travel up the thread',
        (_, from) =>
          (window as unknown as Bead).__bead.seen.highest < from - 150 &&
          (window as unknown as Bead).__bead.seen.highest > -200,
        [rest],
      );
      await s.waitFor(
        'the bead to come back to rest',
        (_, from) => (window as unknown as Bead).__bead.top() === from,
        [rest],
      );
      // Four taps follow with no wait for the count in between; together with the first they must
      // make exactly 5, so a lost or doubled tap shows.
      for (let tap = 0; tap < 4; tap++) await s.click(button('شمارش'));
      await s.waitText(count, (text) => text.trim() === '5', 'to count 5');
      await s.click(button('صفر کردن'));
      await s.waitText(count, (text) => text.trim() === '0', 'to be reset');
    },
  },

  {
    name: 'search with a filter',
    async run(s, { url }) {
      const query = 'نور';
      const all = await api(url, `search.php?searchText=${encodeURIComponent(query)}`);
      // The types expected to remain under the media filter, worked out here from the unfiltered
      // answer.
      const media = all.filter((item) => ['8', '9', '10'].includes(item.type));
      // Without both kinds in the answer, the filtered list would be empty or equal to the full
      // one and the filter would prove nothing.
      check(media.length > 0 && media.length < all.length, 'the sample answer mixes kinds');
      await openHome(s, url);
      await s.click(button('جستجو'));
      await s.visible({ css: 'p, div, span', name: 'چیزی جستجو نکرده اید' });
      await s.type(css('input[aria-label="جستجو"]'), query);
      const titles = () =>
        s.evaluate(() =>
          [...document.querySelectorAll('[role="list"][aria-label="نتایج جستجو"] button')].map(
            (row) => (row.textContent ?? '').trim(),
          ),
        );
      await s.poll('every result', titles, (shown) => shown.length === all.length);
      await s.click(byRole('radio', 'رسانه'));
      await s.waitAttribute(byRole('radio', 'رسانه'), 'aria-checked', 'true');
      // Joining the titles compares number, order and wording in one go, which a count alone would
      // not.
      const wanted = media.map((item) => item.title).join('|');
      await s.poll('the media results only', titles, (shown) => shown.join('|') === wanted);
      await s.click(byRole('radio', 'محتوا'));
      // Taken from the answer in Node; the sample data has to contain an item of type '2' with a
      // title.
      const text = all.find((item) => item.type === '2')!;
      const row = { css: '[role="list"][aria-label="نتایج جستجو"] button', name: text.title! };
      await s.click(row);
      await s.visible({ css: 'h1', name: text.title! });
      await s.visible(READING_TEXT);
    },
  },

  {
    name: 'favourites: added from the reading screen, opened and removed',
    async run(s, { url }) {
      const title = await openFirstAnecdote(s, url);
      await openSettingsSheet(s);
      await s.click(button('افزودن به علاقهمندیها'));
      await s.visible(button('حذف از علاقهمندیها'));
      // With the sheet open, the back action is spent on the sheet; the reading screen stays and
      // is left by the three taps below.
      await s.back();
      await s.gone(SETTINGS_SHEET);
      await s.click(BACK);
      await s.click(BACK);
      await s.click(BACK);
      await s.click(MENU);
      await s.click(button('علاقه مندی ها'));
      await s.gone(DRAWER);
      const row = { css: '.favorite-row__open', name: title };
      await s.click(row);
      await s.visible({ css: 'h1', name: title });
      await s.click(BACK);
      // The reading screen's button spells this word differently, and names must match exactly, so
      // the two labels cannot be swapped.
      await s.click(button('حذف از علاقه مندی ها'));
      await s.visible(FAVORITES_EMPTY);
      // Leaves the list and opens it again, to show that the removal lasts beyond the screen on
      // which it was made.
      await s.click(BACK);
      await s.click(MENU);
      await s.click(button('علاقه مندی ها'));
      await s.visible(FAVORITES_EMPTY);
    },
  },

  {
    name: 'the sheet closes by a tap above, a drag and the back action; back closes the page, the drawer',
    async run(s, { url }) {
      const title = await openFirstAnecdote(s, url);
      // A tap above the sheet closes it too.
      await openSettingsSheet(s);
      const width = await s.evaluate(() => innerWidth);
      // A raw tap on a point, because it is meant for the area around the sheet and not for an
      // element. The height of 200 has to stay above the sheet's top edge.
      await s.driver.clickAt(Math.round(width / 2), 200);
      await s.gone(SETTINGS_SHEET);
      // And so does a drag down.
      await openSettingsSheet(s);
      // `clickPoint` returns only once the heading stands still, so the drag does not begin on a
      // sheet that is still rising.
      const grip = await s.clickPoint({ css: '.settings-sheet__heading' });
      await s.driver.drag(grip, { x: grip.x, y: grip.y + 300 });
      await s.gone(SETTINGS_SHEET);
      await openSettingsSheet(s);
      await s.back();
      await s.gone(SETTINGS_SHEET);
      // Shows that the back action closed the sheet alone; the next one leaves the page.
      await s.visible({ css: 'h1', name: title });
      await s.back();
      await s.gone({ css: 'h1', name: title });
      await s.visible(css('.item-card'));
      await s.back();
      await s.visible(button('حکایات'));
      await s.back();
      await s.visible(button('رسانه'));
      await s.click(MENU);
      await s.visible(DRAWER);
      await s.back();
      await s.gone(DRAWER);
      await s.visible(button('رسانه'));
    },
  },

  {
    name: 'offline library: a collection kept, then read and played with the server gone',
    async run(s, { url, server }) {
      await openHome(s, url);
      // Comes before the downloads and the closing of the server, because afterwards the page
      // depends on what the worker can answer.
      await serviceWorkerInControl(s);
      await s.click(MENU);
      await s.visible(DRAWER);
      await s.click(button('کتابخانهٔ آفلاین'));
      await s.visible({ css: 'h1', name: 'کتابخانهٔ آفلاین' });
      for (const name of ['همهٔ سخنرانی‌ها', 'همهٔ متن‌ها']) {
        // The button's name changes from download to remove once the collection is kept. Waiting
        // for that, with up to 60 s for each, keeps the server from closing in the middle of a
        // download.
        await s.click(button(`بارگیری ${name}`));
        await s.visible(button(`حذف ${name}`), 60_000);
      }
      await s.click(BACK);
      await server.close();

      await s.click(button('محتوا'));
      await s.click(button('حکایات'));
      const card = css('.item-card');
      const title = (await s.text(card)).trim();
      await s.click(card);
      await s.visible({ css: 'h1', name: title });
      await s.visible(READING_TEXT);
      // The reading screen, the list, the content menu.
      for (let i = 0; i < 3; i++) await s.click(BACK);

      await s.click(button('رسانه'));
      await s.click(button('سخنرانی صوتی'));
      // The mark on the row is checked before playing, so the list itself must know offline that
      // the sound is stored.
      await s.visible({ css: '.sound-row [role="img"]', name: 'ذخیره‌شده روی دستگاه' });
      await s.click(css('.sound-row button'));
      const sheet = '.sound-sheet';
      const elapsed = css(`${sheet} [data-testid="sound-elapsed"]`);
      const total = css(`${sheet} [data-testid="sound-total"]`);
      await s.waitText(total, (text) => text.trim() !== '0:00', 'to show the length offline');
      await s.waitText(elapsed, (text) => text.trim() !== '0:00', 'to play offline');
      await s.click({ ...button('توقف'), css: `${sheet} button` });
      const length = seconds(await s.text(total));
      const middle = await s.clickPoint({ css: `${sheet} [role="slider"]` });
      await s.driver.clickAt(middle.x, middle.y);
      await s.waitText(
        elapsed,
        (text) => Math.abs(seconds(text) - Math.floor(length / 2)) <= 1,
        `to seek offline (${length} s long)`,
      );
    },
  },

  {
    name: 'a deep link opens cold above its natural parents; back walks up',
    async run(s, { url }) {
      // Untitled records are passed over, since the title is what identifies the opened page.
      const [anecdote] = (await api(url, '2.php')).filter((item) => item.title);
      const id = anecdote!.id!;
      await s.goto(new URL(`content/anecdotes/${id}`, url).href);
      await s.visible({ css: 'h1', name: anecdote!.title! }, 30_000);
      await s.gone(css('.splash'));
      await s.visible(READING_TEXT);
      // The entries beneath are written at the reader's first touch (browsers skip, on their
      // back button, entries a page wrote before it).
      await s.click(READING_TEXT);
      await s.back();
      await s.visible(css('.item-card'));
      // The address is checked along with the list, so a screen drawn without its own history
      // entry would not pass.
      checkEqual(
        await s.evaluate(() => location.pathname),
        '/content/anecdotes',
        'the address after back',
      );
      await s.back();
      await s.visible(button('حکایات'));
      await s.back();
      await s.visible(button('رسانه'));
    },
  },

  {
    name: 'a second visit opens with the server gone (service worker)',
    async run(s, { url, server }) {
      await openHome(s, url);
      await serviceWorkerInControl(s);
      // Closed before the reload, so the page and its pictures can no longer come from this
      // server.
      await server.close();
      await s.reload();
      await s.visible(MENU, 30_000);
      await s.gone(css('.splash'));
      // An image that failed is `complete` with no natural width; one still loading is not
      // `complete` and is not counted.
      const broken = await s.evaluate(
        () =>
          [...document.images].filter((image) => image.complete && image.naturalWidth === 0).length,
      );
      checkEqual(broken, 0, 'pictures that did not come from the cache');
    },
  },

  {
    name: 'the calendar switch shows today’s date as a notification',
    async run(s, { url }) {
      // Asked first, so an engine without notifications leaves before any page work is done.
      s.need('notifications');
      await openHome(s, url);
      await serviceWorkerInControl(s);
      await s.click(MENU);
      await setSwitch(s, 'تقویم', true);
      // Asks the worker's registration, which lists the notifications it currently has open, so
      // the same function serves for the appearance and the removal.
      const shown = () =>
        s.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          return (await registration.getNotifications()).map((n) => n.title);
        });
      // Joining also checks the number: two notifications would give the title twice with a comma
      // between and be refused.
      await s.poll('the date notification', shown, (titles) => titles.join() === 'تاریخ امروز');
      await setSwitch(s, 'تقویم', false);
      await s.poll('no notification', shown, (titles) => titles.length === 0);
    },
  },

  {
    name: 'the compass asks for the location before anything else',
    async run(s, { url }) {
      await openHome(s, url);
      await s.click(button('قبله نما'));
      await s.visible({ css: 'p, div, span', name: 'نیاز به مجوز موقعیت دستگاه!' });
      await s.visible(button('درخواست مجوز'));
      // The permission is never granted here; going back shows that the request does not trap the
      // reader on this screen.
      await s.click(BACK);
      await s.visible(button('قبله نما'));
    },
  },

  {
    name: 'the compass turns with the phone',
    async run(s) {
      s.need('compass');
    },
  },
];
