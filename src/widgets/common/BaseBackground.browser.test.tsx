import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { openPage } from '../../main/openPage.tsx';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { BaseBackground } from './BaseBackground.tsx';
import { EntryItem } from './EntryItem.tsx';
import { ErrorMessage } from './ErrorMessage.tsx';

afterEach(cleanup);

function Framed({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <BaseBackground
      title={<span>{name}</span>}
      body={
        <EntryItem
          icon={null}
          label={`open from ${name} with a label long enough to need more than one line of text`}
          onTap={() => openPage(navigator, <Framed name={`${name}+`} />)}
        />
      }
    />
  );
}

describe('common frame', () => {
  it('puts the back control at the right edge, and it returns to the screen below', async () => {
    await renderScreen(() => <Framed name="lower" />);
    await page.getByRole('button', { name: /open from lower/ }).click();
    await expect.element(page.getByText('lower+', { exact: true })).toBeVisible();
    const back = page.getByRole('button', { name: 'بازگشت' }).element();
    // Once the page has come in: 22 from the edge to the icon, whose 48-wide tap target reaches
    // 12 beyond it, centred in the band's top 120.
    await expect.poll(() => back.getBoundingClientRect().top + 24).toBe(60);
    expect(window.innerWidth - (back.getBoundingClientRect().right - 12)).toBe(22);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect.element(page.getByText('lower', { exact: true })).toBeVisible();
  });

  it('the panel starts 110 from the top with radius 40 and follows the theme', async () => {
    const { provider } = await renderScreen(() => <Framed name="only" />);
    const panel = document.querySelector('.frame__panel')!;
    const style = getComputedStyle(panel);
    expect(panel.getBoundingClientRect().top).toBe(110);
    expect([
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomLeftRadius,
    ]).toEqual(['40px', '40px', '0px']);
    provider.setDarkTheme(true);
    await expect.poll(() => getComputedStyle(panel).backgroundColor).toBe('rgb(26, 28, 30)');
    const row = page.getByRole('button', { name: /open from only/ }).element();
    await expect.poll(() => getComputedStyle(row).backgroundColor).toBe('rgb(39, 42, 48)');
  });

  it('a menu row stays 100 high whatever its label and the text size', async () => {
    const { provider } = await renderScreen(() => <Framed name="rows" />);
    const row = page.getByRole('button', { name: /open from rows/ }).element();
    expect(row.getBoundingClientRect().height).toBe(100);
    provider.setBigTexts(true);
    await expect.poll(() => getComputedStyle(row.children[1]!).fontSize).toBe('25px');
    expect(row.getBoundingClientRect().height).toBe(100);
  });

  it.each([
    [false, false, '15px'],
    [true, true, '25px'],
  ])('the error message is red in either theme (night %s, large %s)', async (dark, big, size) => {
    await renderScreen(() => <ErrorMessage darkTheme={dark} bigTexts={big} />);
    const text = page.getByText('درخواست به مشکل خورد.').element();
    expect(getComputedStyle(text).color).toBe('rgb(244, 67, 54)');
    expect(getComputedStyle(text).fontSize).toBe(size);
  });
});
