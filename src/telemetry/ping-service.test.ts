/*
 * Runs the ping service against a fake platform and a frozen clock, and checks the requests it
 * sends, the lines it prints and the values it passes on. `beforeEach` replaces the shared
 * `platform` and `logs`, which the helpers read when called, so a test must set up its answers
 * before it starts the service. `start` sends the first ping synchronously; `settle` then lets its
 * answer be applied and the re-ping be armed. Since the service is a process-wide static,
 * `afterEach` disposes it so that no timer or observer reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type CapturedLogs } from '../core';
import { AnalyticsEndpointConfig } from '../model';
import { createFakePlatform, type FakePlatform } from '../platform/fake-platform';
import { eventSignature, startTelemetry } from './index';
import { PingService, RE_PING_DELAY_MS, type RandomSource } from './ping-service';

/**
 * The expected signatures further down are computed from this id and the key below; changing
 * either means computing them again.
 */
const APP_ID = '3f6c2a9e-8b41-4d7a-9c15-2e8f0b7d4a61';
const KEY = 'a3f91c7e';

/**
 * The base URL carries a path on purpose: the service keeps only its host and puts its own path
 * behind it.
 */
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
/**
 * Runs the timers due now and the pending promise callbacks without moving the clock, so
 * `Date.now()` stays the same and no re-ping comes due.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const query = (i: number) => new URL(platform.http.requests[i].url);
const pairs = (i: number) => [...query(i).searchParams.entries()];

function start(enabled = true, random?: RandomSource) {
  const manager = new Manager();
  const service = new PingService(manager, endpoint(enabled), platform, random).start();
  return { manager, service };
}

/** Answers the ping requests one by one, when the test says so. */
function heldAnswers() {
  const held: ((body: string) => void)[] = [];
  platform.http.respond = () => new Promise((resolve) => held.push((body) => resolve({ status: 200, headers: {}, body })));
  return {
    answerNext: async (body = '{}') => {
      held.shift()!(body);
      await settle();
    },
  };
}

beforeEach(() => {
  // The fixed time makes the `_cb` and `t` parameters, and with them the signature, the same on
  // every run.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  platform = createFakePlatform();
  logs = captureLogs();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  logs.stop();
  // Must come before the real timers return, so that the `clearTimeout` inside `dispose` acts on
  // the fake timer that was armed.
  PingService.instance?.dispose();
  PingService.instance = null;
  vi.useRealTimers();
});

describe('PingService pings', () => {
  it('sends nothing and ignores the lifecycle while the endpoint is disabled', async () => {
    const { service } = start(false);
    // A disabled service still becomes the process's instance; only its traffic is held back.
    expect(PingService.instance).toBe(service);
    platform.lifecycle.emit('paused');
    platform.lifecycle.emit('resumed');
    await service.reportAdImpression();
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS * 2);
    expect(platform.http.requests).toEqual([]);
    // The URL is printed before a request is made, so an empty log shows that no ping or report
    // was even begun.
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

    // Besides cancelling the timer, the pause sets the flag that the next ping sends as `f=1`.
    platform.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS);
    expect(platform.http.requests).toHaveLength(1); // the pause cancelled the re-ping
    platform.lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS);
    // Three pings in all: the start sends l=1, the resume f=1, and the re-ping 30 minutes later
    // neither, because reading a flag clears it.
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

  // Columns: the answer's body, the intervals set, the splash delays emitted and the error
  // printed. Fields are applied in order, so the 1.5 throws before the splash keys are read. With
  // both bounds at 5, whatever the draw, the delay is 5.
  it.each([
    ['an integer delay', '{"interstitialDelay": 0, "splashDelayMin": 5, "splashDelayMax": 5}', [0], [5], null],
    ['a non-integer delay, which also skips the splash keys', '{"interstitialDelay": 1.5, "splashDelayMin": 5, "splashDelayMax": 5}', [], [], 'TypeError: "interstitialDelay" is not an integer: 1.5'],
    ['a text delay', '{"interstitialDelay": "90000"}', [], [], 'TypeError: "interstitialDelay" is not an integer: "90000"'],
    ['a splash maximum below its minimum', '{"splashDelayMin": 9, "splashDelayMax": 3}', [], [], 'RangeError: Invalid range: max 3 is below min 9'],
    ['a body that is not JSON', 'Bad gateway', [], [], 'SyntaxError'],
    ['a JSON list', '[1]', [], [], 'TypeError: The ping answer is not a JSON object'],
  ])('applies %s', async (_, body, intervals, splashes, error) => {
    // Started disabled so that no ping of its own mixes in; `sendPing` called directly does not
    // look at the switch.
    const { manager, service } = start(false);
    const splash: number[] = [];
    service.splashDelayStream.subscribe((v) => splash.push(v));
    platform.http.answer(body);
    await service.sendPing();
    expect(manager.intervals).toEqual(intervals);
    expect(splash).toEqual(splashes);
    // Drops the "Ping url" line. A good answer leaves one line, the answer itself; a failure ends
    // with the error.
    const printed = logs.console.slice(1);
    if (error === null) expect(printed).toHaveLength(1);
    else expect(printed.at(-1)).toContain(error);
  });

  it('draws the splash delay from its random source, each integer of [min, max] over an equal share', async () => {
    // With min 2 and max 4 a draw is multiplied by 3 and rounded down: 0.3333 gives 0.9999, so 2 +
    // 0 = 2, while 0.3334 gives 1.0002, so 3. The last draw gives 2.9999997 and stays at 4.
    const draws = [0, 0.3333, 0.3334, 0.6666, 0.6667, 0.9999999];
    const { service } = start(false, () => draws.shift()!);
    const splash: number[] = [];
    service.splashDelayStream.subscribe((v) => splash.push(v));
    platform.http.answer('{"splashDelayMin": 2, "splashDelayMax": 4}');
    for (let i = 0; i < 6; i++) await service.sendPing();
    expect(splash).toEqual([2, 2, 3, 3, 4, 4]);
  });

  it('prints a failed request and still arms the re-ping', async () => {
    // Set before the start, because the first ping goes out inside `start`.
    platform.http.fail();
    start();
    await settle();
    expect(logs.console).toContain('TypeError: Failed to fetch');
    // One millisecond short of the delay, then that last one, pins the re-ping to exactly 30
    // minutes after the failure.
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS - 1);
    expect(platform.http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.http.requests).toHaveLength(2);
  });

  it('leaves one live re-ping timer after two quick pings', async () => {
    const { service } = start();
    // Three pings are out with the one from the start. Each end clears the timer armed by the one
    // before, so a single re-ping follows and makes four requests; without the clearing there
    // would be six.
    await Promise.all([service.sendPing(), service.sendPing()]);
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS);
    expect(platform.http.requests).toHaveLength(4);
  });

  it('keeps a ping without an answer pending, with no re-ping armed', async () => {
    // The request never settles, so `sendPing` stays at its `await` and never gets to the code
    // that arms the timer.
    platform.http.respond = () => new Promise(() => {});
    const { service } = start();
    await settle();
    expect(service.rePingArmed).toBe(false);
  });

  it('lets a pause win over the answer of a ping that was out: no re-ping until the resume pings', async () => {
    const answers = heldAnswers();
    const { service } = start();
    await settle();
    // The ping noted a pause count of 0 when it went out. The count is now 1, so its answer is
    // applied but arms nothing.
    platform.lifecycle.emit('paused');
    await answers.answerNext();
    expect(service.rePingArmed).toBe(false);
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS * 2);
    expect(platform.http.requests).toHaveLength(1);
    // A resume, then a pause again, while the resume's ping is out; then the first pause's resume.
    platform.lifecycle.emit('resumed');
    // The resume's ping noted a count of 1 and this pause makes it 2, so that answer arms nothing
    // either. The last resume's ping notes 2, finds 2 at its end and arms.
    platform.lifecycle.emit('paused');
    await answers.answerNext();
    expect(service.rePingArmed).toBe(false);
    platform.lifecycle.emit('resumed');
    await answers.answerNext();
    expect(service.rePingArmed).toBe(true);
  });

  it('dispose stops everything: the re-ping, the lifecycle, the answer of a ping still out, and reports', async () => {
    const answers = heldAnswers();
    const { manager, service } = start();
    let completed = false;
    service.splashDelayStream.subscribe({ complete: () => (completed = true) });
    await settle();
    service.dispose();
    // This answer would set an interval of 5 if it were applied; the check for disposal right
    // after the request drops it.
    await answers.answerNext('{"interstitialDelay": 5}');
    platform.lifecycle.emit('resumed');
    await service.reportAdImpression();
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS * 2);
    // In order: stream completed, no re-ping armed, no timer left, no interval set, and just the
    // first ping sent.
    expect([completed, service.rePingArmed, vi.getTimerCount(), manager.intervals, platform.http.requests.length]).toEqual([true, false, 0, [], 1]);
    expect(PingService.instance).toBeNull();
    expect(() => service.start()).toThrow('a disposed service cannot start again');
  });

  it('dispose cancels an armed re-ping', async () => {
    const { service } = start();
    await settle();
    expect(service.rePingArmed).toBe(true);
    service.dispose();
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS * 2);
    expect(platform.http.requests).toHaveLength(1);
  });
});

describe('the process\'s one ping service', () => {
  it('sends nothing and observes nothing until it is started, and a second start does nothing', async () => {
    const service = new PingService(new Manager(), endpoint(), platform);
    // Observing begins in `start`, so this event reaches nobody.
    platform.lifecycle.emit('resumed');
    await settle();
    expect([PingService.instance, platform.http.requests.length]).toEqual([null, 0]);
    service.start();
    // Without its guard a repeated start would ping again and observe the lifecycle twice.
    service.start();
    await settle();
    expect([PingService.instance, platform.http.requests.length]).toEqual([service, 1]);
  });

  it('a second start-up stops the service of the first: one service pings on resume and every 30 minutes', async () => {
    startTelemetry(new Manager(), endpoint(), platform);
    await settle();
    // By now the first service has a re-ping armed and observes the lifecycle; this start disposes
    // it before it takes its place.
    const second = startTelemetry(new Manager(), endpoint(), platform);
    await settle();
    expect(PingService.instance).toBe(second);
    // Emptied in place, as the fake platform goes on adding to the same array; the counts below
    // then leave out the two start pings.
    platform.http.requests.length = 0;
    platform.lifecycle.emit('resumed');
    await settle();
    expect(platform.http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS);
    expect(platform.http.requests).toHaveLength(2);
    // A second timer here would mean that the first service, or the second one's earlier re-ping,
    // was still alive.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('the signed impression report', () => {
  it('sends the documented query and signs exactly the time it sends', async () => {
    const { service } = start();
    await settle();
    // Removes the start's ping and its lines, so index 0 below is the report.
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
    // HMAC-SHA1 of "<app id>:1700000000000:admob:i" under KEY, computed apart (Node's crypto module).
    expect(url.searchParams.get('_s')).toBe('duss6x4leniawnrsakagazxu3ea');
    // Just one line: unlike a ping, a report does not print the answer it gets.
    expect(logs.console).toEqual([`Report url -> ${platform.http.requests[0].url}`]);
  });

  it('prints a failed report and completes', async () => {
    const { service } = start();
    await settle();
    platform.http.requests.length = 0;
    logs.console.length = 0;
    // Set after the first ping has settled, so only the report fails.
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
    // Called without a crypto port, so the default one signs; the service passes its platform's
    // port and must come to the same text.
    await expect(eventSignature(text, key)).resolves.toBe(expected);
  });
});
