/**
 * The app-builder's own platform channels: "ump_outdate" clears the stored consent string
 * ("deleteTCString"), "gdpr_dialog" shows the legacy consent dialog ("gdpr.activate") and reads its
 * status. Their native sides are the builder's plugins; a call without a native handler fails
 * with a `PlatformCallError` (code "UNIMPLEMENTED").
 */

export interface ConsentStringResetChannel {
  /** "deleteTCString" without arguments; the platform's answer: true, false or null. */
  deleteTCString(): Promise<boolean | null>;
}

export type LegacyConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

export interface GdprActivateArguments {
  readonly isForTest: boolean;
  readonly testDeviceId: string;
}

export interface GdprDialogChannel {
  /** "gdpr.activate" {"isForTest", "testDeviceId"}; answers an optional bool. */
  activate(args: GdprActivateArguments): Promise<boolean | null>;
  /** The legacy dialog's consent status. */
  consentStatus(): Promise<LegacyConsentStatus>;
}

export const UMP_OUTDATE_CHANNEL = 'ump_outdate';
export const GDPR_DIALOG_CHANNEL = 'gdpr_dialog';
export const DELETE_TC_STRING = 'deleteTCString';
export const GDPR_ACTIVATE = 'gdpr.activate';
export const GDPR_STATUS = 'gdpr.getConsentStatus';
