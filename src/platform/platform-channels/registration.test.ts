/*
 * Checks that building several channel objects registers each plugin once, because the module
 * keeps the first registration and reuses it.
 */
import { describe, expect, it, vi } from 'vitest';

const registerPlugin = vi.hoisted(() => vi.fn((name: string) => ({ name })));
vi.mock('@capacitor/core', async (importActual) => ({ ...(await importActual<object>()), registerPlugin }));

/**
 * Loaded after the mock, so the module picks up the recording registerPlugin.
 */
const { WebConsentStringReset, WebGdprDialog } = await import('./web');

describe('the platform channels', () => {
  it('register each plugin once, however many platforms are built', () => {
    for (let i = 0; i < 3; i++) {
      new WebConsentStringReset();
      new WebGdprDialog();
    }
    expect(registerPlugin.mock.calls.map(([name]) => name)).toEqual(['ump_outdate', 'gdpr_dialog']);
  });
});
