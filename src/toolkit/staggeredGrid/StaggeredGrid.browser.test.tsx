import { act, useLayoutEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '../../testing/render.tsx';
import { StaggeredGrid, type GridCard } from './StaggeredGrid.tsx';

afterEach(cleanup);

/** A card whose content is still coming (`undefined`), arrived (a height) or failed (0). */
function TestCard({ height, card }: { height: number | undefined; card: GridCard }) {
  const { ready } = card;
  useLayoutEffect(() => {
    if (height !== undefined) ready();
  }, [height, ready]);
  return <div style={{ height: height ?? 0 }} />;
}

let setContent: (heights: (number | undefined)[]) => void = () => {};

function Gallery({ initial }: { initial: (number | undefined)[] }) {
  const [heights, setHeights] = useState(initial);
  setContent = setHeights;
  return (
    <div className="scroll-y" style={{ height: 600, width: 208 }}>
      <StaggeredGrid
        items={heights}
        itemKey={(_, index) => index}
        renderItem={(height, _index, card) => <TestCard height={height} card={card} />}
        columnCount={2}
        crossAxisSpacing={8}
        mainAxisSpacing={8}
      />
    </div>
  );
}

/** Each card's column and top while shown, `null` while it waits to be placed. */
const places = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-placed]')].map((card) =>
    card.dataset.placed === 'true' ? [Number(card.dataset.column), card.offsetTop] : null,
  );

describe('staggered grid', () => {
  it('shows a card only once every card before it has settled, so no shown card moves', async () => {
    const container = await render(<Gallery initial={[undefined, 50, 60, undefined, 40]} />);
    // The later cards are ready, but where they go depends on the first.
    expect(places(container)).toEqual([null, null, null, null, null]);

    await act(async () => setContent([100, 50, 60, undefined, 40]));
    expect(places(container)).toEqual([[0, 0], [1, 0], [1, 58], null, null]);

    // A card whose content failed takes no room and lets the cards after it be placed.
    await act(async () => setContent([100, 50, 60, 0, 40]));
    expect(places(container)).toEqual([
      [0, 0],
      [1, 0],
      [1, 58],
      [0, 100],
      [0, 108],
    ]);
    const grid = container.querySelector<HTMLElement>('[aria-busy]')!;
    expect(grid.offsetHeight).toBe(148);
    expect(grid.getAttribute('aria-busy')).toBe('false');
  });
});

/** A card whose content comes as soon as it is asked for, 250 pixels tall. */
function EagerCard({ card }: { card: GridCard }) {
  const { load, ready } = card;
  useLayoutEffect(() => {
    if (load) ready();
  }, [load, ready]);
  return <div data-loaded={load} style={{ height: load ? 250 : 0 }} />;
}

function EagerGallery({ loadAhead }: { loadAhead?: boolean }) {
  return (
    <div className="scroll-y" style={{ height: 600, width: 208, overflowY: 'auto' }}>
      <StaggeredGrid
        items={Array.from({ length: 20 }, (_, index) => index)}
        itemKey={(index) => index}
        renderItem={(_, _index, card) => <EagerCard card={card} />}
        columnCount={2}
        crossAxisSpacing={8}
        mainAxisSpacing={8}
        loadAhead={loadAhead}
      />
    </div>
  );
}

describe('loading the cards', () => {
  const loaded = (container: HTMLElement) =>
    container.querySelectorAll('[data-loaded="true"]').length;

  // Rows of two 250-pixel cards end at 250, 508, 766 and 1024 in a 600-pixel viewport.
  it.each([
    ['ahead: the viewport and a screen below it, six at a time', undefined, 12],
    ['on screen only: the cards that start within the viewport', false, 6],
  ])('%s', async (_, loadAhead, expected) => {
    const container = await render(<EagerGallery loadAhead={loadAhead} />);
    await expect.poll(() => loaded(container)).toBe(expected);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(loaded(container)).toBe(expected);
  });

  it('on screen only, scrolling brings the next cards as they come into view', async () => {
    const container = await render(<EagerGallery loadAhead={false} />);
    await expect.poll(() => loaded(container)).toBe(6);
    // Scrolled to the grid's end (766), the next row comes into view, and no other.
    const scroller = container.querySelector<HTMLElement>('.scroll-y')!;
    await act(async () => {
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect.poll(() => loaded(container)).toBe(8);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(loaded(container)).toBe(8);
  });
});
