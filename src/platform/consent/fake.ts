/*
 * Stands in for the consent API in tests, which steer it from outside. The callback methods only
 * store their callbacks, in call order, and the test answers by calling a stored one. The two
 * questions answer at once from fields that the test sets.
 */
import type { ConsentForm, ConsentFormError, ConsentPort, ConsentRequestParameters, ConsentStatus } from './index';

/** Records calls; each callback waits until the test answers it. */
export class FakeConsent implements ConsentPort {
  /**
   * One list for all methods and for shown forms, so a test can check the order between them.
   */
  readonly calls: string[] = [];
  formAvailable = false;
  status: ConsentStatus = 'required';
  readonly updates: { params: ConsentRequestParameters; onSuccess: () => void; onFailure: (e: ConsentFormError) => void }[] = [];
  readonly formLoads: { onLoaded: (form: ConsentForm) => void; onFailure: (e: ConsentFormError) => void }[] = [];
  readonly shownForms: ((error: ConsentFormError | null) => void)[] = [];

  requestConsentInfoUpdate(params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: ConsentFormError) => void): void {
    this.calls.push('requestConsentInfoUpdate');
    this.updates.push({ params, onSuccess, onFailure });
  }
  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentFormError) => void): void {
    this.calls.push('loadConsentForm');
    this.formLoads.push({ onLoaded, onFailure });
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return this.status;
  }
  /** A form as the SDK hands it over; its shows are recorded. */
  form(): ConsentForm {
    return {
      // Showing does not dismiss: the form counts as open until the test calls the stored callback
      // with null or an error.
      show: (onDismissed) => {
        this.calls.push('showForm');
        this.shownForms.push(onDismissed);
      },
    };
  }
}
