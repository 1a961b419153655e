import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, renderScreen } from '../../testing/render.tsx';
import { SideDrawer } from './SideDrawer.tsx';

afterEach(cleanup);

/** A page with an opener, a part that was inert already, and the drawer beside them. */
function Harness() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <main>
        <button type="button" onClick={() => setOpen(true)}>
          open
        </button>
      </main>
      <div data-testid="held" inert>
        <button type="button">held</button>
      </div>
      <SideDrawer open={open} onClose={() => setOpen(false)} label="drawer">
        <button type="button">inside</button>
      </SideDrawer>
    </>
  );
}

const main = () => document.querySelector('main')!;
const held = () => page.getByTestId('held').element() as HTMLElement;

describe('side drawer', () => {
  it('keeps the focus in while open and gives it back to the opener on Escape', async () => {
    await renderScreen(() => <Harness />);
    const opener = page.getByRole('button', { name: 'open' });
    await userEvent.click(opener);
    const drawer = page.getByRole('dialog', { name: 'drawer' });
    await expect.element(drawer).toBeVisible();
    await expect.poll(() => drawer.element().contains(document.activeElement)).toBe(true);
    expect(main().inert).toBe(true);

    for (let step = 0; step < 3; step++) {
      await userEvent.tab();
      expect(main().contains(document.activeElement)).toBe(false);
    }

    await userEvent.keyboard('{Escape}');
    await expect.element(drawer).not.toBeInTheDocument();
    expect(main().inert).toBe(false);
    expect(document.activeElement).toBe(opener.element());
    // What was inert before the drawer opened is not the drawer's to set free.
    expect(held().inert).toBe(true);
  });
});
