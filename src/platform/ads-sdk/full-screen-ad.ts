/**
 * Whether a full-screen ad of the test-mode SDK is up. What else would open over the whole app (the
 * test-mode consent form) waits until it has closed, so that it never opens under the ad, where it
 * would take the focus and hide the ad from assistive technology while the user cannot see it.
 */
let shown = 0;
let waiting: (() => void)[] = [];

/** Marks a full-screen ad as up; answers its release (which runs once, however often it is called). */
export function fullScreenAdShown(): () => void {
  shown += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    shown -= 1;
    if (shown > 0) return;
    const resume = waiting;
    waiting = [];
    for (const go of resume) go();
  };
}

/** Completes at once when no full-screen ad is up, otherwise when the last one closes. */
export function whenNoFullScreenAd(): Promise<void> {
  return shown === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}
