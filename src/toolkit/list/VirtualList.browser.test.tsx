import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '../../testing/render.tsx';
import { VirtualList, type VirtualListProps } from './VirtualList.tsx';

afterEach(cleanup);

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

function rowsShown(): { index: number; top: number; bottom: number }[] {
  return [...document.querySelectorAll<HTMLElement>('[role="listitem"]')]
    .map((row) => {
      const box = row.getBoundingClientRect();
      return {
        index: Number(row.getAttribute('aria-posinset')) - 1,
        top: box.top,
        bottom: box.bottom,
      };
    })
    .sort((a, b) => a.index - b.index);
}

function scroller(): HTMLElement {
  return document.querySelector('.virtual-list')!;
}

let setHeights: (heights: (index: number) => number) => void = () => {};

/** A 600-high list whose rows are as high as `heights` says, guessed at 50 each. */
function Harness({
  height = 600,
  ...props
}: Partial<VirtualListProps> & { heights: (index: number) => number; height?: number }) {
  const [heights, set] = useState(() => props.heights);
  setHeights = (next) => set(() => next);
  return (
    <div style={{ height, display: 'flex', flexDirection: 'column' }}>
      <VirtualList
        className="test-scroller"
        count={10_000}
        estimateSize={() => 50}
        gap={10}
        overscan={100}
        renderItem={(index) => <div style={{ height: heights(index) }}>row {index}</div>}
        {...props}
      />
    </div>
  );
}

const style = document.createElement('style');
style.textContent = '.test-scroller { flex: 1; min-height: 0; }';
document.head.append(style);

describe('VirtualList', () => {
  it('draws only the rows near the viewport of a long list, and reaches the last row', async () => {
    await render(<Harness heights={() => 50} />);
    const first = rowsShown();
    // 600 visible plus 100 of overscan, at 60 a row: a dozen rows, not ten thousand.
    expect(first[0]!.index).toBe(0);
    expect(first.length).toBeGreaterThanOrEqual(11);
    expect(first.length).toBeLessThan(20);
    scroller().scrollTop = scroller().scrollHeight;
    await expect.poll(() => rowsShown().at(-1)?.index).toBe(9_999);
    expect(rowsShown().length).toBeLessThan(20);
  });

  it('draws the visible rows first and the overscan after that frame, then rests', async () => {
    // As tall as the window: the first draw has no slack beyond the viewport.
    await render(<Harness heights={() => 50} height={innerHeight} overscan={300} />);
    const visible = Math.ceil(innerHeight / 60);
    expect(rowsShown().length).toBeLessThanOrEqual(visible + 1);
    await expect.poll(() => rowsShown().length).toBeGreaterThanOrEqual(visible + 4);
    const settled = rowsShown().length;
    await nextFrame();
    expect(rowsShown().length).toBe(settled);
  });

  it('draws at first only the rows of a box whose height it was given, the overscan after', async () => {
    await render(<Harness heights={() => 50} height={300} viewportHeight={300} overscan={300} />);
    // 300 high at 60 a row: five rows and the one cut at the foot, whatever the window's height.
    expect(rowsShown().map((row) => row.index)).toEqual([0, 1, 2, 3, 4, 5]);
    await expect.poll(() => rowsShown().length).toBeGreaterThanOrEqual(10);
  });

  it('after a jump past the drawn rows, draws the rows in view and then the overscan around them', async () => {
    await render(<Harness heights={() => 50} overscan={300} />);
    await expect.poll(() => rowsShown().length).toBeGreaterThan(14);
    scroller().scrollTop = 60_000; // row 1000 at the top
    const viewportTop = scroller().getBoundingClientRect().top;
    // Rows 1000 to 1009 fill the 600 in view; 300 on each side is 5 rows more.
    await expect
      .poll(() => {
        const rows = rowsShown();
        return [rows[0]?.index, rows.at(-1)?.index];
      })
      .toEqual([995, 1015]);
    const first = rowsShown().find((row) => row.index === 1000)!;
    expect(first.top).toBeCloseTo(viewportTop, 0);
  });

  it('while a wide overscan comes in over several frames, every frame shows the rows in view in place', async () => {
    // 6,000 of overscan is 100 rows on each side: more than one draw's share on a slow machine.
    await render(<Harness heights={() => 50} overscan={6000} />);
    scroller().scrollTop = 60_000; // row 1000 at the top
    const viewportTop = scroller().getBoundingClientRect().top;
    // A jump is a frame of its own before any row is drawn there; from the first drawn on, each
    // frame must hold the rows in view.
    await expect.poll(() => rowsShown().some((row) => row.index === 1000)).toBe(true);
    const counts: number[] = [];
    // Each draw adds one row at least: 200 frames are enough on any machine.
    for (let frame = 0; frame < 1000; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const rows = rowsShown();
      // Rows 1000 to 1009 fill the 600 in view, each where its index puts it, in every frame.
      for (let index = 1000; index <= 1009; index++) {
        const row = rows.find((shown) => shown.index === index);
        expect(row?.top).toBeCloseTo(viewportTop + (index - 1000) * 60, 0);
      }
      const indexes = rows.map((row) => row.index);
      expect(indexes).toEqual(indexes.map((_, n) => indexes[0]! + n));
      counts.push(rows.length);
      if (rows.length === 211) break;
    }
    expect(counts.at(-1)).toBe(211);
    expect(scroller().scrollTop).toBe(60_000);
  });

  it('after a jump among rows dear to make, brings the rows in view over several draws, each in place', async () => {
    // A row that takes 4 ms to make: one draw's budget holds a few of them, not the ten in view.
    const dear = (index: number) => {
      const until = performance.now() + 4;
      while (performance.now() < until);
      return <div style={{ height: 50 }}>row {index}</div>;
    };
    await render(<Harness heights={() => 50} overscan={300} renderItem={dear} />);
    // The overscan's first draw has timed the rows.
    await expect.poll(() => rowsShown().length).toBeGreaterThanOrEqual(15);
    scroller().scrollTop = 60_000; // row 1000 at the top
    const viewportTop = scroller().getBoundingClientRect().top;
    const counts: number[] = [];
    for (let frame = 0; frame < 200; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const inView = rowsShown().filter((row) => row.index >= 1000 && row.index <= 1009);
      for (const row of inView) {
        expect(row.top).toBeCloseTo(viewportTop + (row.index - 1000) * 60, 0);
      }
      counts.push(inView.length);
      if (inView.length === 10) break;
    }
    expect(counts.at(-1)).toBe(10);
    expect(counts.some((count) => count > 0 && count < 10)).toBe(true);
  });

  it('lays rows of measured heights one after the other, whatever the guess', async () => {
    await render(<Harness heights={(i) => (i % 3 === 0 ? 140 : 35)} />);
    await nextFrame();
    const rows = rowsShown();
    for (let i = 1; i < rows.length; i++) {
      expect(rows[i]!.top - rows[i - 1]!.bottom).toBeCloseTo(10, 0);
    }
  });

  it('leaves rows of the guessed height where the guess put them, even under a transform', async () => {
    // A page sliding in, or a zoom, makes boxes come back a hair off their layout height (49.9995
    // for 50 here); that is not a new height, and must not move rows or draw the list again.
    await render(
      <div style={{ transform: 'scale(0.99999)' }}>
        <Harness heights={() => 50} />
      </div>,
    );
    await nextFrame();
    scroller().scrollTop = 3000;
    await nextFrame();
    const tops = [...document.querySelectorAll<HTMLElement>('[role="listitem"]')].map((row) => [
      row.style.top,
      `${(Number(row.getAttribute('aria-posinset')) - 1) * 60}px`,
    ]);
    expect(tops.length).toBeGreaterThan(10);
    for (const [top, expected] of tops) expect(top).toBe(expected);
  });

  it('keeps the rows in view still when rows above them change height', async () => {
    await render(<Harness heights={() => 50} overscan={2000} />);
    scroller().scrollTop = 3000;
    // The overscan comes in over frames, the side scrolled towards first: on a busy machine the
    // row just above the view may take a few.
    const rowAbove = () => document.querySelector<HTMLElement>('[aria-posinset="50"]');
    await expect.poll(rowAbove).not.toBeNull();
    await nextFrame();
    const viewportTop = scroller().getBoundingClientRect().top;
    const before = rowsShown().find((row) => row.top >= viewportTop)!;
    // Only rows that start above the viewport grow; the scroll position moves with them, in the
    // same frame as the rows: not a single painted frame may show the row elsewhere.
    setHeights((i) => (i < before.index ? 90 : 50));
    const seen: number[] = [];
    const look = () => seen.push(rowsShown().find((row) => row.index === before.index)!.top);
    for (let frame = 0; frame < 4 || (frame < 100 && rowAbove()?.offsetHeight !== 90); frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      look();
      await new Promise((resolve) => setTimeout(resolve));
      look();
    }
    expect(rowAbove()!.offsetHeight).toBe(90);
    for (const top of seen) expect(top).toBeCloseTo(before.top, 0);
  });

  it('keeps the first visible row in place when the layout key changes', async () => {
    const { rerender } = await mount(50, 'small');
    scroller().scrollTop = 6000;
    await nextFrame();
    const top = scroller().getBoundingClientRect().top;
    const firstVisible = rowsShown().find((row) => row.bottom > top)!;
    const offset = firstVisible.top - top;
    await rerender(120, 'large');
    await nextFrame();
    const same = rowsShown().find((row) => row.index === firstVisible.index)!;
    // Where the row was, as a share of its height.
    expect((same.top - top) / 120).toBeCloseTo(offset / 50, 1);
  });

  it('shows nothing for an empty list', async () => {
    await render(<Harness heights={() => 50} count={0} />);
    expect(rowsShown()).toEqual([]);
  });
});

async function mount(height: number, layoutKey: string) {
  let update: (h: number, k: string) => void = () => {};
  function Keyed() {
    const [state, set] = useState({ height, layoutKey });
    update = (h, k) => set({ height: h, layoutKey: k });
    return (
      <Harness
        heights={() => state.height}
        estimateSize={() => state.height}
        layoutKey={state.layoutKey}
      />
    );
  }
  await render(<Keyed />);
  return {
    rerender: async (h: number, k: string) => {
      update(h, k);
      await nextFrame();
    },
  };
}
