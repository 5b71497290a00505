/*
 * Scriptable consent channels: each call is counted or recorded first, then answered by a
 * replaceable function, so calls that reject are recorded too. By default both actions answer true
 * and the status is "notRequired".
 */
import type { ConsentStringResetChannel, GdprActivateArguments, GdprDialogChannel, LegacyConsentStatus } from './index';

export class FakeConsentStringReset implements ConsentStringResetChannel {
  calls = 0;
  answer: () => Promise<boolean | null> = async () => true;
  deleteTCString(): Promise<boolean | null> {
    this.calls += 1;
    return this.answer();
  }
}

export class FakeGdprDialog implements GdprDialogChannel {
  readonly activations: GdprActivateArguments[] = [];
  statusCalls = 0;
  activateAnswer: () => Promise<boolean | null> = async () => true;
  statusAnswer: () => Promise<LegacyConsentStatus> = async () => 'notRequired';
  activate(args: GdprActivateArguments): Promise<boolean | null> {
    // Copied, so later changes to the caller's object do not alter the record.
    this.activations.push({ ...args });
    return this.activateAnswer();
  }
  consentStatus(): Promise<LegacyConsentStatus> {
    this.statusCalls += 1;
    return this.statusAnswer();
  }
}
