import { consoleLine } from '../core';
import type { ConsentForm, ConsentPort, ConsentRequestParameters } from '../platform/consent';
import type { ConsentStringResetPlugin } from './consent-string-reset-plugin';
import type { GdprDialogHelper } from './gdpr-dialog-helper';

/** Default consent request parameters: nothing set. */
export function defaultConsentRequestParameters(): ConsentRequestParameters {
  return {};
}

/**
 * The consent flow of the ads start-up: clears the stored consent string, then asks the User
 * Messaging Platform for a consent information update without waiting for it. The user's answer
 * comes later, through the consent form when one is available and consent is still needed, else
 * through the legacy consent dialog.
 */
export class ConsentFlow {
  constructor(
    private readonly consent: ConsentPort,
    private readonly reset: ConsentStringResetPlugin,
    private readonly legacy: GdprDialogHelper,
  ) {}

  /** Completes once the reset has answered and the update is requested; a failed reset fails it. */
  async startConsentFlow(): Promise<void> {
    const reset = this.reset.resetConsentString();
    const params = defaultConsentRequestParameters();
    await reset;
    this.consent.requestConsentInfoUpdate(
      params,
      () => void this.onConsentInfoUpdated().catch(printFailure),
      () => {},
    );
  }

  async onConsentInfoUpdated(): Promise<void> {
    if (await this.consent.isConsentFormAvailable()) {
      this.consent.loadConsentForm(
        (form) => void this.onConsentFormLoaded(form).catch(printFailure),
        () => {},
      );
    } else {
      await this.legacy.showLegacyConsentDialog();
    }
  }

  async onConsentFormLoaded(form: ConsentForm): Promise<void> {
    const status = await this.consent.getConsentStatus();
    if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
  }
}

/** A consent callback that failed after the start-up: printed, and the app goes on. */
function printFailure(error: unknown): void {
  consoleLine(String(error));
}
