import { registerPlugin } from '@capacitor/core';
import { PlatformCallError } from '../errors';
import { testModeSettings, type TestModeSettings } from '../test-settings/query';
import {
  DELETE_TC_STRING,
  GDPR_ACTIVATE,
  GDPR_DIALOG_CHANNEL,
  GDPR_STATUS,
  UMP_OUTDATE_CHANNEL,
  type ConsentStringResetChannel,
  type GdprActivateArguments,
  type GdprDialogChannel,
  type LegacyConsentStatus,
} from './index';

/** A plugin's answer: the standard method codec's value wrapped in `value`. */
interface Answer<T> {
  value: T;
}

type UmpOutdatePlugin = Record<typeof DELETE_TC_STRING, () => Promise<Answer<boolean | null>>>;
type GdprDialogPlugin = Record<typeof GDPR_ACTIVATE, (args: GdprActivateArguments) => Promise<Answer<boolean | null>>> &
  Record<typeof GDPR_STATUS, () => Promise<Answer<string>>>;

const STATUSES: readonly LegacyConsentStatus[] = ['required', 'notRequired', 'obtained', 'unknown'];
const STATUS_SETTING: Record<string, LegacyConsentStatus> = { required: 'required', 'not-required': 'notRequired', obtained: 'obtained', unknown: 'unknown' };

/** A failure of the native side (a Capacitor exception carries a code) as a `PlatformCallError`. */
function platformFailure(error: unknown): unknown {
  const e = error as { code?: unknown; message?: unknown; data?: unknown } | null;
  if (e && typeof e === 'object' && typeof e.code === 'string') return new PlatformCallError(e.code, typeof e.message === 'string' ? e.message : null, e.data);
  return error;
}

function boolAnswer(value: unknown): Answer<boolean | null> {
  return { value: value === 'true' ? true : value === 'false' ? false : null };
}

/** A channel answer set by the test-mode settings: "true", "false", "null", "fail" or "missing". */
async function testAnswer(setting: string | null, method: string, fallback: string): Promise<Answer<boolean | null>> {
  const value = setting ?? fallback;
  if (value === 'missing') throw new PlatformCallError('UNIMPLEMENTED', `No handler for ${method}`);
  if (value === 'fail') throw new PlatformCallError('ERROR', `${method} failed (test mode)`);
  return boolAnswer(value);
}

/** The browser's side of "ump_outdate": answers as the test-mode settings say (true by default). */
export class UmpOutdateWeb implements UmpOutdatePlugin {
  constructor(private readonly settings: TestModeSettings = testModeSettings()) {}
  [DELETE_TC_STRING] = () => testAnswer(this.settings.get('consent-reset'), DELETE_TC_STRING, 'true');
}

/** The browser's side of "gdpr_dialog": no dialog; the answer and the status come from the settings. */
export class GdprDialogWeb implements GdprDialogPlugin {
  constructor(private readonly settings: TestModeSettings = testModeSettings()) {}
  [GDPR_ACTIVATE] = () => testAnswer(this.settings.get('gdpr-activate'), GDPR_ACTIVATE, 'true');
  [GDPR_STATUS] = async (): Promise<Answer<string>> => {
    const setting = this.settings.get('gdpr-status');
    if (setting === 'fail') throw new PlatformCallError('ERROR', `${GDPR_STATUS} failed (test mode)`);
    return { value: STATUS_SETTING[setting ?? ''] ?? 'notRequired' };
  };
}

// Each channel's plugin is registered once per process (Capacitor refuses a second registration).
let umpOutdatePlugin: UmpOutdatePlugin | null = null;
let gdprDialogPlugin: GdprDialogPlugin | null = null;
const umpOutdate = () => (umpOutdatePlugin ??= registerPlugin<UmpOutdatePlugin>(UMP_OUTDATE_CHANNEL, { web: () => new UmpOutdateWeb() }));
const gdprDialog = () => (gdprDialogPlugin ??= registerPlugin<GdprDialogPlugin>(GDPR_DIALOG_CHANNEL, { web: () => new GdprDialogWeb() }));

export class WebConsentStringReset implements ConsentStringResetChannel {
  constructor(private readonly plugin: UmpOutdatePlugin = umpOutdate()) {}
  async deleteTCString(): Promise<boolean | null> {
    try {
      const answer = await this.plugin[DELETE_TC_STRING]();
      return typeof answer?.value === 'boolean' ? answer.value : null;
    } catch (error) {
      throw platformFailure(error);
    }
  }
}

export class WebGdprDialog implements GdprDialogChannel {
  constructor(private readonly plugin: GdprDialogPlugin = gdprDialog()) {}
  async activate(args: GdprActivateArguments): Promise<boolean | null> {
    try {
      const answer = await this.plugin[GDPR_ACTIVATE]({ isForTest: args.isForTest, testDeviceId: args.testDeviceId });
      return typeof answer?.value === 'boolean' ? answer.value : null;
    } catch (error) {
      throw platformFailure(error);
    }
  }
  /** Unknown also when the call fails. */
  async consentStatus(): Promise<LegacyConsentStatus> {
    try {
      const answer = await this.plugin[GDPR_STATUS]();
      return STATUSES.find((s) => s === answer?.value) ?? 'unknown';
    } catch {
      return 'unknown';
    }
  }
}
