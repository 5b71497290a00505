import type { PageConfig } from '../../model';

/** The dispatcher's finish step for one navigation; it takes no arguments. */
export type FinishNavigation = () => void;

/**
 * Asked before every navigation to a configured page. Answering true means the listener has taken
 * the navigation over and runs `finish` itself, once, later; false means go on without it.
 */
export interface NavigationListener {
  onBeforeNavigate(target: PageConfig, finish: FinishNavigation): Promise<boolean>;
  /** Called by the finish step, before the caller's continuation runs. */
  onNavigated(target: PageConfig): void;
}
