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
