/*
 * Tests the two consent channels over their browser plugins, with answers taken from a query
 * string, and over hand-written plugins that reject or answer null. Together they cover how
 * answers are unwrapped and how failures reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { PlatformCallError } from '../errors';
import { testModeSettings } from '../test-settings/query';
import { GdprDialogWeb, UmpOutdateWeb, WebConsentStringReset, WebGdprDialog } from './web';

/**
 * Passing a plugin explicitly keeps the default argument from being evaluated, so nothing is
 * registered with Capacitor here.
 */
const reset = (query: string) => new WebConsentStringReset(new UmpOutdateWeb(testModeSettings(query)));
const gdpr = (query: string) => new WebGdprDialog(new GdprDialogWeb(testModeSettings(query)));

describe('the builder\'s channels', () => {
  it.each([
    ['', true],
    ['?consent-reset=false', false],
    ['?consent-reset=null', null],
  ])('"deleteTCString" with %s answers %s', async (query, answer) => {
    await expect(reset(query).deleteTCString()).resolves.toBe(answer);
  });

  it('a missing native handler or a platform failure is a PlatformCallError', async () => {
    await expect(reset('?consent-reset=missing').deleteTCString()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    // A plain object with a string code is enough for the conversion; it need not be an Error.
    const native = new WebConsentStringReset({ deleteTCString: async () => Promise.reject({ code: 'UNIMPLEMENTED', message: 'not implemented' }) });
    await expect(native.deleteTCString()).rejects.toBeInstanceOf(PlatformCallError);
  });

  it('"gdpr.activate" sends its two arguments; the status is unknown when the call fails', async () => {
    const sent: unknown[] = [];
    const channel = new WebGdprDialog({
      'gdpr.activate': async (args) => {
        sent.push(args);
        return { value: null };
      },
      'gdpr.getConsentStatus': async () => Promise.reject(new Error('gone')),
    });
    await expect(channel.activate({ isForTest: false, testDeviceId: 'ID' })).resolves.toBeNull();
    expect(sent).toEqual([{ isForTest: false, testDeviceId: 'ID' }]);
    // The status call swallows its failure, unlike activate and deleteTCString, which rethrow.
    await expect(channel.consentStatus()).resolves.toBe('unknown');
    await expect(gdpr('?gdpr-status=required').consentStatus()).resolves.toBe('required');
    // Without a setting the browser plugin falls back to "notRequired", not to "unknown".
    await expect(gdpr('').consentStatus()).resolves.toBe('notRequired');
  });
});
