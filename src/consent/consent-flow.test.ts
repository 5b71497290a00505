import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, setDebugPrint, type CapturedLogs } from '../core';
import type { ConsentStatus } from '../platform/consent';
import { PlatformCallError } from '../platform/errors';
import { createFakePlatform, type FakePlatform } from '../platform/fake-platform';
import type { LegacyConsentStatus } from '../platform/platform-channels';
import { ConsentFlow } from './consent-flow';
import { ConsentStringResetPlugin } from './consent-string-reset-plugin';
import { GdprDialogHelper } from './gdpr-dialog-helper';

const TEST_DEVICE = '0123456789ABCDEF0123456789ABCDEF';
const flush = () => new Promise((r) => setTimeout(r, 0));

let platform: FakePlatform;
let logs: CapturedLogs;
let flow: ConsentFlow;
let legacy: GdprDialogHelper;

beforeEach(() => {
  platform = createFakePlatform();
  logs = captureLogs();
  setDebugPrint(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  legacy = new GdprDialogHelper(platform.gdprDialog, platform.device, TEST_DEVICE);
  flow = new ConsentFlow(platform.consent, new ConsentStringResetPlugin(platform.consentStringReset), legacy);
});
afterEach(() => {
  logs.stop();
  setDebugPrint(null);
});

describe('startConsentFlow', () => {
  it('awaits the reset, then requests the update without waiting for it', async () => {
    let answer!: (v: boolean) => void;
    platform.consentStringReset.answer = () => new Promise((r) => (answer = r));
    const started = flow.startConsentFlow();
    await flush();
    expect(platform.consent.calls).toEqual([]);
    answer(true);
    await started;
    expect(platform.consent.calls).toEqual(['requestConsentInfoUpdate']);
    expect(platform.consent.updates[0].params).toEqual({});
  });

  it('a failing reset fails the flow and no update is requested', async () => {
    const failure = new PlatformCallError('UNIMPLEMENTED', 'No handler');
    platform.consentStringReset.answer = async () => {
      throw failure;
    };
    await expect(flow.startConsentFlow()).rejects.toBe(failure);
    expect(platform.consent.calls).toEqual([]);
  });
});

describe('after the update', () => {
  async function updated() {
    await flow.startConsentFlow();
    platform.consent.updates[0].onSuccess();
    await flush();
  }

  it.each([
    ['required', true],
    ['unknown', true],
    ['obtained', false],
    ['notRequired', false],
  ] as [ConsentStatus, boolean][])('a form is available and the status is %s: shown %s', async (status, shows) => {
    platform.consent.formAvailable = true;
    platform.consent.status = status;
    await updated();
    expect(platform.gdprDialog.activations).toEqual([]);
    platform.consent.formLoads[0].onLoaded(platform.consent.form());
    await flush();
    expect(platform.consent.shownForms.length).toBe(shows ? 1 : 0);
  });

  it('no form on Android: the legacy dialog is activated whatever its status, and its answer printed', async () => {
    platform.device.platform = 'android';
    platform.gdprDialog.statusAnswer = async () => 'obtained';
    await updated();
    expect(platform.gdprDialog.activations).toEqual([{ isForTest: false, testDeviceId: TEST_DEVICE }]);
    expect(logs.console).toEqual(['GDPR dialog value is true']);
    expect(logs.debug).toEqual(['Result on showing of GDPR Form --- true']);
  });

  it.each([
    ['obtained', false],
    ['notRequired', false],
    ['required', true],
    ['unknown', true],
  ] as [LegacyConsentStatus, boolean][])('no form on iOS with the legacy status %s: activated %s', async (status, activates) => {
    platform.device.platform = 'ios';
    platform.gdprDialog.statusAnswer = async () => status;
    await updated();
    expect(platform.gdprDialog.activations.length).toBe(activates ? 1 : 0);
  });

  it('failed update: nothing further', async () => {
    await flow.startConsentFlow();
    platform.consent.updates[0].onFailure({ code: 1, message: 'x' });
    await flush();
    expect(platform.consent.calls).toEqual(['requestConsentInfoUpdate']);
  });
});

describe('activateLegacyConsentDialog', () => {
  it.each([
    [true, 'required', true],
    [null, 'notRequired', true],
    [null, 'required', false],
    [false, 'notRequired', true],
    [false, 'obtained', false],
  ] as [boolean | null, LegacyConsentStatus, boolean][])('"gdpr.activate" answering %s with the status %s: %s', async (answer, status, result) => {
    platform.gdprDialog.activateAnswer = async () => answer;
    platform.gdprDialog.statusAnswer = async () => status;
    await expect(legacy.activateLegacyConsentDialog(false)).resolves.toBe(result);
    expect(logs.debug).toEqual([`Result on showing of GDPR Form --- ${answer ?? false}`]);
  });

  it('a platform error answers false; another error is passed on, and the dialog then prints it and answers false', async () => {
    platform.gdprDialog.activateAnswer = async () => {
      throw new PlatformCallError('ERROR', 'dialog failed');
    };
    await expect(legacy.activateLegacyConsentDialog(false)).resolves.toBe(false);
    expect(logs.debug).toEqual(['dialog failed']);
    const odd = new TypeError('odd');
    platform.gdprDialog.activateAnswer = async () => {
      throw odd;
    };
    await expect(legacy.activateLegacyConsentDialog(false)).rejects.toBe(odd);
    platform.device.platform = 'android';
    await expect(legacy.showLegacyConsentDialog()).resolves.toBe(false);
    expect(logs.console).toEqual(['TypeError: odd']);
  });
});
