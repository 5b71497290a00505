// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, startTransition, use, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { lazyView, type LazyView } from './lazy-view';

type Label = { label: string };

/** A view's code that the network serves or refuses; `loads` counts the imports asked for. */
function chunk() {
  // The tests change this object after `load` was made: `gate` holds an import back, and `online`
  // is read once the gate opens, so it decides the outcome at that moment.
  const net = { online: false, loads: 0, gate: Promise.resolve() };
  const load = async () => {
    // Counted before the wait, so refused imports count too.
    net.loads++;
    await net.gate;
    // The helper that checks the reported errors looks for the first part of this message; keep
    // the two in step.
    if (!net.online) throw new TypeError('Failed to fetch dynamically imported module: /assets/view.js');
    return ({ label }: Label) => <p>view {label}</p>;
  };
  return { net, load };
}

/**
 * StrictMode draws components twice in development, so the load counts also show that a repeated
 * draw asks for no second import. Setting `show` to false unmounts the view while the heading
 * stays.
 */
function App({ view: View, show = true }: { view: LazyView<Label>; show?: boolean }): ReactNode {
  return (
    <StrictMode>
      <h1>rest of the app</h1>
      {show && <View label="a" />}
    </StrictMode>
  );
}

/** Draws `ui` and lets what it loads arrive (a view that suspends is only retried inside an awaited act). */
async function draw(ui: ReactNode) {
  // Assigned inside the act callback, where the compiler cannot see it, hence the `!`.
  let rerender!: (ui: ReactNode) => void;
  await act(async () => void ({ rerender } = render(ui)));
  return { rerender: (next: ReactNode) => act(async () => rerender(next)) };
}

let consoleError: MockInstance;
// Keeps React's error reports out of the test output and records them for the checks below.
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(cleanup);

/** React reports each failure that a boundary caught: here only the refused fetch. */
function expectOnlyFetchFailuresReported() {
  expect(consoleError).toHaveBeenCalled();
  for (const call of consoleError.mock.calls) {
    // A report without any Error gives undefined here and fails the check as well.
    expect(call.find((arg) => arg instanceof Error)?.message).toContain('Failed to fetch dynamically imported module');
  }
}

describe('a lazily loaded view', () => {
  it('draws its loading view, then itself, loading once for all its places', async () => {
    const { net, load } = chunk();
    let arrive!: () => void;
    // Holds the import open so that the loading views can be seen; `arrive` releases it.
    net.gate = new Promise((resolve) => (arrive = resolve));
    net.online = true;
    const View = lazyView(load, { loading: ({ label }) => <p>loading {label}</p> });
    const both = (
      <>
        <View label="a" />
        <View label="b" />
      </>
    );
    await draw(both);
    // getByText throws when a text is missing, so the lookups themselves are the real check.
    expect([screen.getByText('loading a'), screen.getByText('loading b')]).toHaveLength(2);
    await act(async () => arrive());
    expect([screen.getByText('view a'), screen.getByText('view b')]).toHaveLength(2);
    expect(net.loads).toBe(1);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('that cannot be loaded fails in its place, and is not loaded again while the app redraws', async () => {
    const { net, load } = chunk();
    const View = lazyView(load, { failed: ({ label }) => <p>failed {label}</p> });
    const { rerender } = await draw(<App view={View} />);
    expect([screen.getByText('rest of the app'), screen.getByText('failed a')]).toHaveLength(2);
    // A plain redraw of the mounted view is no new use: the failed view stays and the count
    // remains at 1.
    await rerender(<App view={View} />);
    expect(screen.getByText('failed a')).toBeTruthy();
    expect(net.loads).toBe(1);
    expectOnlyFetchFailuresReported();
  });

  it('that cannot be loaded is fetched once while React draws it again and again before showing it', async () => {
    const { net, load } = chunk();
    const View = lazyView(load);
    let arrive!: () => void;
    const slow = new Promise<void>((resolve) => (arrive = resolve));
    function Slow(): ReactNode {
      // Suspends until `arrive` is called, which keeps the whole transition from being shown even
      // when the lazy view has already failed.
      use(slow);
      return <p>slow</p>;
    }
    /** Lets React's scheduler run until `done` holds. */
    const until = async (done: () => boolean) => {
      // Polls for at most 200 rounds of 5 ms, about a second, and then returns quietly; the
      // expectations after it report a condition that never held.
      for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
    };
    // React's own scheduling, as in the browser: a change in a transition that suspends elsewhere
    // is drawn, and drawn again at each settled load, but not shown until all of it is ready.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const root = createRoot(document.body.appendChild(document.createElement('div')));
      // Shows content first, so that the transition has something on screen to keep while its new
      // tree is suspended.
      root.render(<Suspense fallback={<p>loading</p>}>old</Suspense>);
      await until(() => document.body.textContent === 'old');
      startTransition(() =>
        root.render(
          <Suspense fallback={<p>loading</p>}>
            <View label="a" />
            <Slow />
          </Suspense>,
        ),
      );
      // Releases the slow part only after the view's import was asked for, so the drawing that
      // suspends really includes it.
      await until(() => net.loads > 0);
      arrive();
      await until(() => document.body.textContent === 'slow');
      // No failed view was given, so the lazy view adds no text of its own.
      expect(document.body.textContent).toBe('slow');
      expect(net.loads).toBe(1);
      root.unmount();
    } finally {
      // The flag is global, so it is put back even when an expectation fails; the other tests rely
      // on act.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('that throws while drawing fails in its place; without a failed view it is left out', async () => {
    const View = lazyView(
      async () =>
        function Broken(): ReactNode {
          // The load succeeds here and the drawing fails. The message carries the fetch wording so
          // that the shared check on reported errors accepts it.
          throw new Error('Failed to fetch dynamically imported module: a part of the view');
        },
    );
    await draw(<App view={View} />);
    expect(document.body.textContent).toBe('rest of the app');
    expectOnlyFetchFailuresReported();
  });

  // Each way a failed view is used next makes a new import, and the view is drawn once it arrives.
  it.each<[string, (view: LazyView<Label>, rerender: (ui: ReactNode) => Promise<void>) => Promise<void>]>([
    ['"Try again" in its failed view', () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Try again' })))],
    [
      'its next mount',
      async (view, rerender) => {
        // Unmounting and mounting again counts as a new use, unlike the plain redraw tested above.
        await rerender(<App view={view} show={false} />);
        await rerender(<App view={view} />);
      },
    ],
    [
      'a preload before its next mount',
      async (view, rerender) => {
        await rerender(<App view={view} show={false} />);
        await act(() => view.preload());
        // A preload fetches the code but must not put the view on screen by itself.
        expect(screen.queryByText('view a')).toBeNull();
        await rerender(<App view={view} />);
      },
    ],
  ])('that failed is loaded again at %s', async (_name, useAgain) => {
    const { net, load } = chunk();
    const View = lazyView(load, { failed: (_props, retry) => <button onClick={retry}>Try again</button> });
    const { rerender } = await draw(<App view={View} />);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // The network returns only after the failed view was seen, so the first import is certain to
    // have been refused.
    net.online = true;
    await useAgain(View, rerender);
    expect(screen.getByText('view a')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // One refused import and one that succeeded. In the preload case this also shows that the
    // mount uses the preloaded code instead of asking a third time.
    expect(net.loads).toBe(2);
    expectOnlyFetchFailuresReported();
  });

  it('preloaded is drawn at once; a failed preload is loaded again at the first use', async () => {
    const { net, load } = chunk();
    const View = lazyView(load, { loading: () => <p>loading</p> });
    // Runs while offline. The await would throw if a failed preload rejected, so this also checks
    // that preload swallows the failure.
    await View.preload();
    net.online = true;
    await draw(<View label="a" />);
    expect(screen.getByText('view a')).toBeTruthy();
    // The refused preload plus the import made by the first draw.
    expect(net.loads).toBe(2);
    cleanup();
    // Drawn without an awaited act: the code is already there, so the view must appear in this
    // very render, with no loading view before it.
    render(<View label="b" />);
    expect(screen.getByText('view b')).toBeTruthy();
    // A preload that fails before any view is mounted must leave no error report.
    expect(consoleError).not.toHaveBeenCalled();
  });
});
