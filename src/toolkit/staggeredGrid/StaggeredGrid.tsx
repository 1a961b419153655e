import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { CARDS_LOADING_AHEAD } from './cardsLoadingAhead.ts';
import { placeCards } from './placeCards.ts';
import { useNearViewport } from './useNearViewport.ts';

/** What the grid tells a card and hears from it. */
export interface GridCard {
  /** The card is near enough to the viewport to fetch its content. */
  load: boolean;
  /**
   * The card's content has settled (a photo arrived, or failed and stays empty): the grid
   * measures it and may place it. Call it after the render that shows the settled content.
   */
  ready(): void;
}

export interface StaggeredGridProps<T> {
  items: readonly T[];
  itemKey(item: T, index: number): Key;
  /** One card, drawn at the column's width; its height is whatever its content takes. */
  renderItem(item: T, index: number, card: GridCard): ReactNode;
  columnCount: number;
  crossAxisSpacing: number;
  mainAxisSpacing: number;
  className?: string;
  /**
   * Whether cards may load ahead of the reader: within a screen below the viewport, and
   * `CARDS_LOADING_AHEAD` at once (the default). Without, only cards that will start within the
   * viewport load, for a reader who pays for every byte.
   */
  loadAhead?: boolean;
}

/**
 * A grid of columns of cards of their own heights, each card placed in the column that ends
 * highest at its turn. The first column is at the start side: the right in a right-to-left scope.
 *
 * Cards are placed in order and only once they are ready, so a card never moves after it has been
 * shown: everything above it is already measured. Cards load their content only while the
 * grid's open end (the top of the column that ends highest) is within a screen below the
 * viewport of the nearest scrolling ancestor. Until placed, a card is laid out hidden at the
 * grid's top, where it can be measured without showing or taking room.
 */
export function StaggeredGrid<T>({
  items,
  itemKey,
  renderItem,
  columnCount,
  crossAxisSpacing,
  mainAxisSpacing,
  className,
  loadAhead = true,
}: StaggeredGridProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  const cards = useRef(new Map<Element, number>());
  const elements = useRef(new Map<number, Element>());
  const observer = useRef<ResizeObserver | null>(null);
  const [width, setWidth] = useState(0);
  /** The heights of the cards measured since they became ready; only these can be placed. */
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [ready, setReady] = useState<ReadonlySet<number>>(() => new Set());
  const [loading, setLoading] = useState(0);

  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    const widthObserver = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    widthObserver.observe(element);
    // Keeps measured cards true to their content afterwards, for example when the width changes.
    observer.current = new ResizeObserver((entries) => {
      setHeights((previous) => {
        let next: Map<number, number> | undefined;
        for (const entry of entries) {
          const index = cards.current.get(entry.target);
          if (index === undefined || !previous.has(index)) continue;
          const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
          if (previous.get(index) === height) continue;
          next ??= new Map(previous);
          next.set(index, height);
        }
        return next ?? previous;
      });
    });
    for (const card of cards.current.keys()) observer.current.observe(card);
    return () => {
      widthObserver.disconnect();
      observer.current?.disconnect();
      observer.current = null;
    };
  }, []);

  // A card that has just become ready is measured now, before the frame is painted; the resize
  // observer would report it only after layout.
  useLayoutEffect(() => {
    setHeights((previous) => {
      let next: Map<number, number> | undefined;
      for (const index of ready) {
        const element = elements.current.get(index);
        if (!element || previous.has(index)) continue;
        next ??= new Map(previous);
        next.set(index, element.getBoundingClientRect().height);
      }
      return next ?? previous;
    });
  }, [ready]);

  let placedCount = 0;
  while (placedCount < items.length && heights.has(placedCount)) placedCount++;

  const placement = useMemo(
    () =>
      placeCards(
        items.slice(0, placedCount).map((_, index) => heights.get(index) ?? 0),
        { columnCount, width, crossAxisSpacing, mainAxisSpacing },
      ),
    [items, placedCount, heights, columnCount, width, crossAxisSpacing, mainAxisSpacing],
  );
  const { columnWidth } = placement;
  const openEnd = Math.min(...placement.columnEnds);
  const everyCardPlaced = placedCount === items.length;
  // Where the next cards will start. Ahead, the open end is enough. On screen only: the k-th
  // next card starts at or above the k-th highest column end (the cards before it reach at most
  // k - 1 columns), so as many of them load as there are column ends in sight. An end at the
  // viewport's foot counts: the grid grows only as cards are placed, and a reader scrolled to its
  // end sees the next card the moment it is there.
  const starts = loadAhead ? [openEnd] : [...placement.columnEnds].sort((a, b) => a - b);
  const reachable = useNearViewport(
    container,
    starts,
    loadAhead ? 'screenBelow' : 'screen',
    !everyCardPlaced && width > 0,
  );
  const near = reachable === undefined ? undefined : reachable > 0;

  // Asks the next cards to load while the open end is near the viewport. Once asked, a card keeps
  // loading even if the reader scrolls away, so nothing it fetched is thrown away.
  const ahead = loadAhead ? CARDS_LOADING_AHEAD : (reachable ?? 0);
  const wanted = near ? Math.min(items.length, placedCount + ahead) : 0;
  if (wanted > loading) setLoading(wanted);

  const readyCallbacks = useRef(new Map<number, () => void>());
  const readyOf = (index: number) => {
    let callback = readyCallbacks.current.get(index);
    if (!callback) {
      callback = () =>
        setReady((previous) => (previous.has(index) ? previous : new Set(previous).add(index)));
      readyCallbacks.current.set(index, callback);
    }
    return callback;
  };

  // One callback per card for the life of the grid: a new one on every draw would have React
  // detach and attach every card, and the resize observer report each of them again.
  const measureCallbacks = useRef(
    new Map<number, (element: HTMLDivElement | null) => () => void>(),
  );
  const measureOf = (index: number) => {
    let callback = measureCallbacks.current.get(index);
    if (!callback) {
      callback = (element: HTMLDivElement | null) => {
        if (element) {
          cards.current.set(element, index);
          elements.current.set(index, element);
          observer.current?.observe(element);
        }
        return () => {
          if (!element) return;
          cards.current.delete(element);
          if (elements.current.get(index) === element) elements.current.delete(index);
          observer.current?.unobserve(element);
        };
      };
      measureCallbacks.current.set(index, callback);
    }
    return callback;
  };

  const busy = !everyCardPlaced && (near !== false || loading > placedCount);
  return (
    <div
      ref={container}
      className={className}
      aria-busy={busy}
      // A card waiting to be placed is measured at the top; it must not stretch the scroll area.
      style={{ position: 'relative', height: placement.height, overflow: 'clip' }}
    >
      {items.map((item, index) => {
        const place = placement.places[index];
        const style: CSSProperties = place
          ? {
              position: 'absolute',
              top: place.top,
              insetInlineStart: place.column * (columnWidth + crossAxisSpacing),
              width: columnWidth,
            }
          : {
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              width: columnWidth,
              visibility: 'hidden',
            };
        return (
          <div
            key={itemKey(item, index)}
            ref={measureOf(index)}
            data-column={place?.column}
            data-placed={place !== undefined}
            style={style}
          >
            {renderItem(item, index, { load: index < loading, ready: readyOf(index) })}
          </div>
        );
      })}
    </div>
  );
}
