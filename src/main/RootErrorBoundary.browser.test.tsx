/*
 * Renders a child that throws while drawing and checks that the boundary shows its alert and a
 * button that calls the given reload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from '../testing/render.tsx';
import { RELOAD_LABEL, ROOT_ERROR_TEXT, RootErrorBoundary } from './RootErrorBoundary.tsx';

afterEach(cleanup);

function Broken(): never {
  throw new Error('the root failed');
}

describe('root error boundary', () => {
  it('puts a Persian message with a working reload button in place of a failed app', async () => {
    let reloads = 0;
    // A counter replaces the default reload, which would reload the page the test itself runs in.
    await render(
      <RootErrorBoundary reload={() => reloads++}>
        <Broken />
      </RootErrorBoundary>,
    );
    await expect.element(page.getByRole('alert')).toHaveTextContent(ROOT_ERROR_TEXT);
    await page.getByRole('button', { name: RELOAD_LABEL }).click();
    expect(reloads).toBe(1);
  });
});
