// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator';
import { DashboardAppBar, type DashboardAppBarProps } from './dashboard-app-bar';

afterEach(cleanup);

function barProps(scroller: HTMLElement, changes: Partial<DashboardAppBarProps> = {}): DashboardAppBarProps {
  const ref = createRef<HTMLElement>() as { current: HTMLElement | null };
  ref.current = scroller;
  return {
    title: 'Dashboard',
    showLeading: false,
    actions: [],
    actionContext: { navigator: new Navigator({ initialRouteName: '/', onGenerateRoute: () => null }) },
    flexibleSpace: null,
    expandedHeight: 200,
    elevation: undefined,
    forceElevated: false,
    titleTextStyle: undefined,
    floating: false,
    searchCallback: () => {},
    scroller: ref,
    ...changes,
  };
}

describe('DashboardAppBar', () => {
  it('binds its scroll listener once across re-renders, and again only when its extents change', () => {
    const scroller = document.createElement('div');
    const add = vi.spyOn(scroller, 'addEventListener');
    const remove = vi.spyOn(scroller, 'removeEventListener');
    const props = barProps(scroller);
    const view = render(<DashboardAppBar {...props} />);
    for (let i = 0; i < 3; i++) view.rerender(<DashboardAppBar {...props} title={`Dashboard ${i}`} />);
    expect(add.mock.calls.filter(([type]) => type === 'scroll')).toHaveLength(1);
    expect(remove).not.toHaveBeenCalled();

    // Still follows the scroll: 200 + 0 expanded, 56 collapsed.
    const header = view.container.firstElementChild!.firstElementChild as HTMLElement;
    scroller.scrollTop = 100;
    fireEvent.scroll(scroller);
    expect(header.style.height).toBe('100px');

    view.rerender(<DashboardAppBar {...props} expandedHeight={300} />);
    expect(add.mock.calls.filter(([type]) => type === 'scroll')).toHaveLength(2);
    expect(remove.mock.calls.filter(([type]) => type === 'scroll')).toHaveLength(1);
    expect(header.style.height).toBe('200px');
    view.unmount();
    expect(remove.mock.calls.filter(([type]) => type === 'scroll')).toHaveLength(2);
  });
});
