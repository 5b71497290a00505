// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '../../core/react';
import { appColorScheme, assembleAppConfig, SECOND_DASHBOARD_ID } from '../../content';
import { NativeAdPlacements, type DashboardPageConfig } from '../../model';
import { createFakePlatform, type FakePlatform } from '../../platform/fake-platform';
import { AppServicesKey } from '../../shell/app-root/app-services-context';
import { StaggeredGrid } from '../../shell/dashboard/staggered-grid';
import { Navigator, NavigatorContext } from '../../shell/navigator';
import { shellSlots } from '../../shell/slots';
import { AppServices } from '../../shell/start-up/app-services';
import { AdMobNativeUnit } from './admob-native-unit';
import { NativeAdCard } from './native-ad-card';
import { NativeAdPlacementRegistry } from './native-ad-placement-registry';
import { nativeAdStyleOptions, nativeColour } from './native-ad-style-options';

const config = assembleAppConfig();
/**
 * The cards under test come from the app's own assembled configuration, so these tests need this
 * dashboard to contain exactly one native ad card.
 */
const dashboard = config.pageEntry(SECOND_DASHBOARD_ID)!.config as DashboardPageConfig;
const items = dashboard.resolvedItems(config);

let platform: FakePlatform;

/**
 * Services and navigator are built anew on each render, so a rerender of the grid also sends new
 * context values down to the card.
 */
function Grid() {
  const scroller = useRef<HTMLDivElement>(null);
  const services = new AppServices(platform);
  const navigator = new Navigator({ initialRouteName: '/', onGenerateRoute: () => null });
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

/**
 * Reads `platform` at call time, so it works only after `beforeEach` has run. Call it before
 * rendering: the card picks its slot on its first render and does not ask the registry again.
 */
function withUnit() {
  NativeAdPlacementRegistry.instance.units.push(new AdMobNativeUnit('native-unit', platform.ads, platform.analytics));
}

const cardEl = (c: HTMLElement) => c.querySelector('[data-slot="native-ad-card"]') as HTMLElement | null;
/**
 * Gives undefined, not a state name, when the card holds no slot.
 */
const slotState = (c: HTMLElement) => (c.querySelector('[data-native-slot]') as HTMLElement | null)?.dataset.nativeSlot;

// The registry is shared by the whole process, so without the reset the units pushed by one test
// would still be candidates in the next.
beforeEach(() => {
  platform = createFakePlatform();
  NativeAdPlacementRegistry.reset();
  shellSlots.nativeAdCard = NativeAdCard;
});
afterEach(() => {
  // Unmounts the trees first, while the card is still registered in the shell's slot.
  cleanup();
  shellSlots.nativeAdCard = null;
});

describe('NativeAdPlacementRegistry.pick', () => {
  // Each row holds the page's networks, whether a unit is registered, and whether a slot is
  // expected. The third row has a unit but still yields null, because the page's networks lack
  // "adMobNative" and the filter leaves no candidate.
  it.each([
    ['no native placements', undefined, true, false],
    ['no units', ['adMobNative'], false, false],
    ['only other networks', ['facebookNative', 'startioNative'], true, false],
    ['"adMobNative" among them', ['facebookNative', 'adMobNative'], true, true],
  ] as const)('%s', (_name, networks, units, picks) => {
    if (units) withUnit();
    const page = dashboard.copyWith({ nativePlacements: networks ? new NativeAdPlacements(networks) : undefined });
    expect(NativeAdPlacementRegistry.instance.pick(page, () => {}) !== null).toBe(picks);
  });
});

describe('NativeAdCard', () => {
  it('with no unit the card stays, empty', () => {
    const { container } = render(<Grid />);
    expect(cardEl(container)).not.toBeNull();
    expect(cardEl(container)!.childElementCount).toBe(0);
  });

  it('a ring while loading, made after the first frame; loaded: one event at load, the ad, no ring', async () => {
    withUnit();
    const { container } = render(<Grid />);
    expect(slotState(container)).toBe('loading');
    expect(container.querySelector('[aria-label="Loading ad"]')).not.toBeNull();
    // Rendering returns before the frame and the timeout that creation waits for, so the ring is
    // already up while no ad has been requested.
    expect(platform.ads.nativeAds).toHaveLength(0);
    await waitFor(() => expect(platform.ads.nativeAds).toHaveLength(1));
    const [ad] = platform.ads.nativeAds;
    expect([ad.factoryId, ad.loads]).toEqual(['kestrumNativeAd', 1]);
    act(() => ad.succeed());
    expect(slotState(container)).toBe('loaded');
    expect(container.querySelector('[aria-label="Loading ad"]')).toBeNull();
    expect(cardEl(container)!.textContent).toBe('native ad');
    // The slot logs this from its loaded callback, so the count stays at zero until `succeed` is
    // called.
    expect(platform.analytics.events).toEqual([['v3-imp-native-ad', { name: 'adMobNative' }]]);
    // A late failure of a loaded ad neither shows the placeholder nor drops the card.
    act(() => ad.fail());
    // The slot's `loaded` ref is set by now, so the failure does not reach the card's removal, and
    // `isLoaded` outranks `loadFailed` when the slot chooses what to draw.
    expect(cardEl(container)).not.toBeNull();
    expect(container.textContent).not.toContain('Ad failed to load');
  });

  it('with two units the card keeps its first pick: rebuilds keep the loaded ad, and no second one is asked for', async () => {
    let pick = 0;
    // The registry captures `Math.random` when it is constructed, which `withUnit` triggers below,
    // so the spy has to be installed first. With two units the first pick gives floor(0 × 2) = 0
    // and a second would give floor(0.99 × 2) = 1, so picking again would switch the unit and
    // replace the ad.
    vi.spyOn(Math, 'random').mockImplementation(() => (pick++ % 2 === 0 ? 0 : 0.99));
    withUnit();
    NativeAdPlacementRegistry.instance.units.push(new AdMobNativeUnit('other-unit', platform.ads, platform.analytics));
    const { container, rerender } = render(<Grid />);
    await waitFor(() => expect(platform.ads.nativeAds).toHaveLength(1));
    act(() => platform.ads.nativeAds[0].succeed());
    for (let i = 0; i < 4; i++) rerender(<Grid />);
    // Leaves time for a frame and its timeout, in which a wrongly scheduled second ad would have
    // been created.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The single entry shows that no other ad was made, and its false that the first was not
    // disposed on the way.
    expect(platform.ads.nativeAds.map((ad) => ad.disposed)).toEqual([false]);
    expect([slotState(container), cardEl(container)!.textContent]).toEqual(['loaded', 'native ad']);
    expect(platform.analytics.events).toHaveLength(1);
  });

  it('a failed load drops the card from the grid and the other tiles stay', async () => {
    withUnit();
    const { container, getAllByRole } = render(<Grid />);
    await waitFor(() => expect(platform.ads.nativeAds).toHaveLength(1));
    // Failing before any load leaves the `loaded` ref false, so the slot calls `onFailed`, the
    // card removes its own item from the grid, and the unmount that follows disposes the ad.
    act(() => platform.ads.nativeAds[0].fail());
    expect(cardEl(container)).toBeNull();
    expect(getAllByRole('listitem')).toHaveLength(items.length - 1);
    expect(platform.ads.nativeAds[0].disposed).toBe(true);
  });
});

describe('NativeAdStyleOptions', () => {
  it('carries exactly the six keys, the call to action with a background, colours as "#" and lower-case ARGB hex', () => {
    const options = nativeAdStyleOptions(appColorScheme());
    // The five text styles share the scheme's on-card colour; only the call to action takes its
    // colours from the scheme's second pair.
    expect(options).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff000000' },
      advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
      bodyTextStyle: { fontSize: 12, color: '#ff000000' },
      storeTextStyle: { fontSize: 12, color: '#ff000000' },
      priceTextStyle: { fontSize: 12, color: '#ff000000' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff265795' },
    });
  });

  // The hexadecimal is not padded: 0x0a0b0c0d loses its leading zero and comes out with seven
  // digits, and zero becomes a single digit.
  it.each([
    [0xff265795, '#ff265795'],
    [0x0a0b0c0d, '#a0b0c0d'],
    [0x00000000, '#0'],
  ])('%i is written %s', (argb, text) => {
    expect(nativeColour(argb)).toBe(text);
  });
});
