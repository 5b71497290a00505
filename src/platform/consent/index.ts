/** The ads SDK's consent API (User Messaging Platform). */

export type ConsentStatus = 'obtained' | 'notRequired' | 'required' | 'unknown';

/** Parameters of a consent information update; the app sends the defaults. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

export interface ConsentFormError {
  readonly code: number;
  readonly message: string;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs when the user has closed it (with an error if it could not show). */
  show(onDismissed: (error: ConsentFormError | null) => void): void;
}

export interface ConsentPort {
  /** Requests a consent information update; returns at once, the outcome arrives through a callback. */
  requestConsentInfoUpdate(params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: ConsentFormError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentFormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}
