import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type Key,
  type ReactNode,
  type RefCallback,
} from 'react';
import { afterNextPaint } from '../../lib/timing/afterNextPaint.ts';
import { ListModel } from './listModel.ts';
import './VirtualList.css';

export interface VirtualListProps {
  count: number;
  /**
   * The expected height of a row (gap excluded). Rows are measured once drawn, so this only needs
   * to be close; for rows of one fixed height, give that height as a number and nothing ever moves.
   */
  estimateSize: number | ((index: number) => number);
  renderItem(index: number): ReactNode;
  /** The React key of a row; its index when absent. */
  itemKey?(index: number): Key;
  /** Space between rows. */
  gap?: number;
  /** Space before the first row and after the last. */
  paddingBlock?: number;
  /** Space after the last row, when it differs from `paddingBlock`. */
  paddingBlockEnd?: number;
  /** Space on both sides of the rows. */
  paddingInline?: number;
  /** How far beyond the visible part rows are kept drawn, on each side. */
  overscan?: number;
  /**
   * When this changes (a new text size, say), measured heights are forgotten and re-estimated;
   * the first visible row stays where it was on the screen.
   */
  layoutKey?: unknown;
  /**
   * The height the scrolling box will have, when the caller knows it before the list is first
   * drawn (the box the list replaces, say): the first draw then holds the rows that will be seen
   * and no more. Until the box has been laid out, the window's height stands in for it.
   */
  viewportHeight?: number;
  /** Class of the scrolling box: it must have a bounded height and `overflow-y: auto`. */
  className?: string;
  label?: string;
}

interface Anchor {
  index: number;
  /** How far into the row the top of the viewport was, as a share of the row's height. */
  within: number;
}

interface Viewport {
  top: number;
  height: number;
}

interface ModelKey {
  count: number;
  layoutKey: unknown;
  gap: number;
  padding: number;
  paddingEnd: number;
}

/**
 * A vertical list that draws only the rows near the visible part, so a list of many thousands of
 * rows opens and scrolls as fast as a short one. Rows are positioned from their measured heights;
 * a row above the viewport that changes height moves the scroll position by as much, so what the
 * reader looks at stays still.
 */
export function VirtualList({
  count,
  estimateSize,
  renderItem,
  itemKey,
  gap = 0,
  paddingBlock = 0,
  paddingBlockEnd = paddingBlock,
  paddingInline = 0,
  overscan = 600,
  layoutKey,
  viewportHeight,
  className,
  label,
}: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<ListState>(null);
  state.current ??= new ListState(() => redraw(), viewportHeight);
  const list = state.current;
  list.overscan = overscan;

  list.prepare(
    { count, layoutKey, gap, padding: paddingBlock, paddingEnd: paddingBlockEnd },
    estimateSize,
  );
  const [first, last] = list.next();
  list.draw(first, last);

  // After every commit: measure what was drawn and draw again if rows moved or others are needed,
  // all before the browser paints.
  useLayoutEffect(() => {
    if (scroller.current && body.current) list.settle(scroller.current, body.current);
  });

  useEffect(() => () => list.dispose(), [list]);

  // A listener of its own rather than React's: a fast scroll fires on every frame, and React's
  // dispatch (a synthetic event, the walk up the tree) is paid on each. Attached before the first
  // paint, so a scroll position the list sets itself is seen.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const onScroll = () => list.onScroll(box);
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, [list]);

  const items: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    items.push(
      <Row
        key={itemKey ? itemKey(index) : index}
        rowRef={list.rowRef(index)}
        index={index}
        count={count}
        top={list.model.start(index)}
        inset={paddingInline}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <div ref={scroller} className={`virtual-list ${className ?? ''}`}>
      <div
        ref={body}
        role="list"
        aria-label={label}
        className="virtual-list__body"
        style={{ height: list.model.total }}
      >
        {items}
      </div>
    </div>
  );
}

interface RowProps {
  rowRef: RefCallback<HTMLElement>;
  index: number;
  count: number;
  top: number;
  inset: number;
  renderItem(index: number): ReactNode;
}

// Rows that stay where they were are not drawn again when the list draws the ones scrolled in.
const Row = memo(function Row({ rowRef, index, count, top, inset, renderItem }: RowProps) {
  return (
    <div
      ref={rowRef}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      className="virtual-list__row"
      style={{ insetInline: inset, top }}
    >
      {renderItem(index)}
    </div>
  );
});

/**
 * Heights closer than this are the same: a row's box comes back from the layout engine as, say,
 * 71.99998 for a row of exactly 72 depending on where it lies. Taking such noise for a change would
 * re-position every row and redraw the list on every frame of a scroll.
 */
const SAME_SIZE = 0.01;

/**
 * How long one draw of rows beyond the visible ones may take, measured from the list's render to
 * the end of its measuring pass (their layout included). The overscan comes in over as many
 * frames as it needs: drawn at once, the rows of a fast scroll or of the first overscan were one
 * frame of 50 to 75 ms on a slow phone.
 */
const DRAW_BUDGET_MS = 10;
/**
 * The same for the rows in view: their frame may take longer than the overscan's, but not so long
 * that on a busy phone, with its own painting, it passes 50 ms.
 */
const VIEW_BUDGET_MS = 14;
/** Rows beyond the visible ones per draw until a draw has been timed. */
const FIRST_BUDGET_ROWS = 8;
/** Draws of fewer new rows do not tell the cost of a row. */
const TIMED_ROWS = 3;

/** What the list keeps between draws; none of it is drawing state, so it lives outside React's. */
class ListState {
  model = new ListModel(0, () => 0, 0, 0);
  overscan = 0;
  private drawn: [number, number] = [0, -1];
  private key: ModelKey | undefined;
  private anchor: Anchor | null = null;
  // Before the first layout the viewport is unknown; the caller's guess or the window's height
  // lets the very first commit already hold the rows that will be visible, with no second pass
  // before the first paint.
  private viewport: Viewport;
  private readonly rows = new Map<number, HTMLElement>();
  // Drawn rows not yet measured against the current model: a commit measures only these, since
  // every later change of a measured row comes in through the resize observer. Reading the height
  // of every drawn row on every commit of a fast scroll cost more than drawing the new ones.
  private readonly unmeasured = new Map<number, HTMLElement>();
  private readonly indexOf = new WeakMap<Element, number>();
  private readonly refs = new Map<number, RefCallback<HTMLElement>>();
  private observer: ResizeObserver | undefined;
  // The first draw holds the visible rows only, so they reach the screen sooner; the overscan
  // follows once that frame has been painted.
  private primed = false;
  private priming = false;
  private scroller: HTMLElement | undefined;
  /** The draw waiting for the next frame, to be cancelled by one that comes sooner. */
  private later: (() => void) | undefined;
  private body: HTMLElement | undefined;
  /** Down (1) or up (-1): the side of the overscan drawn first. */
  private direction = 1;
  /** The time one new row costs a draw, in ms; undefined until a draw has been timed. */
  private rowCost: number | undefined;
  private drawBegun = 0;
  private drawAdded = 0;

  constructor(
    private readonly redraw: () => void,
    expectedHeight: number | undefined,
  ) {
    const height = expectedHeight ?? (typeof window === 'undefined' ? 800 : innerHeight);
    this.viewport = { top: 0, height };
  }

  /** Makes a new model when the rows, their spacing or the layout key changed. */
  prepare(key: ModelKey, estimate: number | ((index: number) => number)): void {
    const old = this.key;
    if (
      old &&
      old.count === key.count &&
      old.layoutKey === key.layoutKey &&
      old.gap === key.gap &&
      old.padding === key.padding &&
      old.paddingEnd === key.paddingEnd
    ) {
      return;
    }
    const previous = this.model;
    this.model = new ListModel(key.count, estimate, key.gap, key.padding, key.paddingEnd);
    this.key = key;
    for (const [index, element] of this.rows) this.unmeasured.set(index, element);
    // The same rows in a new size: keep the reader's place. New data starts at the top.
    if (old && old.count === key.count && key.count > 0) {
      const top = this.viewport.top;
      const index = previous.indexAt(top);
      const size = previous.size(index);
      const within = size > 0 ? clamp((top - previous.start(index)) / size, 0, 1) : 0;
      this.anchor = { index, within };
      // Draw around where the anchor will be, so the measuring pass sees it.
      this.viewport = { ...this.viewport, top: this.anchorTop(this.anchor) };
    }
  }

  /** The rows to draw: the visible ones and the overscan on both sides. */
  wanted(): [number, number] {
    const { top, height } = this.viewport;
    const overscan = this.currentOverscan();
    return this.model.range(top - overscan, top + height + overscan);
  }

  /**
   * The rows to draw now: the drawn ones still wanted, the visible ones as far as `VIEW_BUDGET_MS`
   * allows (all of them until a draw has been timed), and as many more of the overscan as one
   * draw's budget allows, the side the reader scrolls towards first. The rest follow a frame at a
   * time (see `settle`).
   */
  next(): [number, number] {
    this.cancelLater();
    const [wantFrom, wantTo] = this.wanted();
    if (wantTo < wantFrom) return [wantFrom, wantTo];
    const { top, height } = this.viewport;
    const [visibleFrom, visibleTo] = this.model.range(top, top + height);
    const [from, to] = this.drawn;
    // Drawn rows are kept while they reach the rows in view; rows between them and the view
    // would be drawn first, and the view would fill last.
    const kept = from <= to && from <= visibleTo + 1 && to >= visibleFrom - 1;
    // Rows in view beyond the budget are left to the next draws: made at once, a fast scroll's
    // rows were frames of 50 ms and more on a busy phone, and each long frame let more rows in for
    // the next one. The reader sees the screen's background there for a frame or two.
    let inView = this.rowCost === undefined ? Infinity : this.rowBudget(VIEW_BUDGET_MS);
    const grow = (room: number) => {
      const rows = Math.min(Math.max(0, room), inView);
      inView -= rows;
      return rows;
    };
    let first: number;
    let last: number;
    if (!kept) {
      first = visibleFrom;
      last = visibleFrom + grow(visibleTo - visibleFrom + 1) - 1;
    } else {
      first = Math.max(from, wantFrom);
      last = Math.min(to, wantTo);
      if (this.direction > 0) {
        last += grow(visibleTo - last);
        first -= grow(first - visibleFrom);
      } else {
        first -= grow(first - visibleFrom);
        last += grow(visibleTo - last);
      }
    }
    const keptRows = kept ? Math.max(0, Math.min(to, last) - Math.max(from, first) + 1) : 0;
    const added = last - first + 1 - keptRows;
    let budget = Math.max(0, this.rowBudget() - added);
    const ahead = (room: number) => Math.min(budget, room);
    if (this.direction > 0) {
      const down = ahead(wantTo - last);
      last += down;
      budget -= down;
      first -= ahead(first - wantFrom);
    } else {
      const up = ahead(first - wantFrom);
      first -= up;
      budget -= up;
      last += ahead(wantTo - last);
    }
    this.drawBegun = performance.now();
    this.drawAdded = last - first + 1 - keptRows;
    return [first, last];
  }

  draw(first: number, last: number): void {
    this.drawn = [first, last];
    // Keeps one ref callback per drawn row; those of rows long gone are dropped.
    if (this.refs.size > 4 * (last - first + 1) + 64) {
      for (const index of this.refs.keys()) {
        if ((index < first || index > last) && !this.rows.has(index)) this.refs.delete(index);
      }
    }
  }

  rowRef(index: number): RefCallback<HTMLElement> {
    let ref = this.refs.get(index);
    if (!ref) {
      // One callback per row, so React does not detach and re-attach rows on every draw.
      ref = (element) => {
        if (!element) return;
        this.rows.set(index, element);
        this.unmeasured.set(index, element);
        this.indexOf.set(element, index);
        this.observe(element);
        return () => {
          if (this.rows.get(index) === element) this.rows.delete(index);
          if (this.unmeasured.get(index) === element) this.unmeasured.delete(index);
          this.observer?.unobserve(element);
        };
      };
      this.refs.set(index, ref);
    }
    return ref;
  }

  onScroll(box: HTMLElement): void {
    const top = box.scrollTop;
    if (top !== this.viewport.top) this.direction = top > this.viewport.top ? 1 : -1;
    this.viewport = { top, height: box.clientHeight };
    this.redrawIfNeeded();
  }

  /** Measures the drawn rows and draws again when something moved or other rows are needed. */
  settle(scroller: HTMLElement, body: HTMLElement): void {
    this.scroller = scroller;
    this.body = body;
    const added = [...this.unmeasured];
    this.unmeasured.clear();
    const changed = this.measure(added);
    this.timeDraw();
    if (changed) this.redraw();
    else this.redrawIfNeeded(true);
    if (!this.primed && !this.priming && this.model.count > 0) {
      this.priming = true;
      // The outer callback runs in the frame that paints the first rows, the inner one in the
      // frame after: only then has the reader seen them, and the overscan may have its turn.
      requestAnimationFrame(() =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            this.primed = true;
            // Rows out of sight: made in slices, so the frame after the first rows stays short.
            startTransition(() => this.redrawIfNeeded());
          }),
        ),
      );
    }
  }

  dispose(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.cancelLater();
  }

  /**
   * Draws again once the drawn rows no longer reach half the overscan beyond the viewport, or hold
   * far more than wanted; in between, scrolling moves drawn rows only and React is not involved.
   *
   * Right after a commit (`afterCommit`), a draw would run in the same frame as the one just made:
   * a fast scroll that moved on while rows were drawn, or an overscan drawn only in part, would
   * then pay for two draws in one frame. So the rows still wanted are drawn once this frame has
   * been painted, even those missing from the visible part once a draw has been timed.
   */
  private redrawIfNeeded(afterCommit = false): void {
    const [from, to] = this.drawn;
    const [wantFrom, wantTo] = this.wanted();
    const { top, height } = this.viewport;
    if (afterCommit) {
      // Until a draw has been timed, the rows in view come in this same frame.
      if (this.rowCost === undefined && this.missingInView()) this.redraw();
      else if ((from !== wantFrom || to !== wantTo) && !this.later) {
        this.later = afterNextPaint(() => {
          this.later = undefined;
          this.redraw();
        });
      }
      return;
    }
    // A draw that already waits for the next paint draws for the viewport it finds then; unless
    // rows in view are missing, a second one in the same frame would pay for the rows twice.
    if (this.later && !this.missingInView()) return;
    const margin = this.currentOverscan() / 2;
    const [needFrom, needTo] = this.model.range(top - margin, top + height + margin);
    const missing = needFrom < from || needTo > to;
    const surplus = to - from > 2 * (wantTo - wantFrom + 1);
    if (missing || surplus) this.redraw();
  }

  private missingInView(): boolean {
    const [from, to] = this.drawn;
    const { top, height } = this.viewport;
    const [visibleFrom, visibleTo] = this.model.range(top, top + height);
    return visibleFrom < from || visibleTo > to;
  }

  private cancelLater(): void {
    this.later?.();
    this.later = undefined;
  }

  /**
   * Rows that fit in `ms` of one draw, at the cost of the last draws. Never fewer than a timed
   * draw makes: each draw's cost holds a part that does not grow with its rows, so draws of a row
   * or two would each seem dearer per row, shrink the budget further and never be timed again.
   */
  private rowBudget(ms = DRAW_BUDGET_MS): number {
    if (this.rowCost === undefined) return FIRST_BUDGET_ROWS;
    return Math.max(TIMED_ROWS, Math.floor(ms / this.rowCost));
  }

  /** Takes the time of the draw just committed, from its render to the end of its measuring. */
  private timeDraw(): void {
    const added = this.drawAdded;
    this.drawAdded = 0;
    // A draw of a row or two is mostly the cost of the draw itself, not of its rows: counted per
    // row, it would shrink the budget to a row a frame for good.
    if (added < TIMED_ROWS && (added <= 0 || this.rowCost !== undefined)) return;
    const cost = (performance.now() - this.drawBegun) / added;
    this.rowCost = this.rowCost === undefined ? cost : (this.rowCost + cost) / 2;
  }

  private currentOverscan(): number {
    return this.primed ? this.overscan : 0;
  }

  private observe(element: HTMLElement): void {
    // Heights that change outside a draw: the web font arriving, the screen turning. Its first
    // report for a new row finds the height already measured and changes nothing.
    this.observer ??= new ResizeObserver((entries) => {
      const resized: [number, HTMLElement][] = [];
      for (const { target, borderBoxSize } of entries) {
        const index = this.indexOf.get(target);
        if (index === undefined || this.rows.get(index) !== target) continue;
        // The first report of every row drawn comes in the frame that drew it, which measured it
        // already: a layout height that is the model's own needs no box read (a row under a
        // scale reads otherwise, and is measured as before).
        const layoutHeight = borderBoxSize?.[0]?.blockSize;
        if (
          layoutHeight !== undefined &&
          Math.abs(layoutHeight - this.model.size(index)) < SAME_SIZE
        )
          continue;
        resized.push([index, target as HTMLElement]);
      }
      if (this.scroller && this.measure(resized)) {
        // The scroll position has moved already; the rows must move in this same frame, or it
        // paints once with the old positions under the new scroll position (React would place
        // them only in a later task).
        this.placeDrawnRows();
        this.redraw();
      } else {
        this.redrawIfNeeded();
      }
    });
    this.observer.observe(element);
  }

  /** Puts every drawn row where the model now has it; the next draw writes the same values. */
  private placeDrawnRows(): void {
    for (const [index, element] of this.rows) element.style.top = `${this.model.start(index)}px`;
  }

  /** Reads the heights of `rows`; true when the model changed (and the scroll was corrected). */
  private measure(rows: Iterable<[number, HTMLElement]>): boolean {
    const box = this.scroller;
    if (!box) return false;
    const model = this.model;
    const top = box.scrollTop;
    // Which rows lie above the viewport is decided on the geometry from before this pass.
    const changes: { index: number; size: number; above: boolean }[] = [];
    for (const [index, element] of rows) {
      // Fractional: rounded heights would let rows drift apart by half pixels.
      const size = element.getBoundingClientRect().height;
      if (Math.abs(size - model.size(index)) >= SAME_SIZE)
        changes.push({ index, size, above: model.start(index) < top });
    }
    let shift = 0;
    for (const change of changes) {
      const delta = model.setSize(change.index, change.size);
      if (change.above) shift += delta;
    }
    const anchor = this.anchor;
    if (changes.length === 0 && !anchor) {
      this.viewport = { top, height: box.clientHeight };
      return false;
    }
    // The box must already be as tall as the new total, or the browser clamps the new position.
    if (this.body) this.body.style.height = `${model.total}px`;
    if (anchor) {
      this.anchor = null;
      box.scrollTop = this.anchorTop(anchor);
    } else if (shift !== 0) {
      box.scrollTop = top + shift;
    }
    this.viewport = { top: box.scrollTop, height: box.clientHeight };
    return true;
  }

  private anchorTop(anchor: Anchor): number {
    const index = Math.min(anchor.index, this.model.count - 1);
    return this.model.start(index) + anchor.within * this.model.size(index);
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
