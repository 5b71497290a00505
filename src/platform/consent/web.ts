import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../../core/load-once';
import { whenNoFullScreenAd } from '../ads-sdk/full-screen-ad';
import { later, testModeSettings, type TestModeSettings } from '../test-settings/query';
import type { ConsentForm, ConsentFormError, ConsentPort, ConsentRequestParameters, ConsentStatus } from './index';

const STATUS_SETTING: Record<string, ConsentStatus> = {
  required: 'required',
  obtained: 'obtained',
  'not-required': 'notRequired',
  unknown: 'unknown',
};

/**
 * The consent API in the SDK's test mode, for the browser: a consent form is available only when
 * the settings say so (`consent-form=1`), the status starts as `consent-status` (required when a
 * form is available, else not required), and the form is a plain dialog (its own chunk). The
 * user's choice settles the status for the session.
 */
export class TestModeConsent implements ConsentPort {
  private status: ConsentStatus;

  constructor(private readonly settings: TestModeSettings = testModeSettings()) {
    const formAvailable = settings.get('consent-form') === '1';
    this.status = STATUS_SETTING[settings.get('consent-status') ?? ''] ?? (formAvailable ? 'required' : 'notRequired');
  }

  requestConsentInfoUpdate(_params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: ConsentFormError) => void): void {
    later(0, () => (this.settings.get('consent-update') === 'fail' ? onFailure({ code: 2, message: 'Test-mode update failed' }) : onSuccess()));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.settings.get('consent-form') === '1';
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentFormError) => void): void {
    import('./consent-dialog').then(
      ({ showConsentDialog }) =>
        onLoaded({
          // Over a full-screen ad that shows meanwhile (the form's code came late), the form opens
          // once the ad has closed.
          show: (onDismissed) =>
            void whenNoFullScreenAd().then(() =>
              showConsentDialog(() => {
                this.status = 'obtained';
                onDismissed(null);
              }),
            ),
        }),
      (error: unknown) => onFailure({ code: 1, message: String(error) }),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
}

/**
 * A consent port that forwards to the phone's SDK or the test mode, fetched on first use; a failed
 * fetch fails the calls waiting for it, and the next call fetches it again.
 */
export class DeferredConsent implements ConsentPort {
  private readonly ready: () => Promise<ConsentPort>;
  constructor(load: () => Promise<ConsentPort>) {
    this.ready = loadOnce(load);
  }
  requestConsentInfoUpdate(params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: ConsentFormError) => void): void {
    this.ready().then(
      (p) => p.requestConsentInfoUpdate(params, onSuccess, onFailure),
      (error: unknown) => onFailure({ code: -1, message: String(error) }),
    );
  }
  isConsentFormAvailable(): Promise<boolean> {
    return this.ready().then((p) => p.isConsentFormAvailable());
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentFormError) => void): void {
    this.ready().then(
      (p) => p.loadConsentForm(onLoaded, onFailure),
      (error: unknown) => onFailure({ code: -1, message: String(error) }),
    );
  }
  getConsentStatus(): Promise<ConsentStatus> {
    return this.ready().then((p) => p.getConsentStatus());
  }
}

export function createWebConsent(): ConsentPort {
  return new DeferredConsent(async () =>
    Capacitor.isNativePlatform() ? (await import('./phone')).createPhoneConsent() : new TestModeConsent(),
  );
}
