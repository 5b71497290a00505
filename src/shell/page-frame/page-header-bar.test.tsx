// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView, Route } from '../navigator';
import { shellSlots } from '../slots';
import { PageHeaderBar } from './page-header-bar';

afterEach(() => {
  cleanup();
  // The slots object is shared by the whole module, so a stub left in it would show up in later
  // tests.
  shellSlots.searchAppBar = null;
});

describe('PageHeaderBar', () => {
  it.each([0, 24])('gives the search overlay the header height (56 and a status bar of %i), placed below the status bar', (statusBar) => {
    const given: { height: number; topPadding: number }[] = [];
    // The stub overlay draws nothing and records the sizes it is given at each render.
    shellSlots.searchAppBar = ({ height, topPadding }) => {
      given.push({ height, topPadding });
      return null;
    };
    const navigator = new Navigator({
      initialRouteName: '/page',
      onGenerateRoute: (s) =>
        Route.page(s, () => (
          <PageHeaderBar actions={[]} titleSlot={null} showLeading={false} elevation={0} background={null} searchCallback={() => {}} topPadding={statusBar} />
        )),
    });
    navigator.start();
    render(<NavigatorView navigator={navigator} />);
    // The last render counts. With a status bar of 24 the height is 56 + 24 = 80 and the padding
    // 24; with 0 they are 56 and 0.
    expect(given.at(-1)).toEqual({ height: 56 + statusBar, topPadding: statusBar });
  });
});
