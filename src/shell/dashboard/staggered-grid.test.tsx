// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { assembleAppConfig, SECOND_DASHBOARD_ID } from '../../content';
import type { DashboardPageConfig, NativeAdCardConfig } from '../../model';
import { Provide } from '../../core/react';
import { createFakePlatform } from '../../platform/fake-platform';
import { AppServicesKey } from '../app-root/app-services-context';
import { Navigator, NavigatorContext } from '../navigator';
import { shellSlots } from '../slots';
import { AppServices } from '../start-up/app-services';
import { useRemoveDashboardItem } from './remove-dashboard-item';
import { removeItem, StaggeredGrid } from './staggered-grid';

const config = assembleAppConfig();
const items = (config.pageEntry(SECOND_DASHBOARD_ID)!.config as DashboardPageConfig).resolvedItems(config);
/**
 * The same object that lies in the list, which lets the tests below compare by identity.
 */
const card = items.find((i) => i.kind === 'nativeAdCard') as NativeAdCardConfig;

/** A native card whose ad fails at once. */
function FailingCard({ item }: { item: NativeAdCardConfig }) {
  const remove = useRemoveDashboardItem();
  // The grid's remove callback is stable, so the effect runs once per item. It returns undefined,
  // which React takes as no cleanup.
  useEffect(() => remove(item), [remove, item]);
  return <p>ad</p>;
}

const services = new AppServices(createFakePlatform());
/**
 * The button tiles in the list use the navigator from context, so the grid needs it even though no
 * test navigates.
 */
const navigator = new Navigator({ initialRouteName: '/', onGenerateRoute: () => null });

function Grid() {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <Provide of={AppServicesKey} value={services}>
      <NavigatorContext.Provider value={navigator}>
        <div ref={scroller}>
          <StaggeredGrid items={items} columns={2} scroller={scroller} />
        </div>
      </NavigatorContext.Provider>
    </Provide>
  );
}

afterEach(() => {
  cleanup();
  // The slot is shared module state; clearing it stops one test's card from showing up in the
  // next.
  shellSlots.nativeAdCard = null;
});

describe('RemoveDashboardItem', () => {
  it('drops the first equal item and keeps a fresh copy; an item no longer there removes nothing', () => {
    // Spans are matched to items by index, so both lists must keep the same order and length.
    const state = { items, spans: items.map((i) => i.tileSpan) };
    const once = removeItem(state, card);
    expect(once.items).toHaveLength(4);
    expect(once.items).not.toContain(card);
    expect(once.spans).toEqual(once.items.map((i) => i.tileSpan));
    // No equal item is left, so the contents stay the same, yet the result is still a new object.
    const twice = removeItem(once, card);
    expect(twice.items).toEqual(once.items);
    expect(twice.items).not.toBe(once.items);
  });

  it('a card whose ad fails leaves the grid while the grid lives; a new grid shows it again', async () => {
    shellSlots.nativeAdCard = FailingCard;
    const { unmount } = render(<Grid />);
    // Lets pending effects and state updates finish before the tiles are counted.
    await act(() => Promise.resolve());
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    expect(screen.queryByText('ad')).toBeNull();
    // Unmounting discards the grid's state and the removal with it; the shared item list was never
    // changed.
    unmount();

    // Shows "ad" only for the original card object, so the final check also proves that the grid
    // passes the item through uncopied.
    shellSlots.nativeAdCard = ({ item }: { item: NativeAdCardConfig }) => <p>{item === card ? 'ad' : '?'}</p>;
    render(<Grid />);
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    expect(screen.getByText('ad')).toBeTruthy();
  });
});
