/*
 * Checks that useRehearsal draws a screen once out of sight, without effects and outside the
 * document, and that a failing screen harms neither the host nor the next rehearsal. The test
 * screens write each render and effect to a shared log, which the tests compare in order; `host`
 * mounts the hook and hands out functions to rehearse a screen or open it for real.
 */
import { act, useEffect, useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '../../testing/render.tsx';
import { useRehearsal, type Rehearse } from './Rehearsal.tsx';

afterEach(cleanup);

/** What the screens below did: each render, each effect. */
const log: string[] = [];
afterEach(() => {
  // Emptied in place, since the screens push to this same array.
  log.length = 0;
});

function Screen({ name }: { name: string }) {
  log.push(`drawn ${name}`);
  useEffect(() => {
    log.push(`effect ${name}`);
  }, [name]);
  return <p className="rehearsed">{name}</p>;
}

function Broken(): ReactElement {
  log.push('drawn broken');
  throw new Error('this screen cannot be drawn');
}

/** A host with the stage, and optionally the screen itself drawn for real beside it. */
async function host(): Promise<{
  rehearse: Rehearse;
  open: (screen: ReactElement) => Promise<void>;
  container: HTMLElement;
}> {
  // Both are assigned while Host renders, so they are set only once the awaited `render` below has
  // finished.
  let rehearse!: Rehearse;
  let setOpen!: (screen: ReactElement) => void;
  function Host() {
    const rehearsal = useRehearsal();
    const [open, setOpenState] = useState<ReactElement | null>(null);
    rehearse = rehearsal.rehearse;
    setOpen = setOpenState;
    return (
      <main>
        <p>home</p>
        {open}
        {rehearsal.stage}
      </main>
    );
  }
  const container = await render(<Host />);
  return {
    rehearse: async (screen) => {
      let drawn!: Promise<void>;
      await act(async () => {
        // The promise is kept and awaited after `act`: it resolves from a render that `act`
        // flushes only once this callback has ended, so awaiting it in here would hang.
        drawn = rehearse(screen);
      });
      await drawn;
    },
    open: (screen) => act(async () => setOpen(screen)),
    container,
  };
}

describe('useRehearsal', () => {
  it('draws a screen without running its effects, outside the document, and resolves then', async () => {
    const { rehearse, container } = await host();
    await rehearse(<Screen name="content" />);
    expect(log).toEqual(['drawn content']);
    expect(document.querySelector('.rehearsed')).toBeNull();
    expect(container.textContent).toBe('home');
  });

  it('leaves the real open to draw the screen afresh, with its effects', async () => {
    const { rehearse, open, container } = await host();
    await rehearse(<Screen name="content" />);
    await open(<Screen name="content" />);
    // The second "drawn" shows that the real open builds its own instance instead of revealing the
    // rehearsed one.
    expect(log).toEqual(['drawn content', 'drawn content', 'effect content']);
    expect(container.querySelectorAll('.rehearsed')).toHaveLength(1);
    expect(container.textContent).toBe('homecontent');
  });

  it('drops a screen that throws, unseen: the host stays and the next rehearsal is drawn', async () => {
    const { rehearse, container } = await host();
    // Resolves although the screen throws, because the boundary's fallback reports the rehearsal
    // as done.
    await rehearse(<Broken />);
    expect(container.textContent).toBe('home');
    await rehearse(<Screen name="media" />);
    // Only the last entry is checked, as React may render a throwing component more than once.
    // Each rehearsal has its own key, so the earlier failure does not block this one.
    expect(log.at(-1)).toBe('drawn media');
    await rehearse(null);
    expect(container.textContent).toBe('home');
  });
});
