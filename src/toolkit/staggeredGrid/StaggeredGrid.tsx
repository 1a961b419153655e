import { useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { placeCards } from './placeCards.ts';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  itemKey(item: T, index: number): Key;
  /** One card, drawn at the column's width; its height is whatever its content takes. */
  renderItem(item: T, index: number): ReactNode;
  columnCount: number;
  crossAxisSpacing: number;
  mainAxisSpacing: number;
  className?: string;
}

/**
 * A grid of columns of cards of their own heights, each card placed in the column that ends
 * highest at its turn. Cards are measured as they draw, so a card whose content grows (a photo
 * arriving) pushes the layout after it into place again. The first column is at the start side:
 * the right in a right-to-left scope.
 */
export function StaggeredGrid<T>({
  items,
  itemKey,
  renderItem,
  columnCount,
  crossAxisSpacing,
  mainAxisSpacing,
  className,
}: StaggeredGridProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  const cards = useRef(new Map<Element, number>());
  const observer = useRef<ResizeObserver | null>(null);
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<readonly number[]>([]);

  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    const widthObserver = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    widthObserver.observe(element);
    observer.current = new ResizeObserver((entries) => {
      setHeights((previous) => {
        let next: number[] | undefined;
        for (const entry of entries) {
          const index = cards.current.get(entry.target);
          if (index === undefined) continue;
          const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
          if (previous[index] === height) continue;
          next ??= [...previous];
          next[index] = height;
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

  const placement = useMemo(
    () =>
      placeCards(
        items.map((_, index) => heights[index] ?? 0),
        { columnCount, width, crossAxisSpacing, mainAxisSpacing },
      ),
    [items, heights, columnCount, width, crossAxisSpacing, mainAxisSpacing],
  );

  const measure = (index: number) => (element: HTMLDivElement | null) => {
    if (!element) return;
    cards.current.set(element, index);
    observer.current?.observe(element);
    return () => {
      cards.current.delete(element);
      observer.current?.unobserve(element);
    };
  };

  const { columnWidth } = placement;
  return (
    <div
      ref={container}
      className={className}
      style={{ position: 'relative', height: placement.height }}
    >
      {items.map((item, index) => {
        const place = placement.places[index]!;
        return (
          <div
            key={itemKey(item, index)}
            ref={measure(index)}
            data-column={place.column}
            style={{
              position: 'absolute',
              top: place.top,
              insetInlineStart: place.column * (columnWidth + crossAxisSpacing),
              width: columnWidth,
            }}
          >
            {renderItem(item, index)}
          </div>
        );
      })}
    </div>
  );
}
