import { Component, Suspense, createContext, lazy, useContext, useRef, type ComponentType, type ReactNode } from 'react';

/**
 * Each mount of a lazy view's boundary, each "Try again" and each preload is a new use, numbered
 * in order. A load that failed is kept for the uses it served and made again for a newer one, so a
 * failure is not retried on every redraw (React draws a failed view again before it gives up) but
 * is at the view's next use.
 */
let lastUse = 0;
const UseContext = createContext(0);

interface Attempt<P> {
  readonly use: number;
  readonly promise: Promise<ComponentType<P>>;
  /** The view that draws once the load arrives (and suspends until then). */
  readonly view: ComponentType<P>;
  failed: boolean;
}

/** Loads a view's code for the uses that ask for it; a successful load is kept for good. */
class ViewLoader<P> {
  private view: ComponentType<P> | null = null;
  private attempt: Attempt<P> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  get loaded(): ComponentType<P> | null {
    return this.view;
  }

  /** The running or settled load, or a new one when the last failed before `use`. */
  attemptFor(use: number): Attempt<P> {
    const last = this.attempt;
    if (last && !(last.failed && last.use < use)) return last;
    const promise = Promise.resolve()
      .then(this.load)
      .then(
        (view) => (this.view = view),
        (error: unknown) => {
          attempt.failed = true;
          throw error;
        },
      );
    const attempt: Attempt<P> = { use, promise, failed: false, view: lazy(() => promise.then((view) => ({ default: view }))) };
    this.attempt = attempt;
    return attempt;
  }

  preload(): Promise<void> {
    return this.attemptFor(++lastUse).promise.then(
      () => undefined,
      () => undefined,
    );
  }
}

interface BoundaryProps {
  loading: ReactNode;
  failed: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Catches what fails below it (a load or a draw) and draws `failed` in its place instead. */
class LazyViewBoundary extends Component<BoundaryProps, { failed: boolean; use: number }> {
  override state = { failed: false, use: ++lastUse };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false, use: ++lastUse });

  override render() {
    if (this.state.failed) return this.props.failed(this.retry);
    return (
      <UseContext value={this.state.use}>
        <Suspense fallback={this.props.loading}>{this.props.children}</Suspense>
      </UseContext>
    );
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
  /** Fetches the code ahead of the first use; a failure is left to that use. */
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
    const useNumber = useContext(UseContext);
    // A place keeps the component it was first drawn with (the loaded view, or the load's lazy
    // view while it loads), so that what it draws keeps its state when the load has arrived.
    const drawn = useRef<ComponentType<P> | null>(null);
    drawn.current ??= loader.loaded ?? loader.attemptFor(useNumber).view;
    const View = drawn.current;
    return <View {...props} />;
  }

  const view = (props: P) => (
    <LazyViewBoundary loading={loading(props)} failed={(retry) => failed(props, retry)}>
      <Loaded {...props} />
    </LazyViewBoundary>
  );
  return Object.assign(view, { preload: () => loader.preload() });
}
