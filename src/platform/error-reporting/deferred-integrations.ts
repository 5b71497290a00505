import * as Sentry from '@sentry/browser';
import { runWhenIdle } from '../../core/idle';

type Integration = ReturnType<typeof Sentry.getDefaultIntegrations>[number];

/**
 * The SDK's default integrations whose set-up is costly at start: wrapping the browser's timers and
 * event listeners, patching console, DOM, fetch and history for breadcrumbs, and starting the
 * session. They are added once the page is idle; the others (global error handlers, filters,
 * linked errors, context) are installed with the SDK, so every event from the start is captured,
 * processed and sent.
 */
export const DEFERRED_INTEGRATIONS: ReadonlySet<string> = new Set(['BrowserApiErrors', 'Breadcrumbs', 'BrowserSession']);

/** When the deferred integrations are added: once the page is idle unless told otherwise (tests). */
export type DeferredSetUpScheduler = (setUp: () => void) => void;

/** The default integrations split into those installed at once and those added later. */
export function splitDefaultIntegrations(): { readonly atInit: Integration[]; readonly deferred: Integration[] } {
  const all = Sentry.getDefaultIntegrations({});
  return {
    atInit: all.filter((i) => !DEFERRED_INTEGRATIONS.has(i.name)),
    deferred: all.filter((i) => DEFERRED_INTEGRATIONS.has(i.name)),
  };
}

/** Adds `deferred` to the running client when `schedule` says so (by default once the page is idle). */
export function addDeferredIntegrations(deferred: readonly Integration[], schedule: DeferredSetUpScheduler = runWhenIdle): void {
  schedule(() => {
    // A client closed or replaced meanwhile takes nothing.
    if (!Sentry.getClient()) return;
    for (const integration of deferred) Sentry.addIntegration(integration);
  });
}
