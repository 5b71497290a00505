import { AdMob, AdmobConsentStatus, type AdmobConsentInfo, type AdMobPlugin } from '@capacitor-community/admob';
import type { ConsentForm, ConsentFormError, ConsentPort, ConsentRequestParameters, ConsentStatus } from './index';

export type ConsentCalls = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm'>;

const STATUS: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

const asError = (error: unknown): ConsentFormError => {
  const e = error as { code?: unknown; message?: unknown } | null;
  return { code: typeof e?.code === 'number' ? e.code : -1, message: typeof e?.message === 'string' ? e.message : String(error) };
};

/**
 * The User Messaging Platform through the AdMob plugin. The plugin answers an update with the
 * consent information, which this adapter keeps for the availability and status questions; it
 * loads and shows the form in one call, so "load" hands over a form that the show then loads.
 */
export class PhoneConsent implements ConsentPort {
  private info: AdmobConsentInfo | null = null;

  constructor(private readonly plugin: ConsentCalls) {}

  requestConsentInfoUpdate(params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: ConsentFormError) => void): void {
    this.plugin.requestConsentInfo({ tagForUnderAgeOfConsent: params.tagForUnderAgeOfConsent }).then(
      (info) => {
        this.info = info;
        onSuccess();
      },
      (error: unknown) => onFailure(asError(error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.isConsentFormAvailable ?? false;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    onLoaded({
      show: (onDismissed) => {
        this.plugin.showConsentForm().then(
          (info) => {
            this.info = info;
            onDismissed(null);
          },
          (error: unknown) => onDismissed(asError(error)),
        );
      },
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    const info = this.info ?? (await this.plugin.requestConsentInfo());
    return STATUS[info.status] ?? 'unknown';
  }
}

export function createPhoneConsent(plugin: ConsentCalls = AdMob): ConsentPort {
  return new PhoneConsent(plugin);
}
