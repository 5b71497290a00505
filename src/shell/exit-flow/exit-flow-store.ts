import { StateHolder, type ValueRecord } from '../../core';

abstract class ExitFlowStateBase implements ValueRecord {
  abstract readonly kind: 'starting' | 'idle' | 'confirm' | 'followUp';
  equalityFields(): readonly unknown[] {
    return [];
  }
}

/** The store was just made. */
export class ExitFlowStarting extends ExitFlowStateBase {
  readonly kind = 'starting' as const;
}

/** The flow is off (or done): nothing to show. */
export class ExitFlowIdle extends ExitFlowStateBase {
  readonly kind = 'idle' as const;
}

/** Show the first dialog; closing it without an answer leaves the app. */
export class ExitConfirmState extends ExitFlowStateBase {
  readonly kind = 'confirm' as const;
}

/** Show the second dialog; closing it without an answer runs the follow-up step. */
export class ExitFollowUpState extends ExitFlowStateBase {
  readonly kind = 'followUp' as const;
}

export type ExitFlowState = ExitFlowStarting | ExitFlowIdle | ExitConfirmState | ExitFollowUpState;

/** The switch of the exit flow: off in this build. */
export function isExitFlowFeatureEnabled(): Promise<boolean> {
  return Promise.resolve(false);
}

/** Kept for the flow's dialogs; it holds no state. */
export class ExitFlowHelper {}

/** The exit flow's state: starting at creation, idle once `start` finds the switch off. */
export class ExitFlowStore extends StateHolder<ExitFlowState> {
  constructor(
    readonly helper: ExitFlowHelper = new ExitFlowHelper(),
    private readonly featureEnabled: () => Promise<boolean> = isExitFlowFeatureEnabled,
  ) {
    super(new ExitFlowStarting());
  }

  /** Run once after creation: with the switch off, emits the initial state. */
  async start(): Promise<void> {
    if (await this.featureEnabled()) {
      // The switched-on flow has no start step in this build; it stays where it is.
      return;
    }
    this.emit(await this.initialState());
  }

  async initialState(): Promise<ExitFlowState> {
    // The switched-on flow's own initial state is not part of this build: it is idle too.
    await this.featureEnabled();
    return new ExitFlowIdle();
  }

  /** The step after the second dialog; the switched-on flow has none in this build. */
  async followUp(): Promise<void> {}
}
