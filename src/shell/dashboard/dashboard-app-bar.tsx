/*
 * Draws a dashboard header that shrinks with the scroll view around it, without a React render for
 * each scroll event. A render works out the header's extents and compares its settings with those
 * of the last build, making new content only when one differs. After the commit, an effect binds a
 * scroll listener that turns the scroll offset into a frame and writes height and opacity straight
 * to the elements. The two paths meet in the toolbar ref, which DashboardAppBar owns and
 * HeaderContent attaches.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { HeaderAction } from '../../model';
import { splitHeaderActions, type HeaderActionContext } from '../page-frame/header-actions';
import { AutomaticLeading } from '../page-frame/leading-control';
import { useSafeAreaInsets } from '../page-frame/safe-area';
import { shellSlots } from '../slots';
import {
  appBarExtents,
  appBarFrame,
  effectiveElevation,
  shouldRebuildAppBar,
  TOOLBAR_HEIGHT,
  type AppBarDelegateSettings,
} from './dashboard-app-bar-delegate';

export interface DashboardAppBarProps {
  title: ReactNode;
  showLeading: boolean;
  actions: readonly HeaderAction[];
  actionContext: HeaderActionContext;
  flexibleSpace: ReactNode;
  expandedHeight: number;
  /**
   * Takes effect only with forceElevated: undefined then gives 4, while without forceElevated the
   * bar is drawn at 0.
   */
  elevation: number | undefined;
  forceElevated: boolean;
  titleTextStyle: unknown;
  floating: boolean;
  searchCallback: () => void;
  /** The scroll view the bar scrolls away in. */
  scroller: RefObject<HTMLElement | null>;
}

interface HeaderContentProps {
  title: ReactNode;
  showLeading: boolean;
  actionViews: ReactNode[];
  flexibleSpace: ReactNode;
  elevation: number;
  topPadding: number;
  searchCallback: () => void;
  toolbarRef: RefObject<HTMLDivElement | null>;
}

function HeaderContent({ title, showLeading, actionViews, flexibleSpace, elevation, topPadding, searchCallback, toolbarRef }: HeaderContentProps) {
  // An empty slot is allowed: the header is then drawn without a search bar.
  const SearchAppBar = shellSlots.searchAppBar;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</div>
      <AppBar position="absolute" color="primary" elevation={elevation} sx={{ top: 0, bottom: 0, height: 'auto', background: 'transparent' }}>
        <Toolbar
          ref={toolbarRef}
          disableGutters
          sx={{ marginTop: `${topPadding}px`, minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, paddingX: '4px' }}
        >
          {showLeading && <AutomaticLeading />}
          <div style={{ flex: '1 1 auto', minWidth: 0, paddingLeft: 16, display: 'flex', alignItems: 'center' }}>{title}</div>
          <div style={{ display: 'flex', alignItems: 'center' }}>{actionViews}</div>
        </Toolbar>
      </AppBar>
      {SearchAppBar && <SearchAppBar searchCallback={searchCallback} height={TOOLBAR_HEIGHT} topPadding={topPadding} />}
    </div>
  );
}

/**
 * The collapsing header of a dashboard with an app bar: it takes the status bar plus the expanded
 * height at the top of the scroll view, shrinks to the status bar plus the toolbar as the view
 * scrolls, fades the toolbar over its last 56 pixels, and leaves the screen at its collapsed size.
 * Never pinned, floating, snapping or stretching.
 */
export function DashboardAppBar(props: DashboardAppBarProps) {
  const insets = useSafeAreaInsets();
  const topPadding = insets.top;
  const extents = appBarExtents(topPadding, props.expandedHeight);
  // One object kept for the life of the component; a fresh one per render would fail the identity
  // comparison and rebuild the content every time.
  const [ticker] = useState(() => ({}));
  const actionViews = splitHeaderActions(props.actionContext, props.actions);
  const header = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);

  const settings: AppBarDelegateSettings = {
    showLeading: props.showLeading,
    title: props.title,
    actionViews,
    flexibleSpace: props.flexibleSpace,
    elevation: props.elevation,
    titleTextStyle: props.titleTextStyle,
    expandedHeight: props.expandedHeight,
    topPadding,
    floating: props.floating,
    tickerProvider: ticker,
    snapConfiguration: null,
    forceElevated: props.forceElevated,
  };
  // Keeps the last built element across renders. Handing React the identical element lets it skip
  // HeaderContent when no compared setting has changed.
  const delegate = useRef<{ settings: AppBarDelegateSettings; content: ReactNode } | null>(null);
  if (!delegate.current || shouldRebuildAppBar(delegate.current.settings, settings)) {
    delegate.current = {
      settings,
      content: (
        <HeaderContent
          title={props.title}
          showLeading={props.showLeading}
          actionViews={actionViews}
          flexibleSpace={props.flexibleSpace}
          elevation={effectiveElevation(props.forceElevated, false, props.elevation)}
          topPadding={topPadding}
          searchCallback={props.searchCallback}
          toolbarRef={toolbar}
        />
      ),
    };
  }

  // Taken out as plain numbers because extents is a new object on each render and would rebind the
  // listener as an effect dependency. With a top padding of 24 and an expanded height of 200 they
  // are 80 and 224.
  const { minExtent, maxExtent } = extents;
  const { scroller: scrollerRef } = props;
  // After the commit: the scroll view around the bar has its element by then (a parent's ref is
  // set after its children's layout effects have run).
  useEffect(() => {
    // Held in a local so that the cleanup removes the listener from the same element it was added
    // to.
    const scroller = scrollerRef.current;
    const apply = () => {
      // With extents 80 and 224, padding 24 and offset 150, the height is max(80, 74) = 80 and the
      // opacity (224 - 150 - 24) / 56, about 0.89.
      const frame = appBarFrame({ minExtent, maxExtent, collapsedHeight: minExtent }, topPadding, scroller?.scrollTop ?? 0);
      if (header.current) header.current.style.height = `${frame.currentExtent}px`;
      if (toolbar.current) toolbar.current.style.opacity = String(frame.toolbarOpacity);
    };
    // Needed before any scroll event: the view may already be scrolled when the extents change,
    // and the markup below starts the header at its full height.
    apply();
    scroller?.addEventListener('scroll', apply, { passive: true });
    return () => scroller?.removeEventListener('scroll', apply);
  }, [scrollerRef, minExtent, maxExtent, topPadding]);

  // The outer box keeps the full height, so the scroll range stays the same while the header
  // shrinks. The sticky header holds at the top until the box's end pushes it out: with 80 and 224
  // it starts to leave at offset 144 and is gone at 224.
  return (
    <div style={{ position: 'relative', height: maxExtent, zIndex: 1 }}>
      <div ref={header} style={{ position: 'sticky', top: 0, height: maxExtent }}>
        {delegate.current.content}
      </div>
    </div>
  );
}
