/*
 * Exercises the promotion from colour parsing up to the polling store, against a fake platform
 * instead of real workers, preferences and network. Most cases push a chosen backend answer
 * through a repository, which yields a configuration or null, and the store turns that into a
 * state and a list of pages kept from interstitials. The platform and the log capture are rebuilt
 * before each test, so counts of requests, workers and ports start fresh. Polling cases switch to
 * fake timers before they create the ticker. The ping service is reached through a static
 * instance, so cases that start one also dispose of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type CapturedLogs } from '../core';
import { assembleAppConfig } from '../content';
import { AnalyticsEndpointConfig, BannerPlacement, IconPlacement } from '../model';
import { PingService } from '../telemetry';
import { createFakePlatform, type FakePlatform } from '../platform/fake-platform';
import { transportClient, type HttpTransport } from '../platform/http';
import { AdsManager } from '../ads/interstitials/ads-manager';
import { BackgroundTicker, TICKER_ALREADY_RUNNING } from './background-ticker';
import { GamificationRepository, gamificationUuid } from './gamification-repository';
import { createGamificationStore, GamificationHidden, GamificationShown, GamificationStore } from './gamification-store';
import { parseHexColor } from './index';
import { BANNER_SAMPLE, ICON_SAMPLE, mockGamificationBackend } from './mock-gamification-backend';

let platform: FakePlatform;
let logs: CapturedLogs;

beforeEach(() => {
  platform = createFakePlatform();
  logs = captureLogs();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  logs.stop();
  // Runs after tests that never faked the clock as well; without it a fake clock would leak into
  // the next test and its real waits would hang.
  vi.useRealTimers();
});

/**
 * A function rather than a value, because `logs` is replaced before each test and its lines arrive
 * while the test runs. The prefix keeps other developer-log lines out of the counts.
 */
const errorLines = () => logs.developer.map((d) => d.line).filter((l) => l.startsWith('GamificationRepository.getConfig() error: '));

/** A repository over a backend that answers `body` (an object is sent as JSON). */
function repositoryAnswering(body: unknown, status = 200) {
  // A string goes out verbatim, which lets a case send text that is not JSON. An object passes
  // through JSON.stringify, which drops keys whose value is undefined; that is how `textColor:
  // undefined` in the cases below becomes a missing key.
  const transport: HttpTransport = () => ({ status, headers: {}, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return new GamificationRepository('com.example.app', '42', transportClient(transport), async () => 'uuid-1');
}

class Exclusions {
  calls: (readonly string[])[] = [];
  setInterstitialExcludedPages(pages: readonly string[]) {
    // Stores a copy, so a later change to the caller's array cannot rewrite the record. An empty
    // list still adds an entry: `[[]]` means one call with no pages, `[]` means no call.
    this.calls.push([...pages]);
  }
}

describe('parseHexColor', () => {
  // Expected values are ARGB, while the text carries its alpha last: `2773ff80` moves 80 to the
  // front and gives 0x802773ff. Short forms double each digit, so `abc8` becomes aa bb cc with
  // alpha 88. Text without alpha gets ff, and more than one leading `#` is accepted.
  it.each([
    ['#2773FF', 0xff2773ff],
    ['2773ff80', 0x802773ff],
    ['#abc', 0xffaabbcc],
    ['abc8', 0x88aabbcc],
    ['##000', 0xff000000],
  ])('reads %s', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  it('answers no colour for no text and fails for a length without a layout or a non-hex digit', () => {
    expect(parseHexColor(undefined)).toBeUndefined();
    expect(parseHexColor(null)).toBeUndefined();
    // The empty string fails, unlike undefined and null, which mean that no colour was given.
    // `zzzzzz` has a valid length and fails on its digits; the others fail on their length. The
    // second argument of `expect` names the failing text in the report.
    for (const bad of ['12345', '', 'zzzzzz', '1234567']) expect(() => parseHexColor(bad), bad).toThrow();
  });
});

describe('the built-in backend', () => {
  const headers = { packageName: 'p', projectId: 'i', uuid: 'u' };
  // The backend checks headers before the path and tests only whether each key is present, so an
  // empty uuid passes and a missing one gives 400 even on a known path.
  it.each([
    ['the banner path', '/gamification_banner', headers, 200, BANNER_SAMPLE],
    ['the icon path', '/gamification_icon', headers, 200, ICON_SAMPLE],
    ['another path', '/elsewhere', headers, 404, 'Not found'],
    ['no uuid header', '/gamification_banner', { packageName: 'p', projectId: 'i' }, 400, 'Headers are not found'],
    ['an empty header, which counts as present', '/gamification_banner', { ...headers, uuid: '' }, 200, BANNER_SAMPLE],
  ])('answers %s', async (_, url, h, status, body) => {
    const response = await mockGamificationBackend({ method: 'GET', url, headers: h });
    expect(response.status).toBe(status);
    expect(typeof body === 'string' ? response.body : JSON.parse(response.body)).toEqual(body);
  });

  it('keeps the samples keys in their documented order', () => {
    // Comparing key arrays makes the order count; `toEqual` on the objects themselves, as in the
    // cases above, would accept any order.
    expect(Object.keys(BANNER_SAMPLE)).toEqual(['type', 'title', 'text', 'buttonText', 'titleColor', 'textColor', 'themeColor', 'buttonColor', 'buttonTextColor', 'titleFonts', 'titleSize', 'textFonts', 'textSize', 'url', 'isEnabled', 'activityPaths']);
    expect(Object.keys(ICON_SAMPLE)).toEqual(['type', 'title', 'imageUrl', 'location', 'titleColor', 'iconColor', 'themeColor', 'titleFonts', 'titleSize', 'isEnabled', 'url', 'activityPaths']);
  });
});

describe('GamificationRepository.getConfig', () => {
  it('sends the three headers and parses the banner sample', async () => {
    const client = platform.http.createClient(mockGamificationBackend);
    const repo = new GamificationRepository('com.example.app', '42', client, async () => 'uuid-1');
    const config = await repo.getConfig();
    expect(platform.http.requests[0]).toEqual({ method: 'GET', url: '/gamification_banner', headers: { packageName: 'com.example.app', projectId: '42', uuid: 'uuid-1' } });
    expect(config?.type).toBe('banner');
    expect(config?.activityPaths).toEqual([]);
    const banner = config?.placement as BannerPlacement;
    expect(banner).toBeInstanceOf(BannerPlacement);
    // The sample's six-digit colours come out with full alpha: `2773FF` becomes 0xff2773ff.
    expect([banner.titleColor, banner.buttonColor, banner.titleSize]).toEqual([0xff2773ff, 0xff00c64f, 18]);
  });

  it('parses an icon with real sizes and turns every page into its text form', async () => {
    // The number 7 in the page list must come back as the text '7', and 16.5 must keep its
    // fraction.
    const config = await repositoryAnswering({ ...ICON_SAMPLE, location: 'right', titleSize: 16.5, activityPaths: ['/about', 7] }).getConfig();
    const icon = config?.placement as IconPlacement;
    expect(icon).toBeInstanceOf(IconPlacement);
    expect([icon.location, icon.titleSize, icon.iconColor]).toEqual(['right', 16.5, 0xffffffff]);
    expect(config?.activityPaths).toEqual(['/about', '7']);
  });

  // The status is checked before the body is parsed, so the 400 and 404 cases report their status
  // rather than a JSON error. The `<html>` case expects only the word JSON, since the rest of that
  // message comes from the JavaScript engine.
  it.each([
    ['an unknown location', { ...ICON_SAMPLE, location: 'top' }, 200, 'top is not a valid Location'],
    ['an unknown type', { ...BANNER_SAMPLE, type: 'popup' }, 200, 'popup is not a valid GamificationType'],
    ['a missing colour', { ...BANNER_SAMPLE, textColor: undefined }, 200, 'Missing colour "textColor"'],
    ['a five-digit colour', { ...BANNER_SAMPLE, textColor: '12345' }, 200, 'Invalid radix-16 number: "12345"'],
    ['a size given as text', { ...BANNER_SAMPLE, textSize: '14' }, 200, '"textSize" is not a number'],
    ['a missing key', { ...BANNER_SAMPLE, isEnabled: undefined }, 200, 'Missing "isEnabled"'],
    ['pages that are not a list', { ...BANNER_SAMPLE, activityPaths: '/about' }, 200, '"activityPaths" is not a list'],
    ['a 400 answer', 'Headers are not found', 400, 'Status 400: Headers are not found'],
    ['a 404 answer', 'Not found', 404, 'Status 404: Not found'],
    ['a body that is not JSON', '<html>', 200, 'JSON'],
    ['a JSON list', '[]', 200, 'The answer is not a JSON object'],
  ])('answers null and logs the error for %s', async (_, body, status, message) => {
    // A failure must resolve to null, not reject, because the store treats null like a disabled
    // configuration and hides the promotion.
    await expect(repositoryAnswering(body, status).getConfig()).resolves.toBeNull();
    expect(errorLines()).toHaveLength(1);
    expect(errorLines()[0]).toContain(message);
  });
});

describe('gamificationUuid', () => {
  it('makes a version-1 UUID once and answers it again after a restart', async () => {
    const first = await gamificationUuid(platform.preferences, platform.crypto);
    // The 1 opening the third group is the UUID version, and 8, 9, a or b opening the fourth marks
    // the standard variant.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const restarted = createFakePlatform();
    // A restart is played by a second platform that receives only the stored id. The sum of 1
    // below shows that neither later call made a new one.
    restarted.preferences.store.values.set('gamification_uuid', platform.preferences.store.values.get('gamification_uuid'));
    await expect(gamificationUuid(restarted.preferences, restarted.crypto)).resolves.toBe(first);
    await expect(gamificationUuid(platform.preferences, platform.crypto)).resolves.toBe(first);
    expect(platform.crypto.uuidsMade + restarted.crypto.uuidsMade).toBe(1);
  });
});

describe('BackgroundTicker', () => {
  it('ticks every period from its worker, refuses a second start and goes silent after stop', async () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    const ticker = new BackgroundTicker(300_000, () => ticks.push(Date.now()), platform.backgroundWorkers);
    await ticker.start();
    expect(platform.backgroundWorkers.spawned[0].message).toMatchObject({ tickRate: 300_000 });
    await expect(ticker.start()).rejects.toThrow(TICKER_ALREADY_RUNNING);
    await vi.advanceTimersByTimeAsync(299_999);
    expect(ticks).toHaveLength(0);
    // Together with the 299,999 ms above this reaches 900,000 ms, three periods of 300,000, hence
    // exactly three ticks.
    await vi.advanceTimersByTimeAsync(600_001);
    expect(ticks).toHaveLength(3);
    await ticker.stop();
    await vi.advanceTimersByTimeAsync(900_000);
    expect(ticks).toHaveLength(3);
    expect(platform.backgroundWorkers.live).toBe(0);
    // A stopped ticker can be started again; only a second start while it runs is refused.
    await ticker.start();
    expect(platform.backgroundWorkers.live).toBe(1);
    await ticker.stop();
  });

  it('ends the worker of a start that a stop overtook', async () => {
    const ticker = new BackgroundTicker(1000, () => {}, platform.backgroundWorkers);
    // Deliberately not awaited, so that the stop arrives while the start is still in progress. The
    // start then resolves instead of rejecting, yet must leave neither a worker nor a port behind.
    const starting = ticker.start();
    await ticker.stop();
    await starting;
    expect(platform.backgroundWorkers.live).toBe(0);
    expect(platform.backgroundWorkers.openPorts).toBe(0);
    expect(ticker.isRunning).toBe(false);
  });

  it.each([
    ['a worker that cannot be loaded', 1000, 'its module could not be loaded', 'Background worker background-ticker cannot start: its module could not be loaded'],
    ['a worker whose function throws', 0, null, 'Background worker background-ticker cannot start: RangeError: tickRate is not a positive integer: 0'],
  ])('%s: the start fails with the reason, closes its port and leaves the ticker stopped', async (_, period, failure, message) => {
    // In the second case this is null, so the failure comes from the worker's own function, which
    // rejects the period 0.
    platform.backgroundWorkers.spawnFailure = failure;
    const ticker = new BackgroundTicker(period, () => {}, platform.backgroundWorkers);
    await expect(ticker.start()).rejects.toThrow(message);
    expect([ticker.isRunning, platform.backgroundWorkers.live, platform.backgroundWorkers.openPorts]).toEqual([false, 0, 0]);
  });
});

describe('GamificationStore', () => {
  const config = assembleAppConfig();

  it('stays hidden with no excluded pages before the first tick, then shows the banner sample on no page', async () => {
    vi.useFakeTimers();
    const store = createGamificationStore(config, platform);
    const exclusions = new Exclusions();
    // The factory leaves the exclusion target at its default, so the private field is replaced
    // after construction. This works because the store reads the field at every poll, and the
    // first poll is still a full period away.
    (store as unknown as { exclusionTarget: () => Exclusions }).exclusionTarget = () => exclusions;
    await vi.advanceTimersByTimeAsync(299_999);
    expect(store.state).toBeInstanceOf(GamificationHidden);
    expect(exclusions.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.state).toBeInstanceOf(GamificationShown);
    expect((store.state as GamificationShown).config.activityPaths).toEqual([]);
    expect(exclusions.calls).toEqual([[]]);
    expect(platform.http.requests[0].headers).toEqual({ packageName: config.packageName, projectId: config.projectId, uuid: expect.any(String) });
    await store.close();
    expect(platform.backgroundWorkers.live).toBe(0);
  });

  describe('through its ticker', () => {
    const disabled = new AnalyticsEndpointConfig({ baseUrl: 'https://a.example', appUuid: 'x', signingKey: 'k', enabled: false });
    beforeEach(() => {
      vi.useFakeTimers();
      vi.spyOn(console, 'debug').mockImplementation(() => {});
    });
    // The instance may be absent here: the case whose ticker cannot start creates no ping service.
    afterEach(() => PingService.instance?.dispose());

    it('polls an answer listing 130,000 pages: shown, and every page is kept from interstitials', async () => {
      // Passing a list this long as spread call arguments can overflow the stack, so the pages
      // must travel as an array all the way. The empty debug log below shows that the poll did not
      // fail.
      const pages = Array.from({ length: 130_000 }, (_, i) => `/p${i}`);
      platform.testSettings.values.set('promotionPages', pages.join(','));
      const manager = new AdsManager();
      new PingService(manager, disabled, platform).start();
      const store = createGamificationStore(config, platform);
      await vi.advanceTimersByTimeAsync(300_000);
      expect((store.state as GamificationShown).config.activityPaths).toHaveLength(130_000);
      expect(manager.interstitialExcludedPages).toHaveLength(130_000);
      expect(logs.debug).toEqual([]);
      await store.close();
    });

    it('writes a poll that fails to the debug print, once, and polls afresh at the next tick', async () => {
      let failures = 1;
      const manager = Object.assign(new Exclusions(), { setMinInterstitialInterval() {} });
      // Bound before the method is replaced; calling it by name from the replacement would
      // recurse.
      const setPages = manager.setInterstitialExcludedPages.bind(manager);
      manager.setInterstitialExcludedPages = (pages) => {
        // The first call sees 1 and throws; the second sees 0 and passes the pages on. The store
        // sets the exclusions before it emits, so the failed poll leaves the state hidden.
        if (failures-- > 0) throw new Error('not now');
        setPages(pages);
      };
      new PingService(manager, disabled, platform).start();
      const store = createGamificationStore(config, platform);
      await vi.advanceTimersByTimeAsync(300_000);
      expect(logs.debug).toEqual(['GamificationStore.refresh(): Error: not now']);
      expect(store.state).toBeInstanceOf(GamificationHidden);
      await vi.advanceTimersByTimeAsync(300_000);
      expect(store.state).toBeInstanceOf(GamificationShown);
      expect(logs.debug).toHaveLength(1);
      await store.close();
    });

    it('writes a ticker that cannot start to the debug print, once, and leaves no port open', async () => {
      platform.backgroundWorkers.spawnFailure = 'its module could not be loaded';
      const store = createGamificationStore(config, platform);
      await vi.advanceTimersByTimeAsync(300_000);
      expect(logs.debug).toEqual(['BackgroundTicker.start(): BackgroundWorkerStartError: Background worker background-ticker cannot start: its module could not be loaded']);
      // No requests, because polls come only from ticks and the store does not poll by itself when
      // it is created.
      expect([store.ticker?.isRunning, platform.backgroundWorkers.openPorts, platform.http.requests.length]).toEqual([false, 0, 0]);
      await store.close();
    });
  });

  it('hands the pages to the ping service\'s manager when it takes them, and to nothing otherwise', async () => {
    const store = new GamificationStore(repositoryAnswering({ ...BANNER_SAMPLE, activityPaths: ['/about'] }));
    const endpoint = new AnalyticsEndpointConfig({ baseUrl: 'https://a.example', appUuid: 'x', signingKey: 'k', enabled: false });
    // This manager has no method for excluded pages, so the lookup gives null and the poll must
    // still succeed. The store looks the manager up again at each poll, so the second service
    // below is found without a new store.
    new PingService({ setMinInterstitialInterval() {} }, endpoint, platform).start();
    await expect(store.refresh()).resolves.toBeUndefined();
    const manager = Object.assign(new Exclusions(), { setMinInterstitialInterval() {} });
    new PingService(manager, endpoint, platform).start();
    await store.refresh();
    expect(manager.calls).toEqual([['/about']]);
    PingService.instance?.dispose();
  });

  it('lists the test-mode pages and polls at the test-mode period', async () => {
    vi.useFakeTimers();
    // Both settings are read once, when the store is created, so they must be set first. The space
    // after the comma is trimmed away. The 500 below is accepted as a whole number of at least
    // 100; other values fall back to 300,000.
    platform.testSettings.values.set('promotionPages', '/about, /x');
    platform.testSettings.values.set('promotionPollMs', '500');
    const store = createGamificationStore(config, platform);
    await vi.advanceTimersByTimeAsync(500);
    expect((store.state as GamificationShown).config.activityPaths).toEqual(['/about', '/x']);
    await store.close();
  });

  // Disabled and unparsable answers both send an empty list instead of skipping the call, which
  // clears pages excluded by an earlier poll. Only the unparsable one leaves a log line.
  it.each([
    ['an enabled configuration listing a page', { ...BANNER_SAMPLE, activityPaths: ['/about'] }, GamificationShown, ['/about'], []],
    ['a disabled configuration, whatever its pages', { ...BANNER_SAMPLE, isEnabled: false, activityPaths: ['/about'] }, GamificationHidden, [], []],
    ['a configuration that does not parse', { ...ICON_SAMPLE, location: 'middle' }, GamificationHidden, [], ['GamificationRepository.getConfig() error: middle is not a valid Location']],
  ])('after %s', async (_, body, state, excluded, logged) => {
    const exclusions = new Exclusions();
    const store = new GamificationStore(repositoryAnswering(body), () => exclusions);
    await store.refresh();
    expect(store.state).toBeInstanceOf(state);
    expect(exclusions.calls).toEqual([excluded]);
    expect(errorLines()).toEqual(logged);
  });

  it('shows again at the next poll after a view hid it, and a later poll without the page drops the exclusion', async () => {
    let body: unknown = { ...BANNER_SAMPLE, activityPaths: ['/about'] };
    // The transport reads `body` at each request, so reassigning the variable changes the next
    // answer.
    const repo = new GamificationRepository('p', 'i', transportClient(() => ({ status: 200, headers: {}, body: JSON.stringify(body) })), async () => 'u');
    const exclusions = new Exclusions();
    const store = new GamificationStore(repo, () => exclusions);
    await store.refresh();
    store.emit(new GamificationHidden());
    await store.refresh();
    expect(store.state).toBeInstanceOf(GamificationShown);
    body = BANNER_SAMPLE;
    await store.refresh();
    // Three polls give three calls; hiding through `emit` adds none, so the exclusion of '/about'
    // lasts until the poll whose answer lists no page.
    expect(exclusions.calls).toEqual([['/about'], ['/about'], []]);
  });
});
