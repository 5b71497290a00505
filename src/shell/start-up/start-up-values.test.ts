/*
 * Runs the error-reporting callbacks against plain objects in place of the SDK's options and
 * scope, and checks the locale choice as a table of preferred and expected lists. The
 * configuration comes from `assembleAppConfig`, so the literal versions and build id expected here
 * have to change together with it.
 */
import { describe, expect, it } from 'vitest';
import { assembleAppConfig } from '../../content';
import { supportedLocales } from '../app-root/supported-locales';
import { configureErrorReporting, configureErrorReportingScope, releaseText, tagEventWithActivity } from './error-reporting-setup';

describe('error reporting set-up', () => {
  const config = assembleAppConfig();

  it('makes the release text from package id, version name, version code and builder version', () => {
    expect(releaseText(config)).toBe(`${config.packageName}+1.0.2+1004@2.64.13`);
  });

  it('fills the options: DSN, release, before-send hook and the 0.1 sample rate', () => {
    const options: Record<string, unknown> = {};
    configureErrorReporting(config)(options);
    expect(options).toEqual({
      dsn: config.errorReporting.dsn,
      release: releaseText(config),
      beforeSend: tagEventWithActivity,
      sampleRate: 0.1,
    });
  });

  it('sets the build id as user id and the four tags', () => {
    const tags: Record<string, string> = {};
    let user = '';
    configureErrorReportingScope(config)({ setUserId: (id) => (user = id), setTag: (k, v) => (tags[k] = v) });
    expect(user).toBe('1749327');
    expect(tags).toEqual({ builderVersion: '2.64.13', appId: config.packageName, appVersion: '1.0.2', versionCode: '1004' });
  });

  it('tags an event with a text hint and leaves other events alone', () => {
    const untagged = { message: 'x' };
    expect(tagEventWithActivity(untagged, 'Home')).toEqual({ message: 'x', tags: { activity: 'Home' } });
    // An event without tags is copied, so the caller's object stays untagged. The event below,
    // which has tags, is changed in place, hence `toBe` there.
    expect(untagged).toEqual({ message: 'x' });

    const tagged = { tags: { a: '1', activity: 'old' } };
    expect(tagEventWithActivity(tagged, 'New')).toBe(tagged);
    expect(tagged.tags).toEqual({ a: '1', activity: 'New' });

    // Only a string counts as a hint; for these four values the very same event comes back, its
    // tags untouched.
    for (const hint of [undefined, null, { exception: 'Error when navigating to x' }, 3]) {
      const event = { tags: { a: '1' } };
      expect(tagEventWithActivity(event, hint)).toBe(event);
      expect(event.tags).toEqual({ a: '1' });
    }
  });
});

describe('supported locales', () => {
  // Only the first preference decides: he-IL in second place behind de-DE still gives en-US, as
  // does an empty list.
  it.each([
    [['iw-IL'], ['iw-IL']],
    [['he-IL', 'en-US'], ['he-IL']],
    [['ar'], ['ar']],
    [['fa-IR'], ['fa-IR']],
    [['de-DE', 'he-IL'], ['en-US']],
    [['in-ID'], ['en-US']],
    [[], ['en-US']],
  ])('%j → %j', (preferred, expected) => {
    expect(supportedLocales(preferred)).toEqual(expected);
  });
});
