import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { type ReadingPosition, ReadingPositions } from '../../stores/ReadingPositions.ts';

// Writes wait for the scrolling to rest; leaving the screen writes at once.
const KEEP_DELAY_MS = 300;
// Within this of the end, the text counts as read to its end.
const END_SLACK_PX = 2;
// At most this many frames of holding the kept block in place while its neighbours get sized.
const SETTLE_FRAMES = 30;

/** The block whose box holds the top edge of the scroller's view, and how far into it. */
function positionIn(scroller: HTMLElement, text: HTMLElement): ReadingPosition | undefined {
  const blocks = text.children;
  if (blocks.length === 0) return undefined;
  const top = scroller.getBoundingClientRect().top;
  // Blocks are in order, so the first one ending below the view's top is found by halving.
  let low = 0;
  let high = blocks.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (blocks[middle]!.getBoundingClientRect().bottom <= top) low = middle + 1;
    else high = middle;
  }
  const box = blocks[low]!.getBoundingClientRect();
  const offset = box.height > 0 ? Math.min(0.999, Math.max(0, (top - box.top) / box.height)) : 0;
  return { block: low, offset };
}

/** Scrolls `position` to the view's top edge; returns by how many pixels it moved. */
function scrollTo(scroller: HTMLElement, text: HTMLElement, position: ReadingPosition): number {
  const block = text.children[position.block];
  if (!block) return 0;
  const box = block.getBoundingClientRect();
  const before = scroller.scrollTop;
  scroller.scrollTop += Math.round(
    box.top - scroller.getBoundingClientRect().top + position.offset * box.height,
  );
  return Math.abs(scroller.scrollTop - before);
}

/**
 * Holds a place in view while the blocks around it take their real heights over the next frames
 * (off-screen blocks are sized by estimate until they come near): `place` scrolls it where it
 * belongs and tells by how much it moved. Stops once it stays put, after a while, or as soon as
 * the reader takes over; the result stops it too.
 */
export function holdInView(view: HTMLElement, place: () => number): () => void {
  let frame = 0;
  let frames = 0;
  let still = 0;
  const hold = () => {
    still = place() === 0 ? still + 1 : 0;
    if (still < 2 && ++frames < SETTLE_FRAMES) frame = requestAnimationFrame(hold);
  };
  frame = requestAnimationFrame(hold);
  const inputs = ['pointerdown', 'wheel', 'touchstart', 'keydown'] as const;
  const release = () => {
    cancelAnimationFrame(frame);
    for (const input of inputs) view.removeEventListener(input, release);
  };
  for (const input of inputs) view.addEventListener(input, release, { passive: true });
  return release;
}

/**
 * Keeps how far the reader got in the text of item `id` and brings it back when the same item is
 * opened again, and keeps the reader's paragraph in view when the text size changes. `kept` is
 * the position read before the first frame, given from the render that shows its block on (the
 * caller draws at least up to that block from the start); `complete` tells whether every block is
 * drawn, since only then can the end of the scroller be the end of the text.
 */
export function useReadingPosition(
  id: string | undefined,
  kept: ReadingPosition | undefined,
  scroller: RefObject<HTMLElement | null>,
  text: RefObject<HTMLElement | null>,
  complete: boolean,
  textSize: number,
): void {
  const completeRef = useRef(complete);
  completeRef.current = complete;
  // Where the reader is, as of the last scroll: a new text size keeps this paragraph in view.
  const current = useRef(kept);
  const sizedFor = useRef(textSize);

  useLayoutEffect(() => {
    if (sizedFor.current === textSize) return;
    sizedFor.current = textSize;
    const view = scroller.current;
    const body = text.current;
    if (view && body && current.current) scrollTo(view, body, current.current);
  }, [textSize, scroller, text]);

  const restored = useRef(false);
  useLayoutEffect(() => {
    const view = scroller.current;
    const body = text.current;
    if (!kept || !view || !body) return;
    // Only the position kept when the screen opened is brought back, once, in the commit that
    // first shows its block (a long text is shown a frame after its screen).
    if (!restored.current) {
      restored.current = true;
      current.current ??= kept;
      // The first pass lays the text out at its top; the layout at the new place can differ.
      for (let pass = 0; pass < 3 && scrollTo(view, body, kept) !== 0; pass++);
    }
    return holdInView(view, () => scrollTo(view, body, kept));
  }, [kept, scroller, text]);

  useEffect(() => {
    const view = scroller.current;
    const body = text.current;
    if (id === undefined || !view || !body) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pending: { position: ReadingPosition | undefined } | undefined;
    const write = () => {
      clearTimeout(timer);
      timer = undefined;
      if (pending) void ReadingPositions.keep(id, pending.position);
      pending = undefined;
    };
    const onScroll = () => {
      const atTop = view.scrollTop <= 0;
      const atEnd =
        completeRef.current &&
        view.scrollTop + view.clientHeight >= view.scrollHeight - END_SLACK_PX;
      current.current = atTop ? undefined : positionIn(view, body);
      pending = { position: atEnd ? undefined : current.current };
      clearTimeout(timer);
      timer = setTimeout(write, KEEP_DELAY_MS);
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      view.removeEventListener('scroll', onScroll);
      write();
    };
  }, [id, scroller, text]);
}
