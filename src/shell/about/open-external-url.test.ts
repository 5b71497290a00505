/*
 * Checks the order in which a link is opened: parse, ask the launcher, then open, with a failure
 * at either of the first two steps ending the call. The fake launcher records what it was asked
 * and what it opened. The version label's format is checked here as well.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/url-launcher/fake';
import { openExternalUrl, UrlLaunchError } from './open-external-url';
import { versionText } from './about-page';

describe('openExternalUrl', () => {
  // Already in the parser's normalised form, so the recorded href equals this text.
  const url = 'https://hub.builder.example/hub/9c4e1a7b3f2d48e6a0b5c8d1e7f3a2b6/';

  it('asks the launcher and opens the URL in an external application', async () => {
    const launcher = new FakeUrlLauncher();
    await openExternalUrl(url, launcher);
    expect(launcher.asked).toEqual([url]);
    expect(launcher.opened).toEqual([url]);
  });

  it('fails with "Could not launch " + url when no application can open it', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpenAnswer = false;
    await expect(openExternalUrl(url, launcher)).rejects.toThrow(new UrlLaunchError(url));
    await expect(openExternalUrl(url, launcher)).rejects.toThrow('Could not launch ' + url);
    // Both refused calls stopped after asking, so nothing was handed over.
    expect(launcher.opened).toEqual([]);
  });

  it('fails on a URL that cannot be parsed, before asking', async () => {
    const launcher = new FakeUrlLauncher();
    await expect(openExternalUrl('not a url', launcher)).rejects.toThrow(TypeError);
    // An empty list shows that parsing failed before the launcher was involved.
    expect(launcher.asked).toEqual([]);
  });
});

describe('the about page\'s version label', () => {
  it('puts the builder version first', () => {
    expect(versionText('2.64.13', '1.0.2')).toBe('VERSION 2.64.13 / 1.0.2');
  });
});
