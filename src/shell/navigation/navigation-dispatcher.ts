import type { PageConfig } from '../../model';
import type { AnalyticsSdkPort } from '../../platform/analytics';
import type { ErrorReportingPort } from '../../platform/error-reporting';
import type { Navigator } from '../navigator';
import type { FinishNavigation, NavigationListener } from './navigation-listener';

/** The listener list changed while a navigation was going through it. */
export class ListenersChangedError extends Error {
  constructor() {
    super('The navigation listeners changed during a navigation');
    this.name = 'ListenersChangedError';
  }
}

/** The text form of a page configuration in reports: its type and id. */
export function pageConfigText(page: PageConfig): string {
  return `${page.typeName}(${page.id})`;
}

export const NAVIGATION_EVENT = 'v3-navigation';

/**
 * The one dispatcher of navigations to configured pages (dashboard buttons, drawer entries, and
 * every back navigation that leaves a configured page). Its listeners may take a navigation over.
 */
export class NavigationDispatcher {
  private readonly list: NavigationListener[] = [];

  constructor(
    private readonly errorReporting: ErrorReportingPort,
    private readonly analytics: AnalyticsSdkPort,
  ) {}

  get listeners(): readonly NavigationListener[] {
    return this.list;
  }

  /** Appends a listener; nothing removes one. */
  append(listener: NavigationListener): void {
    this.list.push(listener);
  }

  /** A dashboard button's navigation: the protocol, then a push of the target's route. */
  navigateFromButton(navigator: Navigator, target: PageConfig): void {
    this.navigateWithPush(target, navigator);
  }

  /** A drawer entry's navigation: one pop (closes the drawer), then as a button. */
  navigateFromDrawer(navigator: Navigator, target: PageConfig): void {
    navigator.pop();
    this.navigateWithPush(target, navigator);
  }

  navigateWithPush(target: PageConfig, navigator: Navigator): void {
    void this.navigate(target, () => void navigator.pushNamed(target.id));
  }

  /**
   * Asks every listener in order, each answer awaited, then runs the finish step unless one took
   * over. Never fails: a failure is reported and the finish step runs.
   */
  async navigate(target: PageConfig, continuation: () => void): Promise<void> {
    const finish = this.finishStep(target, continuation);
    try {
      const length = this.list.length;
      let took = false;
      for (let i = 0; i < length; i++) {
        if (this.list.length !== length) throw new ListenersChangedError();
        const answer = await this.list[i].onBeforeNavigate(target, finish);
        took = took || answer;
      }
      if (this.list.length !== length) throw new ListenersChangedError();
      if (!took) finish();
    } catch (error) {
      await this.report(error, target);
      try {
        finish();
      } catch (again) {
        await this.report(again, target);
      }
    }
  }

  /**
   * Logs the navigation event, tells every listener, then runs the continuation. A changed listener
   * list fails the step (the caller reports it).
   */
  finishNavigation(target: PageConfig, continuation: () => void): void {
    this.analytics.logEvent(NAVIGATION_EVENT, { to: target.typeName }).catch(() => undefined);
    const length = this.list.length;
    for (let i = 0; i < length; i++) {
      this.list[i].onNavigated(target);
      if (this.list.length !== length) throw new ListenersChangedError();
    }
    continuation();
  }

  /**
   * The finish step of one navigation. Once its continuation has run, later calls do nothing, so a
   * navigation that a listener took over and that also failed completes only once.
   */
  private finishStep(target: PageConfig, continuation: () => void): FinishNavigation {
    let done = false;
    return () => {
      if (done) return;
      this.finishNavigation(target, () => {
        done = true;
        continuation();
      });
    };
  }

  private async report(error: unknown, target: PageConfig): Promise<void> {
    try {
      await this.errorReporting.captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        hint: { exception: 'Error when navigating to ' + pageConfigText(target) },
      });
    } catch {
      // Reporting failed: the navigation goes on all the same.
    }
  }
}
