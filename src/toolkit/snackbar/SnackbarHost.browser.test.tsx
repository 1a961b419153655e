import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from '../../testing/render.tsx';
import { SnackbarHost, useSnackbar } from './SnackbarHost.tsx';

afterEach(cleanup);

function Shower({ onAction }: { onAction(): void }) {
  const snackbar = useSnackbar();
  return (
    <>
      <button onClick={() => snackbar.show('offer', { label: 'take', onAction })}>
        show offer
      </button>
      <button onClick={() => snackbar.show('notice')}>show notice</button>
    </>
  );
}

describe('snackbar action', () => {
  it('a tap on the action runs it once, and the next message follows', async () => {
    let taps = 0;
    await render(
      <SnackbarHost>
        <Shower onAction={() => taps++} />
      </SnackbarHost>,
    );
    await page.getByRole('button', { name: 'show offer' }).click();
    await page.getByRole('button', { name: 'show notice' }).click();
    await page.getByRole('button', { name: 'take' }).click();
    expect(taps).toBe(1);
    await expect.element(page.getByText('notice', { exact: true })).toBeVisible();
    await expect.poll(() => page.getByText('offer', { exact: true }).query()).toBeNull();
  });
});

describe('snackbar direction', () => {
  function Offer() {
    const snackbar = useSnackbar();
    return (
      <button onClick={() => snackbar.show('نسخهٔ تازه', { label: 'دوباره', onAction() {} })}>
        show
      </button>
    );
  }

  it.each([
    ['rtl', 'left'],
    ['ltr', 'right'],
  ] as const)('laid out %s, the action stands at the inline end, the %s', async (dir, side) => {
    await render(
      <SnackbarHost dir={dir}>
        <Offer />
      </SnackbarHost>,
    );
    await page.getByRole('button', { name: 'show' }).click();
    const action = page.getByRole('button', { name: 'دوباره' }).element().getBoundingClientRect();
    const text = page.getByText('نسخهٔ تازه').element().getBoundingClientRect();
    if (side === 'left') expect(action.right).toBeLessThanOrEqual(text.left);
    else expect(action.left).toBeGreaterThanOrEqual(text.right);
  });
});
