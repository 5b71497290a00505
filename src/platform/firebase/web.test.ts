/*
 * Checks when WebFirebase starts the default app, with a recording mock of firebase/app and an
 * idle-callback queue that the test empties by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFirebase } from './web';

const firebase = vi.hoisted(() => ({
  apps: [] as { name: string }[],
  initializeApp: vi.fn((options: unknown) => {
    const app = { name: '[DEFAULT]', options };
    // Both starts read this list through getApps, so the second finds the app by name and skips
    // initializeApp.
    firebase.apps.push(app);
    return app;
  }),
}));
vi.mock('firebase/app', () => ({ initializeApp: firebase.initializeApp, getApps: () => firebase.apps }));

afterEach(() => vi.unstubAllGlobals());

describe('WebFirebase', () => {
  it('loads and starts the default app only once the page is idle, and reuses it later', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const web = new WebFirebase({ apiKey: 'key', appId: 'app', projectId: 'project' });
    let started: { name: string } | null = null;
    const first = web.initializeDefaultApp().then((handle) => (started = handle));
    await Promise.resolve();
    expect(firebase.initializeApp).not.toHaveBeenCalled();
    // Emptying the queue while running it leaves only the second start's callback for the later
    // run.
    idle.splice(0).forEach((run) => run());
    await first;
    // The mock app also holds its options, so this equality shows that the handle carries the name
    // alone.
    expect(started).toEqual({ name: '[DEFAULT]' });
    expect(firebase.initializeApp).toHaveBeenCalledExactlyOnceWith({ apiKey: 'key', appId: 'app', projectId: 'project' });

    const again = web.initializeDefaultApp();
    idle.splice(0).forEach((run) => run());
    expect(await again).toEqual({ name: '[DEFAULT]' });
    expect(firebase.initializeApp).toHaveBeenCalledOnce();
  });
});
