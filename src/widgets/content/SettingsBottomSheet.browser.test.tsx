/*
 * Checks the reading settings sheet in a real browser, from computed styles and measured boxes to
 * the favourites it stores. Each test mounts a small opener, taps it and works on the dialog that
 * rises; the provider returned by the render lets a test change the theme or text size behind the
 * open sheet. State reaches the page after a render or a store read, so tests poll or wait for one
 * visible sign before reading the rest directly. Favourites are checked through a separate store
 * object, not through the component.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NetworkData } from '../../models/NetworkResponse.ts';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { slidIntoPlace } from '../../testing/settled.ts';
import { ThemePreference } from '../../utils/DarkThemePreference.ts';
import { openSettingsSheet } from './SettingsBottomSheet.tsx';

// Values left in localStorage by one test would otherwise set the starting state of the next.
beforeEach(() => localStorage.clear());
afterEach(cleanup);

/**
 * Its id, `sheet-1`, is what the favourites assertions compare.
 */
const item = new NetworkData({ title: 'نان همسایه', content: 'متن', type: '2', id: 'sheet-1' });

/**
 * The navigator comes from a hook, so the sheet has to be opened from a component inside the
 * rendered tree.
 */
function Opener({ data }: { data: NetworkData }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => openSettingsSheet(navigator, data)}>
      باز کن
    </button>
  );
}

/**
 * Resolves only once the dialog is visible, which the helpers below depend on, and passes on what
 * the render returned, including `provider`.
 */
async function openSheet(data = item) {
  const rendered = await renderScreen(() => <Opener data={data} />);
  await page.getByRole('button', { name: 'باز کن' }).click();
  const sheet = page.getByRole('dialog', { name: 'تنظیمات' });
  await expect.element(sheet).toBeVisible();
  return { ...rendered, sheet };
}

/**
 * `element()` looks once and throws when nothing matches, so use this only when the button is
 * already there. `exact` stops a name from matching as part of a longer one.
 */
const button = (name: string) =>
  page.getByRole('dialog').getByRole('button', { name, exact: true }).element() as HTMLElement;
/**
 * Queried afresh on each call, so a polled check never holds on to an element that has been
 * replaced.
 */
const root = () => document.querySelector<HTMLElement>('.settings-sheet')!;
const css = (element: Element) => getComputedStyle(element);
/**
 * Finds visible text only: the heart's `aria-label` repeats the favourite label but is an
 * attribute, so the row's span is the single match.
 */
const labelOf = (text: string) =>
  page.getByRole('dialog').getByText(text, { exact: true }).element();
const favourites = async () => (await new ThemePreference().getFavorites()).map((f) => f.id);

describe('reading settings sheet: layout', () => {
  it('is 350 high at the foot of the screen, laid out right to left', async () => {
    await openSheet();
    // The sheet slides in, so a box measured earlier would give a position on the way up.
    await slidIntoPlace(root());
    expect(root().getBoundingClientRect().bottom).toBe(844);
    expect(root().getBoundingClientRect().height).toBe(350);
    expect(root().dir).toBe('rtl');
    const close = button('بستن').getBoundingClientRect();
    const reset = button('بازنشانی').getBoundingClientRect();
    // The cross comes first in the markup, and in a right-to-left row the first child lies on the
    // right.
    expect(close.left).toBeGreaterThan(reset.right);
    // Sun, then moon, at the far (left) end of the row, after the label.
    const sun = button('حالت روز').getBoundingClientRect();
    const moon = button('حالت شب').getBoundingClientRect();
    expect(labelOf('حالت مطالعه').getBoundingClientRect().left).toBeGreaterThan(sun.right);
    expect(sun.left).toBeGreaterThan(moon.right);
  });

  it('offers exactly the seven controls', async () => {
    await openSheet();
    // The two size buttons have no `aria-label`, so they are listed by their text. Both lists are
    // sorted because order is not what is tested here.
    const names = [...document.querySelectorAll('.settings-sheet button')].map(
      (element) => element.getAttribute('aria-label') ?? element.textContent,
    );
    expect(names.sort()).toEqual(
      ['بستن', 'بازنشانی', 'حالت روز', 'حالت شب', 'بزرگ', 'کوچک', 'افزودن به علاقهمندیها'].sort(),
    );
  });

  it.each([
    // night, background, line, accent, selected label, unselected label
    [
      false,
      'rgb(255, 255, 255)',
      'rgb(250, 247, 243)',
      'rgb(16, 29, 96)',
      'rgb(255, 255, 255)',
      'rgb(16, 29, 96)',
    ],
    [
      true,
      'rgb(39, 42, 48)',
      'rgb(32, 32, 32)',
      'rgb(234, 177, 93)',
      'rgb(0, 0, 0)',
      'rgb(255, 255, 255)',
    ],
  ])(
    'night mode %s: background %s, lines %s, accent %s',
    async (night, background, line, accent, selectedLabel, unselectedLabel) => {
      // The theme changes after the sheet is open, so this also proves that an open sheet repaints
      // itself.
      const { provider } = await openSheet();
      provider.setDarkTheme(night);
      await expect.poll(() => css(root()).backgroundColor).toBe(background);
      const lines = document.querySelectorAll('.settings-sheet__line');
      // Three lines part the four rows: heading, mode, text size and favourite.
      expect(lines).toHaveLength(3);
      for (const element of lines) {
        expect(css(element).backgroundColor).toBe(line);
        expect(element.getBoundingClientRect().height).toBe(2);
      }
      // Large text is off at the start, so the small button is the filled one in both themes.
      const small = button('کوچک');
      const big = button('بزرگ');
      expect([css(small).backgroundColor, css(small).color]).toEqual([accent, selectedLabel]);
      // `rgba(0, 0, 0, 0)` is how the browser reports `transparent`.
      expect([css(big).backgroundColor, css(big).color]).toEqual([
        'rgba(0, 0, 0, 0)',
        unselectedLabel,
      ]);
      expect([css(big).borderTopColor, css(big).borderTopWidth, css(big).borderRadius]).toEqual([
        accent,
        '2px',
        '10px',
      ]);
      expect(css(button('بستن')).color).toBe(accent);
      // The heart is a mask over a coloured box, so its tint is read from the background, while
      // the cross above takes the button's text colour.
      const heart = button('افزودن به علاقهمندیها').firstElementChild!;
      expect(css(heart).backgroundColor).toBe(accent);
      expect(css(labelOf('حالت مطالعه')).color).toBe(night ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)');
    },
  );

  it('grows its labels to 28 with large text, but not the two size buttons', async () => {
    const { provider } = await openSheet();
    provider.setBigTexts(true);
    // The labels ask for size 18, and large text brings them to 28.
    await expect.poll(() => css(labelOf('اندازه متن')).fontSize).toBe('28px');
    expect(css(labelOf('تنظیمات')).fontSize).toBe('28px');
    expect(css(labelOf('افزودن به علاقهمندیها')).fontSize).toBe('28px');
    expect(css(button('بزرگ')).fontSize).toBe('15px');
    expect(button('بزرگ').getBoundingClientRect().width).toBe(120);
    expect(button('کوچک').getBoundingClientRect().width).toBe(70);
  });

  it('shows the current mode by the filled picture', async () => {
    const { provider } = await openSheet();
    // The leading slash in `/moon_ic.svg` matters: `filled_moon_ic.svg` also ends in
    // `moon_ic.svg`, so without it the filled picture would pass for the outline.
    const picture = (name: string) => css(button(name).firstElementChild!).maskImage;
    expect(picture('حالت روز')).toContain('sun_filled_ic.svg');
    expect(picture('حالت شب')).toContain('/moon_ic.svg');
    provider.setDarkTheme(true);
    await expect.poll(() => picture('حالت شب')).toContain('filled_moon_ic.svg');
    expect(picture('حالت روز')).toContain('/sun_ic.svg');
  });
});

describe('reading settings sheet: controls', () => {
  it('the reset turns night mode and large text off and leaves the favourites alone', async () => {
    // Stored before the sheet opens, because the sheet reads the store when it mounts.
    await new ThemePreference().addFavorite(item);
    const { provider } = await openSheet();
    provider.setDarkTheme(true);
    provider.setBigTexts(true);
    // Waits until the stored favourite has been read, so the check after the reset cannot pass or
    // fail on a label still pending.
    await expect.element(page.getByRole('button', { name: 'حذف از علاقهمندیها' })).toBeVisible();
    button('بازنشانی').click();
    // Read straight after the click with no wait, so the provider's setters must take effect
    // synchronously.
    expect([provider.darkTheme, provider.bigTexts]).toEqual([false, false]);
    await expect.poll(() => css(root()).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(await favourites()).toEqual(['sheet-1']);
    expect(button('حذف از علاقهمندیها').getAttribute('aria-pressed')).toBe('true');
  });

  // Day mode and small text are already in force at the start, so those two rows check that
  // setting a value again still counts.
  it.each([
    ['حالت شب', 'darkTheme', true],
    ['حالت روز', 'darkTheme', false],
    ['بزرگ', 'bigTexts', true],
    ['کوچک', 'bigTexts', false],
  ] as const)(
    '"%s" sets %s to %s, and sets it again when tapped again',
    async (name, flag, value) => {
      const { provider } = await openSheet();
      let notified = 0;
      // Added after the sheet is open, so only the two clicks are counted; the second must notify
      // although the value stays the same.
      provider.addListener(() => notified++);
      button(name).click();
      button(name).click();
      expect(provider[flag]).toBe(value);
      expect(notified).toBe(2);
      await expect.element(page.getByRole('dialog')).toBeVisible();
    },
  );

  it('for an item already a favourite, offers the add label first, then the remove label', async () => {
    await new ThemePreference().addFavorite(item);
    // `openSheet` is not used here, because the observer has to be in place before the tap to
    // catch the first label.
    await renderScreen(() => <Opener data={item} />);
    // Every label the favourite row shows, from its first drawing on.
    const seen: string[] = [];
    // The observer fires for many unrelated changes, so a label is recorded only when it differs
    // from the last one. The favourite row is found as the sheet's last row.
    const record = () => {
      const label = document.querySelector('.settings-sheet__row:last-child > span')?.textContent;
      if (label && seen.at(-1) !== label) seen.push(label);
    };
    const observer = new MutationObserver(record);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    await page.getByRole('button', { name: 'باز کن' }).click();
    await expect.element(page.getByRole('button', { name: 'حذف از علاقهمندیها' })).toBeVisible();
    observer.disconnect();
    // The sheet assumes "not a favourite" until the store answers, hence the add label first.
    expect(seen).toEqual(['افزودن به علاقهمندیها', 'حذف از علاقهمندیها']);
  });

  it('the heart adds the item, then removes it, and the label follows', async () => {
    await openSheet();
    await page.getByRole('button', { name: 'افزودن به علاقهمندیها' }).click();
    await expect.element(page.getByRole('button', { name: 'حذف از علاقهمندیها' })).toBeVisible();
    // The label changes only after the sheet has read the store again, so by now the change is
    // already saved.
    expect(await favourites()).toEqual(['sheet-1']);
    await page.getByRole('button', { name: 'حذف از علاقهمندیها' }).click();
    await expect.element(page.getByRole('button', { name: 'افزودن به علاقهمندیها' })).toBeVisible();
    expect(await favourites()).toEqual([]);
  });

  it('the cross closes the sheet', async () => {
    await openSheet();
    await page.getByRole('button', { name: 'بستن' }).click();
    // Polled, since the sheet need not leave the document in the same moment as the click.
    await expect.poll(() => document.querySelector('.settings-sheet')).toBeNull();
  });
});
