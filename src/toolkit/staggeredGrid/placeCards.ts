export interface GridGeometry {
  columnCount: number;
  /** The grid's inner width. */
  width: number;
  /** Between columns. */
  crossAxisSpacing: number;
  /** Between cards in one column. */
  mainAxisSpacing: number;
}

export interface CardPlace {
  /** 0 is the first column: the start side, so the right-hand one in a right-to-left grid. */
  column: number;
  /** Distance of the card's top from the grid's top. */
  top: number;
}

export interface GridPlacement {
  columnWidth: number;
  places: CardPlace[];
  /** The grid's height: where its longest column ends. */
  height: number;
  /** Where each column ends; the next card goes under the highest of them. */
  columnEnds: number[];
}

/** Columns that end within this of each other count as ending level. */
export const TIE_TOLERANCE = 0.0001;

export function columnWidthOf(geometry: GridGeometry): number {
  const { columnCount, width, crossAxisSpacing } = geometry;
  return Math.max(0, (width - crossAxisSpacing * (columnCount - 1)) / columnCount);
}

/**
 * Places cards of the given heights in order, each in the column that currently ends highest (the
 * first of those within `TIE_TOLERANCE`). A card of height 0 (a photo not loaded, or one that
 * failed) is placed but takes no room: no height and no spacing, so it moves no other card.
 */
export function placeCards(heights: readonly number[], geometry: GridGeometry): GridPlacement {
  const columnCount = Math.max(1, Math.floor(geometry.columnCount));
  const ends = new Array<number>(columnCount).fill(0);
  const filled = new Array<boolean>(columnCount).fill(false);
  const places = heights.map((rawHeight): CardPlace => {
    const height = Number.isFinite(rawHeight) && rawHeight > 0 ? rawHeight : 0;
    let column = 0;
    for (let i = 1; i < columnCount; i++) {
      if (ends[i]! < ends[column]! - TIE_TOLERANCE) column = i;
    }
    const top = ends[column]! + (filled[column] && height > 0 ? geometry.mainAxisSpacing : 0);
    if (height > 0) {
      ends[column] = top + height;
      filled[column] = true;
    }
    return { column, top: height > 0 ? top : ends[column]! };
  });
  return {
    columnWidth: columnWidthOf({ ...geometry, columnCount }),
    places,
    height: Math.max(0, ...ends),
    columnEnds: ends,
  };
}
