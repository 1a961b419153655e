import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from '../../testing/render.tsx';
import { SeekBar, type QuarterTurns } from './SeekBar.tsx';

afterEach(cleanup);

const colors = { base: '#f1f1f1', played: '#eab15d', buffered: 'rgba(234, 177, 93, 0.25)' };

async function renderBar(turns: QuarterTurns, extra: { indeterminate?: boolean } = {}) {
  const onSeekEnd = vi.fn();
  const onSeekStart = vi.fn();
  await render(
    <div style={{ position: 'absolute', left: 100, top: 300, width: 200 }}>
      <SeekBar
        played={0.5}
        buffered={0.75}
        thickness={4}
        colors={colors}
        quarterTurns={turns}
        label="bar"
        onSeekStart={onSeekStart}
        onSeekEnd={onSeekEnd}
        {...extra}
      />
    </div>,
  );
  return { onSeekEnd, onSeekStart, bar: page.getByLabelText('bar') };
}

describe('seek bar', () => {
  it('draws the buffered and played fractions from its left end, whatever the direction', async () => {
    await render(
      <div dir="rtl" style={{ width: 200 }}>
        <SeekBar played={0.25} buffered={0.5} thickness={5} colors={colors} label="bar" />
      </div>,
    );
    const [buffered, played] = [...document.querySelectorAll('.seek-bar__fill')].map((fill) =>
      fill.getBoundingClientRect(),
    );
    const bar = document.querySelector('.seek-bar')!.getBoundingClientRect();
    expect([buffered!.left, buffered!.width, played!.left, played!.width]).toEqual([
      bar.left,
      100,
      bar.left,
      50,
    ]);
  });

  it.each<[QuarterTurns, { x: number; y: number }, number]>([
    // Positions in the box the bar takes on the screen: 200 × 4, or 4 × 200 when turned.
    [0, { x: 50, y: 2 }, 0.25],
    // Turned three quarters, the bar starts at the bottom: a tap near the top is near its end.
    [3, { x: 2, y: 20 }, 0.9],
    [3, { x: 2, y: 180 }, 0.1],
    [1, { x: 2, y: 180 }, 0.9],
  ])(
    'reads a tap along its own axis when turned %s quarters',
    async (turns, position, fraction) => {
      const { bar, onSeekEnd, onSeekStart } = await renderBar(turns);
      await bar.click({ position });
      expect(onSeekStart).toHaveBeenCalledOnce();
      expect(onSeekEnd).toHaveBeenCalledOnce();
      expect(onSeekEnd.mock.calls[0]![0]).toBeCloseTo(fraction, 1);
    },
  );

  it('is a plain moving bar while indeterminate: no value and no seeking', async () => {
    const { onSeekEnd } = await renderBar(0, { indeterminate: true });
    const bar = page.getByRole('progressbar', { name: 'bar' });
    await bar.click({ position: { x: 50, y: 2 } });
    expect(onSeekEnd).not.toHaveBeenCalled();
    expect(bar.element().getAttribute('aria-valuenow')).toBeNull();
    expect(document.querySelector('.seek-bar__fill')).toBeNull();
  });

  it('seeks by a twentieth with the arrow keys', async () => {
    const { bar, onSeekEnd } = await renderBar(0);
    (bar.element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowRight}');
    await userEvent.keyboard('{Home}');
    expect(onSeekEnd.mock.calls.map(([f]) => f)).toEqual([0.55, 0]);
  });
});
