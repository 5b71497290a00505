// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type CapturedLogs } from '../../core';
import { aboutPageConfig, playlist1PageConfig } from '../../content';
import type { PageConfig } from '../../model';
import { AdMobPluginDouble, type NativePlatform } from '../../platform/ads-sdk/admob-double';
import { PhoneAdsSdk } from '../../platform/ads-sdk/phone';
import { createFakePlatform, type FakePlatform } from '../../platform/fake-platform';
import { Navigator, NavigatorView, Route } from '../../shell/navigator';
import { PageBannerBlock } from '../../shell/page-frame/page-banner-block';
import { shellSlots } from '../../shell/slots';
import { AdMobBannerUnit } from './admob-banner-unit';
import { BannerAdBlock } from './banner-ad-block';
import { BannerAdRegistry } from './banner-ad-registry';

const player = playlist1PageConfig();

let platform: FakePlatform;
let logs: CapturedLogs;

/**
 * Does by hand what the ads start-up does for banners: each unit joins the shared registry and
 * gets that registry back as its own. It has to run before the first render, because
 * `BannerAdBlock` picks its unit while rendering.
 */
function withUnits(...ids: string[]) {
  const registry = BannerAdRegistry.instance;
  for (const id of ids) {
    const unit = new AdMobBannerUnit(id, platform.ads, platform.analytics);
    unit.registry = registry;
    registry.units.push(unit);
  }
}

/**
 * The frame is rendered even when no unit was picked, so its lookup is cast to an element; the
 * slot is missing in that case and may be null.
 */
const block = (container: HTMLElement) => container.querySelector('[data-slot="banner"]') as HTMLElement;
const slot = (container: HTMLElement) => container.querySelector('[data-banner-slot]') as HTMLElement | null;

beforeEach(() => {
  platform = createFakePlatform();
  // The registry is static, so without this reset the units of one test, bound to that test's
  // platform, would still be picked in the next.
  BannerAdRegistry.reset();
  logs = captureLogs();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  logs.stop();
});

describe('BannerAdRegistry.pick', () => {
  // The first row stops at the empty unit list. The third differs from the last only in its
  // placements, so it passes the banner flag and stops at the placement filter.
  it.each([
    ['no units', [], player, false],
    ['banner flag off', ['u'], aboutPageConfig(), false],
    ['placements without "adMobBanner"', ['u'], player.copyWith({ bannerPlacements: ['facebookBanner'] }), false],
    ['a page that names "adMobBanner"', ['u'], player, true],
  ] as const)('%s', (_name, ids, page, picks) => {
    withUnits(...ids);
    expect(BannerAdRegistry.instance.pick(page) !== null).toBe(picks);
  });
});

describe('BannerAdBlock', () => {
  it('without a unit: only the top border and the padding, around nothing', () => {
    const { container } = render(<BannerAdBlock page={player} />);
    expect(block(container).style.borderTop).toBe('0.5px solid #000000');
    // The frame sets `16px 0 8px 0`; the style reads back normalised, with a unit on the zero and
    // the left value dropped because it equals the right one.
    expect(block(container).style.padding).toBe('16px 0px 8px');
    expect(slot(container)).toBeNull();
    expect(platform.ads.banners).toEqual([]);
  });

  it('reserves 320x50 while loading, shows the ad once loaded, and keeps it through rebuilds', () => {
    // With two units each rebuild may pick the other one, as the pick is random. The slot holds
    // the unit of its first render in a ref, so the rebuilds below must still leave a single
    // banner.
    withUnits('first', 'second');
    const { container, rerender } = render(<BannerAdBlock page={player} />);
    const [ad] = platform.ads.banners;
    expect([ad.size, ad.loads]).toEqual([{ width: 320, height: 50 }, 1]);
    expect(slot(container)!.dataset.bannerSlot).toBe('loading');
    expect([slot(container)!.style.width, slot(container)!.style.height]).toEqual(['320px', '50px']);
    expect(slot(container)!.textContent).toBe('');
    // The load answer sets React state, so it runs inside `act` to have the new render in place
    // before the next check.
    act(() => ad.succeed());
    expect(slot(container)!.textContent).toBe('banner ad');
    for (let i = 0; i < 4; i++) rerender(<BannerAdBlock page={player} />);
    expect(platform.ads.banners).toHaveLength(1);
    expect(slot(container)!.dataset.bannerSlot).toBe('loaded');
  });

  it('a failed load collapses the slot to 0 by 0 for good and disposes the ad; the border stays', () => {
    withUnits('u');
    const { container, rerender } = render(<BannerAdBlock page={player} />);
    const [ad] = platform.ads.banners;
    // The failure callback disposes the ad and sets `loadFailed`. That turns `wantsAd` false, so
    // the effect's cleanup runs and the effect itself returns early from then on.
    act(() => ad.fail());
    expect([slot(container)!.style.width, slot(container)!.style.height, ad.disposed]).toEqual(['0px', '0px', true]);
    rerender(<BannerAdBlock page={player} />);
    // The picked unit is still handed to the slot on a rebuild, but `loadFailed` is never set
    // back, so no second ad is made.
    expect(platform.ads.banners).toHaveLength(1);
    expect(block(container).style.borderTop).toBe('0.5px solid #000000');
  });

  it('each impression logs one event and a developer line; leaving the page disposes the banner', () => {
    withUnits('u');
    const { unmount } = render(<BannerAdBlock page={player} />);
    const [ad] = platform.ads.banners;
    act(() => ad.succeed('resp-1'));
    // No `act` here: the impression callback reports and logs but changes no React state.
    ad.impress();
    ad.impress();
    expect(platform.analytics.events).toEqual([
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ]);
    expect(logs.developer.map((d) => d.line)).toEqual(['Admob banner imp Ad(u) loaded: resp-1', 'Admob banner imp Ad(u) loaded: resp-1']);
    unmount();
    expect(ad.disposed).toBe(true);
  });
});

describe('on a phone, the one native banner view over the web view', () => {
  const pages: Record<string, PageConfig> = {
    '/a': player.copyWith({ id: '/a' }),
    '/b': player.copyWith({ id: '/b' }),
    '/about': aboutPageConfig(),
  };
  // The timer fires after the promise callbacks already queued, and `act` then commits the renders
  // they caused.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

  /** The app's navigator over page frames' banner blocks, the ads through the plugin double; page A's banner is unit-a. */
  async function phoneApp(platformName: NativePlatform) {
    // The registry takes `Math.random` as a default parameter when it is created, so the spy must
    // be in place before `instance` is first used below. With 0 the pick is floor(0 × 2) = 0,
    // which is unit-a.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const plugin = new AdMobPluginDouble(platformName);
    const sdk = new PhoneAdsSdk(plugin);
    for (const id of ['unit-a', 'unit-b']) BannerAdRegistry.instance.units.push(new AdMobBannerUnit(id, sdk, platform.analytics));
    shellSlots.bannerAdBlock = BannerAdBlock;
    const navigator = new Navigator({
      initialRouteName: '/a',
      onGenerateRoute: (s) => (s.name && pages[s.name] ? Route.page(s, () => <PageBannerBlock page={pages[s.name!]} />) : null),
    });
    navigator.start();
    render(<NavigatorView navigator={navigator} />);
    await settle();
    // Each answer has its own `act`, so the state change of one banner is committed before the
    // next load is answered.
    const answerLoads = async () => {
      while (plugin.outstandingBannerLoads > 0) act(() => plugin.answerBanner());
      await settle();
    };
    const go = async (step: () => void) => {
      act(step);
      await settle();
    };
    /** A banner page pushed now gets unit-b. */
    const nextPagesGetB = () => random.mockReturnValue(0.99);
    return { plugin, navigator, answerLoads, go, nextPagesGetB };
  }

  afterEach(() => {
    // `shellSlots` is module state that outlives a test, so the block is taken out again.
    shellSlots.bannerAdBlock = null;
  });

  it.each(['android', 'ios'] as const)('%s: two banner pages: the top one\'s banner shows; push, pop and push again', async (name) => {
    const { plugin, navigator, answerLoads, go, nextPagesGetB } = await phoneApp(name);
    await answerLoads();
    expect(plugin.bannersOnScreen()).toEqual(['unit-a']);
    // From here the pick is floor(0.99 × 2) = 1. A rebuild of page A may now name unit-b as well,
    // but its slot keeps unit-a.
    nextPagesGetB();
    await go(() => void navigator.pushNamed('/b'));
    // Page A's view is out because the page is covered, and page B's banner has not been answered
    // yet, so the screen has none.
    expect(plugin.bannersOnScreen()).toEqual([]);
    await answerLoads();
    expect(plugin.bannersOnScreen()).toEqual(['unit-b']);
    await go(() => navigator.pop());
    await answerLoads();
    expect(plugin.bannersOnScreen()).toEqual(['unit-a']);
    // The second push makes a new slot with a new ad for page B, while page A goes on with the
    // slot it had; the repeat shows that the first round left nothing behind.
    await go(() => void navigator.pushNamed('/b'));
    await answerLoads();
    expect(plugin.bannersOnScreen()).toEqual(['unit-b']);
    await go(() => navigator.pop());
    await answerLoads();
    expect(plugin.bannersOnScreen()).toEqual(['unit-a']);
  });

  it.each(['android', 'ios'] as const)('%s: a banner page under a page without one: hidden while covered, back when on top; push, pop and push again', async (name) => {
    const { plugin, navigator, answerLoads, go } = await phoneApp(name);
    await answerLoads();
    // No load is answered inside the loop. Page A's banner has loaded, so `wantsAd` stays true
    // while it is covered and only its view is taken out and put back.
    for (let i = 0; i < 2; i++) {
      await go(() => void navigator.pushNamed('/about'));
      expect(plugin.bannersOnScreen()).toEqual([]);
      await go(() => navigator.pop());
      expect(plugin.bannersOnScreen()).toEqual(['unit-a']);
    }
    expect(plugin.calls.filter((c) => c.startsWith('showBanner'))).toEqual(['showBanner unit-a']);
  });

  it.each(['android', 'ios'] as const)('%s: a page covered while its banner loads shows none; on top again it loads its own unit anew', async (name) => {
    const { plugin, navigator, answerLoads, go } = await phoneApp(name);
    // Page A is covered before its load is answered, so `shown` and `isLoaded` are both false,
    // `wantsAd` turns false and the cleanup disposes the ad. An answer that still arrives finds
    // `live` false and changes nothing.
    await go(() => void navigator.pushNamed('/about'));
    await answerLoads();
    expect(plugin.bannersOnScreen()).toEqual([]);
    // On top again, `wantsAd` is true once more and the effect makes a fresh ad from the first
    // unit, which is why a new answer is needed.
    await go(() => navigator.pop());
    await answerLoads();
    expect(plugin.bannersOnScreen()).toEqual(['unit-a']);
    expect(document.querySelector('[data-banner-slot]')!.getAttribute('data-banner-slot')).toBe('loaded');
  });
});
