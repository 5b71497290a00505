// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type CapturedLogs } from '../../core';
import { aboutPageConfig, playlist1PageConfig } from '../../content';
import { createFakePlatform, type FakePlatform } from '../../platform/fake-platform';
import { AdMobBannerUnit } from './admob-banner-unit';
import { BannerAdBlock } from './banner-ad-block';
import { BannerAdRegistry } from './banner-ad-registry';

const player = playlist1PageConfig();

let platform: FakePlatform;
let logs: CapturedLogs;

function withUnits(...ids: string[]) {
  const registry = BannerAdRegistry.instance;
  for (const id of ids) {
    const unit = new AdMobBannerUnit(id, platform.ads, platform.analytics);
    unit.registry = registry;
    registry.units.push(unit);
  }
}

const block = (container: HTMLElement) => container.querySelector('[data-slot="banner"]') as HTMLElement;
const slot = (container: HTMLElement) => container.querySelector('[data-banner-slot]') as HTMLElement | null;

beforeEach(() => {
  platform = createFakePlatform();
  BannerAdRegistry.reset();
  logs = captureLogs();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  logs.stop();
});

describe('BannerAdRegistry.pick', () => {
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
    expect(block(container).style.padding).toBe('16px 0px 8px');
    expect(slot(container)).toBeNull();
    expect(platform.ads.banners).toEqual([]);
  });

  it('reserves 320x50 while loading, shows the ad once loaded, and keeps it through rebuilds', () => {
    withUnits('first', 'second');
    const { container, rerender } = render(<BannerAdBlock page={player} />);
    const [ad] = platform.ads.banners;
    expect([ad.size, ad.loads]).toEqual([{ width: 320, height: 50 }, 1]);
    expect(slot(container)!.dataset.bannerSlot).toBe('loading');
    expect([slot(container)!.style.width, slot(container)!.style.height]).toEqual(['320px', '50px']);
    expect(slot(container)!.textContent).toBe('');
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
    act(() => ad.fail());
    expect([slot(container)!.style.width, slot(container)!.style.height, ad.disposed]).toEqual(['0px', '0px', true]);
    rerender(<BannerAdBlock page={player} />);
    expect(platform.ads.banners).toHaveLength(1);
    expect(block(container).style.borderTop).toBe('0.5px solid #000000');
  });

  it('each impression logs one event and a developer line; leaving the page disposes the banner', () => {
    withUnits('u');
    const { unmount } = render(<BannerAdBlock page={player} />);
    const [ad] = platform.ads.banners;
    act(() => ad.succeed('resp-1'));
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
