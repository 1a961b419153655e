/*
 * Mounts the home screen in a real browser and checks what is measured there: positions, computed
 * colours and font sizes, and how the drawer answers to taps. Flags are changed either directly on
 * the provider that `renderScreen` returns or through the drawer's switches. Results that follow a
 * redraw are polled, and plain assertions come after the poll that shows the redraw has happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { HomeScreen } from './HomeScreen.tsx';

// Nothing stored by one test may reach the next, since several expect the flags to start out off.
beforeEach(() => localStorage.clear());
afterEach(cleanup);

const box = (element: Element) => element.getBoundingClientRect();
/**
 * Looks the tile up afresh on each call. `element()` does not wait and throws without a match, so
 * the screen has to be rendered first.
 */
const tile = (label: string) => page.getByRole('button', { name: label }).element();

describe('home screen', () => {
  it('lays the six tiles right to left: "رسانه" top right, "معرفی کتاب" bottom left', async () => {
    await renderScreen(() => <HomeScreen />);
    const media = box(tile('رسانه'));
    const books = box(tile('معرفی کتاب'));
    const content = box(tile('محتوا'));
    expect(media.right).toBeGreaterThan(content.right);
    expect(media.top).toBe(content.top);
    expect(books.left).toBe(content.left);
    // Books sits two rows below media. With tiles of 140 and gaps of 20 that is 2 * 160 = 320,
    // more than the 280 asked for, while one row down would be just 160.
    expect(books.top).toBeGreaterThan(media.top + 2 * 140);
  });

  it('keeps tiles 140 high with 20 between them, also with large text', async () => {
    const { provider } = await renderScreen(() => <HomeScreen />);
    for (const bigTexts of [false, true]) {
      provider.setBigTexts(bigTexts);
      // The flag reaches the page with a later redraw. Measuring before the font size has changed
      // would test the previous text size again.
      await expect
        .poll(() => getComputedStyle(tile('رسانه').querySelector('span')!).fontSize)
        .toBe(bigTexts ? '25px' : '15px');
      const media = box(tile('رسانه'));
      const content = box(tile('محتوا'));
      const booklet = box(tile('رساله'));
      expect(media.height).toBe(140);
      // Media is to the right of content, so the gap runs from content's right edge to media's
      // left. The booklet tile is directly beneath media and gives the gap between rows.
      expect(media.left - content.right).toBe(20);
      expect(booklet.top - media.bottom).toBe(20);
    }
  });

  it('"رساله" opens nothing and shows "به زودی"', async () => {
    await renderScreen(() => <HomeScreen />);
    await page.getByRole('button', { name: 'رساله' }).click();
    await expect.element(page.getByText('به زودی')).toBeVisible();
    // The one page counted is the home screen itself; a second would mean the tap had opened
    // something.
    expect(document.querySelectorAll('.nav-page')).toHaveLength(1);
  });

  it('draws the panel and tiles in the theme colours', async () => {
    const { provider } = await renderScreen(() => <HomeScreen />);
    const panel = document.querySelector('.frame__panel')!;
    const band = document.querySelector('.frame__band')!;
    // A function, so that each poll reads the styles again. The order is panel, tile, band.
    const colours = () => [
      getComputedStyle(panel).backgroundColor,
      getComputedStyle(tile('رسانه')).backgroundColor,
      getComputedStyle(band).backgroundColor,
    ];
    expect(colours()).toEqual(['rgb(250, 247, 243)', 'rgb(255, 255, 255)', 'rgb(217, 165, 87)']);
    provider.setDarkTheme(true);
    // The band keeps its gold in both themes; the panel and the tile change.
    await expect.poll(colours).toEqual(['rgb(26, 28, 30)', 'rgb(39, 42, 48)', 'rgb(217, 165, 87)']);
  });
});

describe('drawer', () => {
  // Waits until the dialog is visible, so the tests can go on to use what is in it.
  const openDrawer = async () => {
    await page.getByRole('button', { name: 'منو' }).click();
    await expect.element(page.getByRole('dialog', { name: 'منوی کناری' })).toBeVisible();
  };

  it('comes in from the right edge with its switches showing the flags', async () => {
    const { provider } = await renderScreen(() => <HomeScreen />);
    // Set before opening, so the two switches below must differ: one on, one off. A switch showing
    // the wrong flag would fail.
    provider.setBigTexts(true);
    await openDrawer();
    const panel = page.getByRole('dialog', { name: 'منوی کناری' }).element();
    // Polled because the drawer may still be moving when it first counts as visible.
    await expect.poll(() => box(panel).right).toBe(window.innerWidth);
    await expect
      .element(page.getByRole('switch', { name: 'متن بزرگ' }))
      .toHaveAttribute('aria-checked', 'true');
    await expect
      .element(page.getByRole('switch', { name: 'حالت شب' }))
      .toHaveAttribute('aria-checked', 'false');
  });

  // `as const` keeps the flag names as literal types, which lets `provider[flag]` type-check.
  it.each([
    ['حالت شب', 'darkTheme'],
    ['متن بزرگ', 'bigTexts'],
    ['تقویم', 'calendar'],
  ] as const)('row "%s" reacts only on its switch', async (text, flag) => {
    const { provider } = await renderScreen(() => <HomeScreen />);
    const listener = vi.fn();
    provider.addListener(listener);
    await openDrawer();
    await page.getByText(text, { exact: true }).click();
    // The listener would hear of any flag change, so this also catches a tap on the text that
    // switches a different flag.
    expect(listener).not.toHaveBeenCalled();
    await page.getByRole('switch', { name: text }).click();
    expect(provider[flag]).toBe(true);
    await expect
      .element(page.getByRole('switch', { name: text }))
      .toHaveAttribute('aria-checked', 'true');
  });

  it('night mode re-colours the open drawer and the home screen beneath', async () => {
    await renderScreen(() => <HomeScreen />);
    await openDrawer();
    const drawer = page.getByRole('dialog', { name: 'منوی کناری' }).element();
    const rowText = page.getByText('متن بزرگ', { exact: true }).element();
    const panel = document.querySelector('.frame__panel')!;
    await page.getByRole('switch', { name: 'حالت شب' }).click();
    await expect.poll(() => getComputedStyle(drawer).backgroundColor).toBe('rgb(0, 0, 0)');
    // Read without polling: once the drawer is black, the row text and the panel beneath must have
    // changed as well.
    expect(getComputedStyle(rowText).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(panel).backgroundColor).toBe('rgb(26, 28, 30)');
  });

  it('large text grows the row texts from 15 to 25 at once', async () => {
    await renderScreen(() => <HomeScreen />);
    await openDrawer();
    const rowText = page.getByText('تقویم', { exact: true }).element();
    expect(getComputedStyle(rowText).fontSize).toBe('15px');
    await page.getByRole('switch', { name: 'متن بزرگ' }).click();
    await expect.poll(() => getComputedStyle(rowText).fontSize).toBe('25px');
  });

  it('the cross closes the drawer', async () => {
    await renderScreen(() => <HomeScreen />);
    await openDrawer();
    await page.getByRole('button', { name: 'بستن' }).click();
    // `query()` gives null when nothing matches, where `element()` would throw, so the poll can
    // wait for the dialog to go.
    await expect.poll(() => page.getByRole('dialog', { name: 'منوی کناری' }).query()).toBeNull();
  });

  it('keeps its four rows in order, with the offline library as a fifth below them that opens its screen', async () => {
    await renderScreen(() => <HomeScreen />);
    await openDrawer();
    const rows = [...document.querySelectorAll('.drawer__rows > li')].map((row) =>
      row.textContent?.trim(),
    );
    // Compares the whole list in document order, so an added, missing or moved row fails.
    expect(rows).toEqual(['حالت شب', 'متن بزرگ', 'تقویم', 'علاقه مندی ها', 'کتابخانهٔ آفلاین']);
    await page.getByRole('button', { name: 'کتابخانهٔ آفلاین' }).click();
    // Opening the library must also close the drawer. The level 1 heading below then tells the
    // opened screen from the drawer row of the same name.
    await expect.poll(() => page.getByRole('dialog', { name: 'منوی کناری' }).query()).toBeNull();
    await expect
      .element(page.getByRole('heading', { name: 'کتابخانهٔ آفلاین', level: 1 }))
      .toBeVisible();
  });
});
