import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type CapturedLogs } from '../core';
import { AnalyticsEndpointConfig } from '../model';
import { createFakePlatform, type FakePlatform } from '../platform/fake-platform';
import { eventSignature } from './index';
import { PingService, RE_PING_DELAY_MS } from './ping-service';

const APP_ID = '3f6c2a9e-8b41-4d7a-9c15-2e8f0b7d4a61';
const KEY = 'a3f91c7e';

const endpoint = (enabled = true) =>
  new AnalyticsEndpointConfig({ baseUrl: 'https://analytics.builder.example/ignored/path', appUuid: APP_ID, signingKey: KEY, enabled });

class Manager {
  intervals: number[] = [];
  setMinInterstitialInterval(ms: number) {
    this.intervals.push(ms);
  }
}

let platform: FakePlatform;
let logs: CapturedLogs;
const settle = () => vi.advanceTimersByTimeAsync(0);
const query = (i: number) => new URL(platform.http.requests[i].url);
const pairs = (i: number) => [...query(i).searchParams.entries()];

function start(enabled = true) {
  const manager = new Manager();
  const service = new PingService(manager, endpoint(enabled), platform);
  return { manager, service };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  platform = createFakePlatform();
  logs = captureLogs();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  logs.stop();
  PingService.instance = null;
  vi.useRealTimers();
});

describe('PingService pings', () => {
  it('sends nothing and ignores the lifecycle while the endpoint is disabled', async () => {
    const { service } = start(false);
    expect(PingService.instance).toBe(service);
    platform.lifecycle.emit('paused');
    platform.lifecycle.emit('resumed');
    await service.reportAdImpression();
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS * 2);
    expect(platform.http.requests).toEqual([]);
    expect(logs.console).toEqual([]);
  });

  it('pings at creation, on resume and 30 minutes after each ping, with the launch and resume flags consumed once', async () => {
    start();
    await settle();
    expect(query(0).origin + query(0).pathname).toBe('https://analytics.builder.example/v3/ping/');
    expect(pairs(0)).toEqual([
      ['_v', '3'],
      ['a', APP_ID],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000000'],
    ]);
    expect(logs.console[0]).toBe(`Ping url -> ${platform.http.requests[0].url}`);

    platform.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS);
    expect(platform.http.requests).toHaveLength(1); // the pause cancelled the re-ping
    platform.lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS);
    const flags = platform.http.requests.map((_, i) => [query(i).searchParams.get('l'), query(i).searchParams.get('f')]);
    expect(flags).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  it('takes the remote switch from "isEnabled" and keeps it when an answer lacks the key', async () => {
    const { service } = start();
    const answers = ['{"isEnabled": false}', '{}', '{"isEnabled": true}'];
    const seen: boolean[] = [];
    for (const body of answers) {
      platform.http.answer(body);
      await service.sendPing();
      seen.push(service.remoteEnabled);
    }
    expect(seen).toEqual([false, false, true]);
  });

  it.each([
    ['an integer delay', '{"interstitialDelay": 0, "splashDelayMin": 5, "splashDelayMax": 5}', [0], [5], null],
    ['a non-integer delay, which also skips the splash keys', '{"interstitialDelay": 1.5, "splashDelayMin": 5, "splashDelayMax": 5}', [], [], 'TypeError: "interstitialDelay" is not an integer: 1.5'],
    ['a text delay', '{"interstitialDelay": "90000"}', [], [], 'TypeError: "interstitialDelay" is not an integer: "90000"'],
    ['a splash maximum below its minimum', '{"splashDelayMin": 9, "splashDelayMax": 3}', [], [], 'RangeError: Invalid range: max 3 is below min 9'],
    ['a body that is not JSON', 'Bad gateway', [], [], 'SyntaxError'],
    ['a JSON list', '[1]', [], [], 'TypeError: The ping answer is not a JSON object'],
  ])('applies %s', async (_, body, intervals, splashes, error) => {
    const { manager, service } = start(false);
    const splash: number[] = [];
    service.splashDelayStream.subscribe((v) => splash.push(v));
    platform.http.answer(body);
    await service.sendPing();
    expect(manager.intervals).toEqual(intervals);
    expect(splash).toEqual(splashes);
    const printed = logs.console.slice(1);
    if (error === null) expect(printed).toHaveLength(1);
    else expect(printed.at(-1)).toContain(error);
  });

  it('draws the splash delay inside [min, max]', async () => {
    const { service } = start(false);
    const splash: number[] = [];
    service.splashDelayStream.subscribe((v) => splash.push(v));
    platform.http.answer('{"splashDelayMin": 2, "splashDelayMax": 4}');
    for (let i = 0; i < 30; i++) await service.sendPing();
    expect(new Set(splash)).toEqual(new Set([2, 3, 4]));
  });

  it('prints a failed request and still arms the re-ping', async () => {
    platform.http.fail();
    start();
    await settle();
    expect(logs.console).toContain('TypeError: Failed to fetch');
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS - 1);
    expect(platform.http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.http.requests).toHaveLength(2);
  });

  it('leaves one live re-ping timer after two quick pings', async () => {
    const { service } = start();
    await Promise.all([service.sendPing(), service.sendPing()]);
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS);
    expect(platform.http.requests).toHaveLength(4);
  });

  it('keeps a ping without an answer pending, with no re-ping armed', async () => {
    platform.http.respond = () => new Promise(() => {});
    const { service } = start();
    await settle();
    expect(service.rePingArmed).toBe(false);
  });

  it('dispose closes the splash stream and keeps the service running', async () => {
    const { service } = start();
    let completed = false;
    service.splashDelayStream.subscribe({ complete: () => (completed = true) });
    service.dispose();
    platform.lifecycle.emit('resumed');
    await settle();
    expect(completed).toBe(true);
    expect(platform.http.requests).toHaveLength(2);
  });
});

describe('the signed impression report', () => {
  it('sends the documented query and signs exactly the time it sends', async () => {
    const { service } = start();
    await settle();
    platform.http.requests.length = 0;
    logs.console.length = 0;
    await service.reportAdImpression();
    const url = query(0);
    expect(url.origin + url.pathname).toBe('https://analytics.builder.example/v3/event/');
    const keys = [...url.searchParams.keys()];
    expect(keys).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = url.searchParams.get('t')!;
    expect(t).toBe('1700000000000');
    expect(pairs(0).slice(0, 4)).toEqual([
      ['_v', '3'],
      ['a', APP_ID],
      ['n', 'admob'],
      ['e', 'i'],
    ]);
    const s = url.searchParams.get('_s')!;
    expect(s).toBe(await eventSignature(`${APP_ID}:${t}:admob:i`, KEY));
    expect(s).toMatch(/^[a-z0-9_-]{27}$/);
    expect(logs.console).toEqual([`Report url -> ${platform.http.requests[0].url}`]);
  });

  it('prints a failed report and completes', async () => {
    const { service } = start();
    await settle();
    platform.http.requests.length = 0;
    logs.console.length = 0;
    platform.http.fail(new Error('offline'));
    await expect(service.reportAdImpression()).resolves.toBeUndefined();
    expect(logs.console.at(-1)).toBe('Error: offline');
  });
});

describe('eventSignature', () => {
  it.each([
    // Computed with Python's hmac module and with `openssl dgst -sha1 -hmac`.
    [`${APP_ID}:1700000000000:admob:i`, KEY, 'duss6x4leniawnrsakagazxu3ea'],
  ])('signs %s', async (text, key, expected) => {
    await expect(eventSignature(text, key)).resolves.toBe(expected);
  });
});
