// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeaderAction } from '../../model';
import { Navigator, NavigatorView, Route, useNavigator } from '../navigator';
import { AboutAction, headerActionsWithAbout, splitHeaderActions } from './header-actions';

/**
 * The inline text and the menu text differ ("Three" against "Three entry"), so an assertion on
 * text shows which of an action's two forms was drawn.
 */
function action(label: string, onSelected = vi.fn()): HeaderAction {
  return { inlineControl: <button>{label}</button>, menuEntry: { height: 48, enabled: true, content: `${label} entry`, onSelected } };
}

/**
 * The navigator comes from a hook that needs NavigatorView above it, so a component has to read it
 * and hand it to the plain function splitHeaderActions.
 */
function Bar({ actions }: { actions: readonly HeaderAction[] }) {
  const navigator = useNavigator();
  return <div role="toolbar">{splitHeaderActions({ navigator }, actions)}</div>;
}

/**
 * Starts on "/page" with the bar as its content; "/about" exists so that the About action has
 * somewhere to go. The navigator is returned because the tests check its routes as well as the
 * screen.
 */
function renderBar(actions: readonly HeaderAction[]) {
  const navigator = new Navigator({
    initialRouteName: '/page',
    onGenerateRoute: (s) =>
      s.name === '/page' ? Route.page(s, () => <Bar actions={actions} />) : s.name === '/about' ? Route.page(s, () => <p>about page</p>) : null,
  });
  navigator.start();
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

afterEach(cleanup);

describe('splitHeaderActions', () => {
  it('shows three actions inline and no overflow menu', () => {
    renderBar([action('One'), action('Two'), AboutAction as HeaderAction]);
    // The About button holds an icon and no text, so its empty textContent falls through to the
    // aria-label.
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual(['One', 'Two', 'About']);
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('from four on shows two inline and the rest in an overflow menu opened 50 below the button', async () => {
    const third = vi.fn();
    // headerActionsWithAbout appends About, so the three actions given become four, the first
    // count that no longer fits inline.
    const navigator = renderBar(headerActionsWithAbout('/page', [action('One'), action('Two'), action('Three', third)]));
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual(['One', 'Two', 'Show menu']);

    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    // The open menu is itself a route of kind "popup" on the navigator, which is why the top route
    // tells that it opened.
    expect(navigator.topRoute?.kind).toBe('popup');
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Three entry', 'About']);
    const paper = document.querySelector('.MuiPopover-paper') as HTMLElement;
    // happy-dom does no layout, so the button's rectangle starts at 0 and the menu's top is 0 +
    // 50.
    expect(paper.style.top).toBe('50px');

    fireEvent.click(items[0]);
    // onSelected runs after the awaited popup promise resolves, not inside the click; a zero
    // timeout within act lets that finish before the assertion.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(third).toHaveBeenCalledWith({ navigator });

    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click((await screen.findAllByRole('menuitem'))[1]);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/page', '/about']);
  });

  it('an entry holding a control of its own passes Enter and Space to it, as a tap on the entry would', async () => {
    const pressed = vi.fn();
    const withControl: HeaderAction = {
      inlineControl: <button>Four</button>,
      menuEntry: { height: 48, enabled: true, content: <button onClick={pressed}>Four control</button>, onSelected: () => {} },
    };
    // A space character is the key value of the Space bar. Both keydown and keyup are sent below
    // because Material UI's button base acts on Enter at keydown but on Space at keyup.
    for (const key of ['Enter', ' ']) {
      const navigator = renderBar([action('One'), action('Two'), withControl, AboutAction as HeaderAction]);
      fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
      const entry = (await screen.findAllByRole('menuitem'))[0];
      entry.focus();
      fireEvent.keyDown(entry, { key });
      fireEvent.keyUp(entry, { key });
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(navigator.routes.map((r) => r.name)).toEqual(['/page']);
      // Each pass renders its own bar; without this the second pass would find two "Show menu"
      // buttons and getByRole would throw.
      cleanup();
    }
    // One press for each of the two keys; a higher count would mean that a key reached the control
    // twice.
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it('adds the About action to every page but the about page', () => {
    expect(headerActionsWithAbout('/x', [])).toEqual([AboutAction]);
    expect(headerActionsWithAbout('/about', [])).toEqual([]);
  });
});
