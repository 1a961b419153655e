/*
 * Drives a mounted NavigationStack through clicks, keys and the browser's history, and checks
 * which page can be reached, what state it kept and where the focus is. The first group fills the
 * stack with Counter pages that push more of themselves; the second pushes content that throws
 * while rendering, to reach the stack's error branches. Pushes are drawn as transitions and closed
 * pages stay until their exit animation ends, so most checks wait or poll instead of reading the
 * document once.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from '../../testing/render.tsx';
import { SideDrawer } from '../drawer/SideDrawer.tsx';
import { NavigationStack } from './NavigationStack.tsx';
import { useNavigator } from './RouteContext.ts';

// The tests count `.nav-page` over the whole document, so a stack left mounted by one test would
// change the numbers in the next.
afterEach(cleanup);

/**
 * Each page can push another with "+" added to its name, so button names tell the depth: home,
 * home+, home++. The count and the scroll position are what a remount would lose.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  const [drawer, setDrawer] = useState(false);
  return (
    <div>
      <div data-testid={`scroller-${name}`} style={{ height: 200, overflowY: 'auto' }}>
        <div style={{ height: 2000 }}>
          <button onClick={() => setCount((n) => n + 1)}>
            {name} count {count}
          </button>
        </div>
      </div>
      <button onClick={() => navigator.push(<Counter name={`${name}+`} />)}>
        open from {name}
      </button>
      <button
        onClick={() => {
          // Both pushes run in one click, before React draws again. The second must still land
          // above the first, so the stack cannot rely on the entries of its last render.
          navigator.push(<Counter name="first" />);
          navigator.push(<Counter name="second" />);
        }}
      >
        open two from {name}
      </button>
      <button onClick={() => navigator.pop()}>close {name}</button>
      <button onClick={() => setDrawer(true)}>drawer of {name}</button>
      <SideDrawer open={drawer} onClose={() => setDrawer(false)} label={`drawer ${name}`}>
        <p>inside the drawer of {name}</p>
      </SideDrawer>
    </div>
  );
}

const mountStack = () =>
  render(<NavigationStack routes={{ '/': () => <Counter name="home" /> }} initialRoute="/" />);

describe('navigation stack', () => {
  it('a page below keeps its state and scroll while another is on top', async () => {
    await mountStack();
    await page.getByRole('button', { name: 'home count 0' }).click();
    const scroller = page.getByTestId('scroller-home').element();
    scroller.scrollTop = 700;

    await page.getByRole('button', { name: 'open from home' }).click();
    await expect.element(page.getByRole('button', { name: 'home+ count 0' })).toBeVisible();
    // The page below is out of reach while covered.
    expect(page.getByRole('button', { name: 'home count 1' }).query()).toBeNull();

    await page.getByRole('button', { name: 'close home+' }).click();
    await expect.element(page.getByRole('button', { name: 'home count 1' })).toBeVisible();
    // The closing page keeps its element until the exit animation finishes, although the home
    // button is reachable as soon as the page is marked as leaving.
    await expect.poll(() => document.querySelectorAll('.nav-page').length).toBe(1);
    expect(page.getByTestId('scroller-home').element().scrollTop).toBe(700);
  });

  it('only the page right under one coming in or going out is drawn; those below stay covered', async () => {
    await mountStack();
    const pages = () => [...document.querySelectorAll<HTMLElement>('.nav-page')];
    // One flag per page, bottom first. A page is covered when it lies under the highest page that
    // has finished its entrance: with home+ settled at index 1, only index 0 is covered, giving
    // [true, false].
    const covered = () => pages().map((element) => element.hasAttribute('data-covered'));
    await page.getByRole('button', { name: 'open from home' }).click();
    await expect.poll(covered).toEqual([true, false]);

    await page.getByRole('button', { name: 'open from home+' }).click();
    await expect.poll(() => pages().length).toBe(3);
    // Mid-entrance the new page is see-through: the page under it shows, the home still not.
    expect(covered()).toEqual([true, false, false]);
    // Once home++ has come in, the highest settled page moves from index 1 to 2, so home+ becomes
    // covered too.
    await expect.poll(covered).toEqual([true, true, false]);

    await page.getByRole('button', { name: 'close home++' }).click();
    // A leaving page no longer counts as settled cover, so index 1 is the highest again and home+
    // is drawn while home++, still in the document, fades out above it.
    await expect.poll(covered).toEqual([true, false, false]);
    await expect.poll(() => pages().length).toBe(2);
    expect(covered()).toEqual([true, false]);
  });

  it('two quick opens give two pages, one above the other', async () => {
    await mountStack();
    await page.getByRole('button', { name: 'open two from home' }).click();
    await expect.element(page.getByRole('button', { name: 'second count 0' })).toBeVisible();
    await page.getByRole('button', { name: 'close second' }).click();
    await expect.element(page.getByRole('button', { name: 'first count 0' })).toBeVisible();
    await page.getByRole('button', { name: 'close first' }).click();
    await expect.element(page.getByRole('button', { name: 'home count 0' })).toBeVisible();
  });

  it('focus moves into an opened page and back to its opener when it closes', async () => {
    await mountStack();
    const opener = page.getByRole('button', { name: 'open from home' });
    await opener.click();
    await expect.element(page.getByRole('button', { name: 'home+ count 0' })).toBeVisible();
    const top = () => [...document.querySelectorAll('.nav-page')].at(-1)!;
    // The page element itself takes the focus, not a control in it. That happens in a timeout
    // after an animation frame, hence the poll.
    await expect.poll(() => document.activeElement === top()).toBe(true);

    await page.getByRole('button', { name: 'close home+' }).click();
    await expect.poll(() => document.querySelectorAll('.nav-page').length).toBe(1);
    // Focus returns when the exit animation ends, just before the entry is removed. The opener is
    // the same element as before because the page below was never unmounted.
    await expect.poll(() => document.activeElement).toBe(opener.element());
  });

  it('the bottom page is never popped', async () => {
    await mountStack();
    await page.getByRole('button', { name: 'close home' }).click();
    // Longer than the 250 ms page exit, so a bottom page that had wrongly started to leave would
    // be gone before the check.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await expect.element(page.getByRole('button', { name: 'home count 0' })).toBeVisible();
  });

  it('the back action closes an open drawer before it pops the page', async () => {
    await mountStack();
    await page.getByRole('button', { name: 'open from home' }).click();
    await page.getByRole('button', { name: 'drawer of home+' }).click();
    await expect.element(page.getByText('inside the drawer of home+')).toBeVisible();

    // For a top page the back dispatcher first tries the closer registered for it and stops if
    // that handled the action. Here the drawer uses up this step, and the page goes only with the
    // second one.
    history.back();
    await expect.poll(() => page.getByText('inside the drawer of home+').query()).toBeNull();
    await expect.element(page.getByRole('button', { name: 'home+ count 0' })).toBeVisible();

    history.back();
    await expect.element(page.getByRole('button', { name: 'home count 0' })).toBeVisible();
  });

  it('Escape acts as the back action', async () => {
    await mountStack();
    await page.getByRole('button', { name: 'open from home' }).click();
    await expect.element(page.getByRole('button', { name: 'home+ count 0' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByRole('button', { name: 'home count 0' })).toBeVisible();
  });
});

describe('a page or overlay that fails', () => {
  // Throws during render, not in a click handler, because an error boundary catches only errors
  // from rendering and React's own lifecycle.
  function Broken(): never {
    throw new Error('chunk missing');
  }

  // Pushes the same failing component as a page and as an overlay, since the stack treats the two
  // differently. The counter shows whether the page below still works and kept its state.
  function Opener() {
    const navigator = useNavigator();
    const [count, setCount] = useState(0);
    return (
      <div>
        <button onClick={() => navigator.push(<Broken />)}>open broken page</button>
        <button onClick={() => navigator.pushOverlay(<Broken />, { label: 'broken sheet' })}>
          open broken sheet
        </button>
        <button onClick={() => setCount((n) => n + 1)}>below count {count}</button>
      </div>
    );
  }

  // The error frame is drawn inside the navigator's context, so it can call `pop`, which closes
  // the failed page because that is the top entry.
  function FailedPage({ error }: { error: unknown }) {
    const navigator = useNavigator();
    return (
      <div>
        <p role="alert">failed: {String(error)}</p>
        <button onClick={() => navigator.pop()}>leave failed page</button>
      </div>
    );
  }

  const mountWithErrorFrame = () =>
    render(
      <NavigationStack
        routes={{ '/': () => <Opener /> }}
        initialRoute="/"
        renderPageError={(error) => <FailedPage error={error} />}
      />,
    );

  it('stands the error frame in the page place; its back leads to a working page below', async () => {
    await mountWithErrorFrame();
    await page.getByRole('button', { name: 'below count 0' }).click();
    await page.getByRole('button', { name: 'open broken page' }).click();
    await expect.element(page.getByRole('alert')).toHaveTextContent('chunk missing');
    await page.getByRole('button', { name: 'leave failed page' }).click();
    // Finding count 1 shows that the page below kept its state through the failure; the click to 2
    // shows that it takes input again.
    await page.getByRole('button', { name: 'below count 1' }).click();
    await expect.element(page.getByRole('button', { name: 'below count 2' })).toBeVisible();
  });

  it('the back action leaves a failed page too', async () => {
    await mountWithErrorFrame();
    await page.getByRole('button', { name: 'open broken page' }).click();
    await expect.element(page.getByRole('alert')).toBeVisible();
    history.back();
    await expect.element(page.getByRole('button', { name: 'below count 0' })).toBeVisible();
  });

  it('closes a failed overlay and leaves the page under it usable', async () => {
    await mountWithErrorFrame();
    await page.getByRole('button', { name: 'open broken sheet' }).click();
    // A failed overlay is removed from an effect, with no exit animation. If its entry stayed on
    // top, the page below would remain inert and the next click could not reach it.
    await expect.poll(() => page.getByRole('dialog').query()).toBeNull();
    await page.getByRole('button', { name: 'below count 0' }).click();
    await expect.element(page.getByRole('button', { name: 'below count 1' })).toBeVisible();
  });
});
