import { Component, Suspense, lazy, useRef, type ComponentType, type ReactNode } from 'react';

interface Attempt<P> {
  readonly promise: Promise<ComponentType<P>>;
  /** The view that draws once the load arrives (and suspends until then). */
  readonly view: ComponentType<P>;
  failed: boolean;
  /** The failure was shown in a place, or answered a preload. */
  shown: boolean;
}

/**
 * Loads a view's code; a successful load is kept for good. A failed load is made again only once
 * the failure was shown (a place committed its failed view, or a preload got it): at the next place
 * that draws the view, at "Try again" or at a preload. React may draw a place several times before
 * it commits it (a draw that suspends or fails is done again), so a failure is not retried at each
 * of those draws, which would fetch again and again while offline.
 */
class ViewLoader<P> {
  private view: ComponentType<P> | null = null;
  private attempt: Attempt<P> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  get loaded(): ComponentType<P> | null {
    return this.view;
  }

  /** The load a place draws with: the running or settled one, or a new one after a shown failure. */
  current(): Attempt<P> {
    const last = this.attempt;
    if (last && !(last.failed && last.shown)) return last;
    return this.start();
  }

  /** A place committed its failed view. */
  failureShown(): void {
    if (this.attempt?.failed) this.attempt.shown = true;
  }

  /** A failed load is made again now. */
  renew(): void {
    if (this.attempt?.failed) this.start();
  }

  preload(): Promise<void> {
    this.renew();
    const attempt = this.current();
    return attempt.promise.then(
      () => undefined,
      () => void (attempt.shown = true),
    );
  }

  private start(): Attempt<P> {
    const promise = new Promise<ComponentType<P>>((resolve) => resolve(this.load())).then(
      (view) => (this.view = view),
      (error: unknown) => {
        attempt.failed = true;
        throw error;
      },
    );
    const attempt: Attempt<P> = { promise, failed: false, shown: false, view: lazy(() => promise.then((view) => ({ default: view }))) };
    this.attempt = attempt;
    return attempt;
  }
}

interface BoundaryProps {
  loader: ViewLoader<never>;
  loading: ReactNode;
  failed: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Catches what fails below it (a load or a draw) and draws `failed` in its place instead. */
class LazyViewBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidMount() {
    if (this.state.failed) this.props.loader.failureShown();
  }

  override componentDidUpdate() {
    if (this.state.failed) this.props.loader.failureShown();
  }

  private readonly retry = () => {
    this.props.loader.renew();
    this.setState({ failed: false });
  };

  override render() {
    if (this.state.failed) return this.props.failed(this.retry);
    return <Suspense fallback={this.props.loading}>{this.props.children}</Suspense>;
  }
}

export interface LazyViewOptions<P> {
  /** Drawn while the code loads; nothing when absent. */
  loading?: (props: P) => ReactNode;
  /**
   * Drawn in the view's place when its code could not be loaded or it failed to draw; `retry`
   * loads and draws it again. Nothing when absent: the view is left out until its next use.
   */
  failed?: (props: P, retry: () => void) => ReactNode;
}

/** A view whose code is fetched on its first use; its failure stays in its place. */
export type LazyView<P> = ((props: P) => ReactNode) & {
  /** Fetches the code ahead of the first use; a failure is left to the next use. */
  preload(): Promise<void>;
};

const nothing = () => null;

/**
 * A view loaded by `load` (a dynamic import) when it is first drawn. Each place it is drawn in
 * fails on its own: a load that cannot be done, or a view that throws while drawing, shows
 * `failed` there and leaves the rest of the app as it was. "Try again", and the next mount of the
 * view, load it again with a new import.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyViewOptions<P> = {}): LazyView<P> {
  const loader = new ViewLoader(load);
  const { loading = nothing, failed = nothing } = options;

  function Loaded(props: P) {
    // A place keeps the component it was first drawn with (the loaded view, or the load's lazy
    // view while it loads), so that what it draws keeps its state when the load has arrived.
    const drawn = useRef<ComponentType<P> | null>(null);
    drawn.current ??= loader.loaded ?? loader.current().view;
    const View = drawn.current;
    return <View {...props} />;
  }

  const view = (props: P) => (
    <LazyViewBoundary loader={loader as ViewLoader<never>} loading={loading(props)} failed={(retry) => failed(props, retry)}>
      <Loaded {...props} />
    </LazyViewBoundary>
  );
  return Object.assign(view, { preload: () => loader.preload() });
}
