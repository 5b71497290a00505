import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { valueEquals } from '../../core';
import { useFirstScreenDrawing } from '../start-up/first-screen-context';
import type { DashboardItemConfig, NativeAdCardConfig, TileSpan } from '../../model';
import { DashboardItemTile, keepsAlive } from './dashboard-item-tiles';
import { RemoveDashboardItemContext } from './remove-dashboard-item';
import { cellsHigh, layoutStaggeredGrid } from './staggered-grid-layout';

interface GridState {
  readonly items: readonly DashboardItemConfig[];
  readonly spans: readonly TileSpan[];
}

function stateOf(items: readonly DashboardItemConfig[]): GridState {
  const copy = [...items];
  return { items: copy, spans: copy.map((i) => i.tileSpan) };
}

/** The grid state's answer to `RemoveDashboardItem`: the first equal item goes; a fresh copy either way. */
export function removeItem(state: GridState, item: NativeAdCardConfig): GridState {
  const index = state.items.findIndex((x) => valueEquals(x, item));
  return stateOf(index < 0 ? state.items : state.items.filter((_, i) => i !== index));
}

export interface StaggeredGridProps {
  items: readonly DashboardItemConfig[];
  columns: number;
  /** The scrolling element the grid lies in (for building only the tiles near the visible area). */
  scroller: RefObject<HTMLElement | null>;
}

interface Window {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Drawn ahead of time, the grid's width is not known: it is laid out for a width of 100 and its
 * places are given in percent of the grid's width (`cqw` of the grid, its own query container), which
 * is the same layout at every width as long as every tile's height is a number of cells. Tiles within
 * this many grid widths from the top are drawn (a phone in portrait shows about two).
 */
const AHEAD_OF_TIME_WIDTH = 100;
const AHEAD_OF_TIME_SCREENS = 3;
const cqw = (v: number) => `${+v.toFixed(4)}cqw`;

/**
 * The staggered grid of a dashboard's items: square cells, no spacing, each item its own tile in
 * its own layer, built lazily by index near the visible area (tiles that ask to stay alive stay).
 * It keeps its own copy of the items and drops an item on `RemoveDashboardItem`.
 */
export function StaggeredGrid({ items, columns, scroller }: StaggeredGridProps) {
  const drawing = useFirstScreenDrawing();
  const [state, setState] = useState(() => stateOf(items));
  const container = useRef<HTMLDivElement>(null);
  // The grid spans the window in both forms; measured after the first layout.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  const [naturalHeights, setNaturalHeights] = useState<ReadonlyMap<DashboardItemConfig, number>>(new Map());
  // Until the scroll view is measured: the first screen and one more.
  const [visible, setVisible] = useState<Window>(() => {
    const screen = typeof window === 'undefined' ? 1000 : window.innerHeight || 1000;
    return { top: -screen, bottom: 2 * screen };
  });
  const kept = useRef(new Set<DashboardItemConfig>());

  const layout = useMemo(
    () => layoutStaggeredGrid(state.spans, columns, drawing ? AHEAD_OF_TIME_WIDTH : width, (i) => naturalHeights.get(state.items[i])),
    [state, columns, width, naturalHeights, drawing],
  );
  if (drawing && state.spans.some((span) => cellsHigh(span) === undefined)) drawing.cannotDraw('a dashboard tile takes its own height, which is measured');

  const remove = useCallback((item: NativeAdCardConfig) => setState((s) => removeItem(s, item)), []);

  useLayoutEffect(() => {
    const el = container.current;
    if (!el) return;
    let retry: number | null = null;
    let frame: number | null = null;
    let listening: HTMLElement | null = null;
    const onScroll = () => {
      if (frame === null) frame = requestAnimationFrame(() => ((frame = null), measure()));
    };
    const measure = () => {
      setWidth(el.clientWidth);
      const s = scroller.current;
      if (!s) {
        // The scroll view's element is attached after this grid's; measure again on the next frame.
        retry ??= requestAnimationFrame(() => ((retry = null), measure()));
        return;
      }
      if (listening !== s) {
        listening?.removeEventListener('scroll', onScroll);
        s.addEventListener('scroll', onScroll, { passive: true });
        listening = s;
      }
      const offset = el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
      const viewport = s.clientHeight || window.innerHeight;
      // One screen above and below the visible part.
      const top = s.scrollTop - offset - viewport;
      const bottom = s.scrollTop - offset + 2 * viewport;
      setVisible((w) => (Math.abs(w.top - top) < viewport / 4 && Math.abs(w.bottom - bottom) < viewport / 4 ? w : { top, bottom }));
    };
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(el);
    return () => {
      resize.disconnect();
      listening?.removeEventListener('scroll', onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
      if (retry !== null) cancelAnimationFrame(retry);
    };
  }, [scroller]);

  const measureNatural = useCallback((item: DashboardItemConfig, el: HTMLElement | null) => {
    if (!el) return;
    const update = () =>
      setNaturalHeights((m) => {
        const h = el.offsetHeight;
        if (m.get(item) === h) return m;
        const next = new Map(m);
        next.set(item, h);
        return next;
      });
    update();
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const naturalRefs = useRef(new Map<DashboardItemConfig, (el: HTMLElement | null) => (() => void) | undefined>());
  const naturalRef = (item: DashboardItemConfig) => {
    let ref = naturalRefs.current.get(item);
    if (!ref) {
      ref = (el) => measureNatural(item, el);
      naturalRefs.current.set(item, ref);
    }
    return ref;
  };

  const tiles = state.items.map((item, index) => {
    const place = layout.tiles[index];
    const natural = cellsHigh(state.spans[index]) === undefined;
    const near = drawing ? place.y < AHEAD_OF_TIME_SCREENS * AHEAD_OF_TIME_WIDTH : place.y < visible.bottom && place.y + place.height > visible.top;
    const build = near || (natural && !naturalHeights.has(item)) || kept.current.has(item);
    if (!build) return null;
    if (keepsAlive(item)) kept.current.add(item);
    return (
      <div
        key={item.key ?? `item-${index}`}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={state.items.length}
        ref={natural ? naturalRef(item) : undefined}
        style={{
          position: 'absolute',
          left: drawing ? cqw(place.x) : place.x,
          top: drawing ? cqw(place.y) : place.y,
          width: drawing ? cqw(place.width) : place.width,
          height: natural ? undefined : drawing ? cqw(place.height) : place.height,
          contain: natural ? 'layout paint' : 'strict',
        }}
      >
        <DashboardItemTile item={item} />
      </div>
    );
  });

  return (
    <RemoveDashboardItemContext.Provider value={remove}>
      <div
        ref={container}
        role="list"
        style={
          drawing
            ? { position: 'relative', width: '100%', containerType: 'inline-size', aspectRatio: layout.height > 0 ? `${AHEAD_OF_TIME_WIDTH} / ${+layout.height.toFixed(4)}` : undefined }
            : { position: 'relative', width: '100%', height: layout.height }
        }
      >
        {tiles}
      </div>
    </RemoveDashboardItemContext.Provider>
  );
}
