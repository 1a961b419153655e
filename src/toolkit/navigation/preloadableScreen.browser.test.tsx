import { act, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '../../testing/render.tsx';
import { preloadableScreen } from './preloadableScreen.tsx';

afterEach(cleanup);

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`count ${count}`}
    </button>
  );
}

/** A loader that resolves when told to. */
function heldLoader() {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { load: async () => (await held, Counter), release };
}

describe('preloadableScreen', () => {
  it('draws a preloaded screen in the very render that opens it, with no empty frame', async () => {
    const { load, release } = heldLoader();
    const { Screen, preload } = preloadableScreen(load);
    release();
    await preload();
    const container = await render(<Screen />);
    expect(container.textContent).toBe('count 0');
  });

  it('keeps the state of a screen opened before its code arrived', async () => {
    const { load, release } = heldLoader();
    const { Screen, preload } = preloadableScreen(load);
    let rerender!: () => void;
    function Host() {
      const [, setTick] = useState(0);
      rerender = () => setTick((tick) => tick + 1);
      return <Screen />;
    }
    const container = await render(<Host />);
    expect(container.textContent).toBe('');
    await act(async () => {
      release();
      await preload();
    });
    await expect.poll(() => container.textContent).toBe('count 0');
    await act(async () => container.querySelector('button')!.click());
    // A redraw after the code is known must not swap the open screen for a fresh one.
    await act(async () => rerender());
    expect(container.textContent).toBe('count 1');
  });
});
