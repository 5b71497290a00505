import { Subject } from 'rxjs';
import { consoleLine } from '../core';
import type { AnalyticsEndpointConfig } from '../model';
import type { LifecycleState } from '../platform/app-lifecycle';
import type { HttpClient } from '../platform/http';
import type { Platform } from '../platform/platform';
import { eventSignature } from './event-signature';

/** What a ping answer tunes: the interstitials' minimum interval (the ads manager). */
export interface MinInterstitialIntervalTarget {
  setMinInterstitialInterval(milliseconds: number): void;
}

/** How long after the end of a ping the next one goes out. */
export const RE_PING_DELAY_MS = 30 * 60 * 1000;

/** Draws a number in [0, 1), as `Math.random` does. */
export type RandomSource = () => number;

/**
 * `min` plus a uniformly drawn integer in [0, max - min], drawn from `random`; a maximum below the
 * minimum is an error.
 */
export function randomIntInRange(min: number, max: number, random: RandomSource = Math.random): number {
  if (max < min) throw new RangeError(`Invalid range: max ${max} is below min ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function expectInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/**
 * The client of the app-builder's analytics service: one per process, reached through
 * `PingService.instance` once started. While started it pings at once (when the endpoint is
 * enabled), whenever the app comes back from the background and 30 minutes after each ping; the
 * answers switch interstitials on or off remotely and set their minimum interval. Each interstitial
 * impression is reported with a signed request. Nothing is sent while the endpoint is disabled, and
 * no failure escapes. Making one sends nothing: `start` does, and `dispose` stops it for good.
 */
export class PingService {
  /** The started service of the process; null before a start and after its disposal. */
  static instance: PingService | null = null;

  /** The last answer's "isEnabled"; never null. */
  remoteEnabled = true;

  readonly reportClient: HttpClient;
  private readonly pingClient: HttpClient;
  /** One value per answer that carries both splash-delay keys; nothing in the app listens to it. */
  readonly splashDelayStream = new Subject<number>();
  private firstLaunch = true;
  private resumedFromBackground = false;
  private rePingTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private disposed = false;
  private stopObservingLifecycle: (() => void) | null = null;
  /** Counts pauses: a ping whose answer comes after a pause leaves the re-ping to the resume's ping. */
  private pauses = 0;

  constructor(
    readonly manager: MinInterstitialIntervalTarget,
    readonly endpoint: AnalyticsEndpointConfig,
    readonly platform: Platform,
    private readonly random: RandomSource = Math.random,
  ) {
    this.reportClient = platform.http.createClient();
    this.pingClient = platform.http.createClient();
  }

  /**
   * Makes this the process's service: the one started before it is disposed, this one observes the
   * app lifecycle and, when the endpoint is enabled, sends its first ping without waiting for it.
   * Starting it again does nothing; a disposed service cannot start.
   */
  start(): this {
    if (this.disposed) throw new Error('PingService: a disposed service cannot start again');
    if (this.started) return this;
    this.started = true;
    const previous = PingService.instance;
    if (previous !== null && previous !== this) previous.dispose();
    PingService.instance = this;
    this.stopObservingLifecycle = this.platform.lifecycle.onLifecycleChange((state) => this.onLifecycleStateChanged(state));
    if (this.endpoint.enabled) void this.sendPing();
    return this;
  }

  /** Whether a re-ping is armed (for diagnostics and tests). */
  get rePingArmed(): boolean {
    return this.rePingTimer !== null;
  }

  takeFirstLaunchFlag(): 0 | 1 {
    if (!this.firstLaunch) return 0;
    this.firstLaunch = false;
    return 1;
  }

  takeResumedFlag(): 0 | 1 {
    if (!this.resumedFromBackground) return 0;
    this.resumedFromBackground = false;
    return 1;
  }

  private endpointUrl(path: string, pairs: readonly (readonly [string, string])[]): string {
    const host = new URL(this.endpoint.baseUrl).host;
    return `https://${host}${path}?${query(pairs)}`;
  }

  /**
   * Pings the service and applies its answer; never fails. Every ping's end arms the next re-ping,
   * unless the app was paused after the ping went out (the resume pings anew) or the service was
   * disposed meanwhile. A disposed service sends nothing.
   */
  async sendPing(): Promise<void> {
    if (this.disposed) return;
    const pausesBefore = this.pauses;
    try {
      const l = this.takeFirstLaunchFlag();
      const f = this.takeResumedFlag();
      const url = this.endpointUrl('/v3/ping/', [
        ['_v', '3'],
        ['a', this.endpoint.appUuid],
        ['l', String(l)],
        ['f', String(f)],
        ['_cb', String(Date.now())],
      ]);
      consoleLine(`Ping url -> ${url}`);
      const response = await this.pingClient.get(url);
      if (this.disposed) return;
      const answer: unknown = JSON.parse(response.body);
      consoleLine(JSON.stringify(answer));
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new TypeError('The ping answer is not a JSON object');
      const fields = answer as Record<string, unknown>;
      if (fields.isEnabled != null) {
        if (typeof fields.isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a bool: ${JSON.stringify(fields.isEnabled)}`);
        this.remoteEnabled = fields.isEnabled;
      }
      if (fields.interstitialDelay != null) {
        this.manager.setMinInterstitialInterval(expectInteger('interstitialDelay', fields.interstitialDelay));
      }
      if (fields.splashDelayMin != null && fields.splashDelayMax != null) {
        const min = expectInteger('splashDelayMin', fields.splashDelayMin);
        const max = expectInteger('splashDelayMax', fields.splashDelayMax);
        this.splashDelayStream.next(randomIntInRange(min, max, this.random));
      }
    } catch (error) {
      consoleLine(String(error));
    }
    if (this.disposed || this.pauses !== pausesBefore) return;
    if (this.rePingTimer !== null) clearTimeout(this.rePingTimer);
    this.rePingTimer = setTimeout(() => this.rePingTimerCallback(), RE_PING_DELAY_MS);
  }

  rePingTimerCallback(): void {
    this.rePingTimer = null;
    void this.sendPing();
  }

  /** A pause cancels the re-ping and marks the next ping as a return; a resume pings at once. */
  onLifecycleStateChanged(state: LifecycleState): void {
    if (!this.endpoint.enabled) return;
    if (state === 'paused') {
      this.pauses++;
      this.resumedFromBackground = true;
      if (this.rePingTimer !== null) clearTimeout(this.rePingTimer);
      this.rePingTimer = null;
    } else if (state === 'resumed') {
      void this.sendPing();
    }
  }

  /** Sends the signed report of one interstitial impression; never fails. */
  async reportAdImpression(): Promise<void> {
    if (!this.endpoint.enabled || this.disposed) return;
    try {
      const t = String(Date.now());
      const signature = await this.eventSignature(`${this.endpoint.appUuid}:${t}:admob:i`);
      const url = this.endpointUrl('/v3/event/', [
        ['_v', '3'],
        ['a', this.endpoint.appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      consoleLine(`Report url -> ${url}`);
      await this.reportClient.get(url);
    } catch (error) {
      consoleLine(String(error));
    }
  }

  /** The report signature of `text` under this endpoint's signing key. */
  eventSignature(text: string): Promise<string> {
    return eventSignature(text, this.endpoint.signingKey, this.platform.crypto);
  }

  /**
   * Stops the service for good: it leaves the lifecycle, cancels the re-ping, closes the
   * splash-delay stream and stops being the process's service; a ping still out applies nothing.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
    if (this.rePingTimer !== null) clearTimeout(this.rePingTimer);
    this.rePingTimer = null;
    this.splashDelayStream.complete();
    if (PingService.instance === this) PingService.instance = null;
  }
}
