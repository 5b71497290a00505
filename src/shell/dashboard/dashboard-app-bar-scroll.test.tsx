// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator';
import { DashboardAppBar, type DashboardAppBarProps } from './dashboard-app-bar';

// The spies below sit on HTMLElement.prototype, which every element shares, so they must be undone
// before another test runs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The scroller is left out because Dashboard passes the ref of its own scrolling div.
 */
type BarChanges = Partial<Omit<DashboardAppBarProps, 'scroller'>>;
const navigator = new Navigator({ initialRouteName: '/', onGenerateRoute: () => null });

/** The bar inside its scroll view, as a dashboard lays it out. */
function Dashboard(changes: BarChanges) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      <DashboardAppBar
        title="Dashboard"
        showLeading={false}
        actions={[]}
        actionContext={{ navigator }}
        flexibleSpace={null}
        expandedHeight={200}
        elevation={undefined}
        forceElevated={false}
        titleTextStyle={undefined}
        floating={false}
        searchCallback={() => {}}
        scroller={scroller}
        {...changes}
      />
    </div>
  );
}

describe('DashboardAppBar', () => {
  it('follows the scroll view around it, binding its listener once across re-renders and again only when its extents change', () => {
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const remove = vi.spyOn(HTMLElement.prototype, 'removeEventListener');
    const view = render(<Dashboard />);
    const scroller = view.getByTestId('scroller');
    // Counts only scroll listeners bound on the scroller itself: the prototype spy also records
    // calls for other elements, and contexts[i] holds the element of call i.
    const scrollCalls = (spy: typeof add) => spy.mock.calls.filter(([type], i) => type === 'scroll' && spy.mock.contexts[i] === scroller).length;
    // A new title changes the header's content but none of the effect's dependencies, so the
    // listener must stay bound.
    for (let i = 0; i < 3; i++) view.rerender(<Dashboard title={`Dashboard ${i}`} />);
    expect(scrollCalls(add)).toBe(1);
    expect(scrollCalls(remove)).toBe(0);

    // 200 expanded, 56 collapsed.
    const header = scroller.firstElementChild!.firstElementChild as HTMLElement;
    // 200 - 100 leaves 100, still above the collapsed 56.
    scroller.scrollTop = 100;
    fireEvent.scroll(scroller);
    expect(header.style.height).toBe('100px');
    // The offset is capped at 200, which leaves 0, so the height stops at the collapsed 56.
    scroller.scrollTop = 400;
    fireEvent.scroll(scroller);
    expect(header.style.height).toBe('56px');

    // The scroll offset is still 400 and no scroll event follows, so 500 - 400 = 100 shows that
    // rebinding also applies the current offset at once.
    view.rerender(<Dashboard expandedHeight={500} />);
    expect(scrollCalls(add)).toBe(2);
    expect(scrollCalls(remove)).toBe(1);
    expect(header.style.height).toBe('100px');
    view.unmount();
    expect(scrollCalls(remove)).toBe(2);
  });
});
