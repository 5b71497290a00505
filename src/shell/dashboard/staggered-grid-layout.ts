/**
 * Placement of the dashboard's staggered grid: a fixed number of columns, square cells of side
 * width ÷ columns, no spacing. Each child, in order, goes to the lowest free position.
 */

export interface GridSpan {
  /** Columns spanned (clamped to 1 .. column count). */
  readonly crossCells: number;
  /** Height in cells, or undefined for the child's own height. */
  readonly mainCells: number | undefined;
}

export interface TilePlacement {
  readonly column: number;
  readonly columnSpan: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly cellSide: number;
  readonly tiles: readonly TilePlacement[];
  readonly height: number;
}

/** Columns a span takes in a grid of `columns` columns. */
export function clampedColumnSpan(crossCells: number, columns: number): number {
  const c = Math.max(1, Math.trunc(columns));
  const s = Number.isFinite(crossCells) ? Math.trunc(crossCells) : 1;
  return Math.max(1, Math.min(s, c));
}

/**
 * The height of a span in cells, or undefined for the child's own height. A count that is not a
 * finite number counts as none: it would leave the placement without a lowest column.
 */
export function cellsHigh(span: GridSpan): number | undefined {
  return span.mainCells !== undefined && Number.isFinite(span.mainCells) ? Math.max(0, span.mainCells) : undefined;
}

/**
 * The first column of the lowest run of adjacent columns that is `span` wide, and its height.
 * The run at the lowest current height nearest the start side is taken when it is wide enough;
 * otherwise its columns are raised to the next height and the search repeats. `heights` is updated
 * in place with the raised columns.
 */
export function findLowestPosition(heights: number[], span: number): { column: number; y: number } {
  for (;;) {
    const lowest = Math.min(...heights);
    const start = heights.indexOf(lowest);
    let end = start;
    while (end < heights.length && heights[end] === lowest) end++;
    if (end - start >= span) return { column: start, y: lowest };
    const higher = heights.filter((h) => h > lowest);
    const next = higher.length ? Math.min(...higher) : lowest;
    for (let i = start; i < end; i++) heights[i] = next;
  }
}

/**
 * Places every child. `naturalHeight(i)` gives the measured height of a child without a cell count
 * (undefined while it is not known yet: it then counts as 0).
 */
export function layoutStaggeredGrid(
  spans: readonly GridSpan[],
  columns: number,
  width: number,
  naturalHeight: (index: number) => number | undefined = () => undefined,
): GridLayout {
  const count = Math.max(1, Math.trunc(columns));
  const cellSide = width / count;
  const heights = new Array<number>(count).fill(0);
  const tiles: TilePlacement[] = [];
  spans.forEach((span, index) => {
    const columnSpan = clampedColumnSpan(span.crossCells, count);
    const { column, y } = findLowestPosition(heights, columnSpan);
    const cells = cellsHigh(span);
    const natural = naturalHeight(index);
    const height = cells === undefined ? (natural !== undefined && Number.isFinite(natural) ? Math.max(0, natural) : 0) : cells * cellSide;
    for (let i = column; i < column + columnSpan; i++) heights[i] = y + height;
    tiles.push({ column, columnSpan, x: column * cellSide, y, width: columnSpan * cellSide, height });
  });
  return { cellSide, tiles, height: Math.max(0, ...heights) };
}
