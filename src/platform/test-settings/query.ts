/**
 * Test-mode settings of the simulated SDKs (ads, consent, tracking prompt, platform channels) and of the
 * built-in promotion backend (`promotionPages`, `promotionPollMs`), read from the
 * page's address query, so a browser session (and the end-to-end tests) can reach every path:
 *
 * - `ads-init=fail`, `ads-init-delay=<ms>`: the ads SDK's initialisation
 * - `interstitial=fill|fail`, `interstitial-delay=<ms>`, `interstitial-show=fail`
 * - `banner=fill|fail`, `banner-delay=<ms>`
 * - `native=fill|fail`, `native-delay=<ms>`
 * - `consent-form=1` (a consent form is available), `consent-status=required|obtained|not-required|unknown`,
 *   `consent-update=fail`
 * - `consent-reset=true|false|null|fail|missing` (the "ump_outdate" channel's answer)
 * - `gdpr-activate=true|false|null|fail`, `gdpr-status=required|obtained|not-required|unknown`
 *   (the "gdpr_dialog" channel)
 *
 * Everything fills and answers at once by default; no consent form is available.
 */
export interface TestModeSettings {
  readonly get: (key: string) => string | null;
  readonly delay: (key: string) => number;
}

export function testModeSettings(search: string = typeof location === 'undefined' ? '' : location.search): TestModeSettings {
  const params = new URLSearchParams(search);
  return {
    get: (key) => params.get(key),
    delay: (key) => {
      const value = Number(params.get(key));
      return Number.isFinite(value) && value > 0 ? value : 0;
    },
  };
}

/** Runs `fn` after `ms` (0: on the next task, as an SDK callback would arrive). */
export function later(ms: number, fn: () => void): void {
  setTimeout(fn, ms);
}
