import { useEffect, useReducer, useRef } from 'react';
import type { StateHolder } from '../state-holder';

type Condition<S> = (previous: S, next: S) => boolean;

/**
 * The holder's state for drawing. With `buildWhen`, the view redraws only when
 * `buildWhen(previous, next)` holds, where `previous` is the state the holder emitted before `next`
 * (not the last one drawn).
 */
export function useHolderState<S>(holder: StateHolder<S>, buildWhen?: Condition<S>): S {
  const drawn = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  if (drawn.current === null || drawn.current.holder !== holder) {
    drawn.current = { holder, state: holder.state };
  }
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const condition = useRef(buildWhen);
  condition.current = buildWhen;

  useEffect(() => {
    let previous = drawn.current!.state;
    const accept = (next: S) => {
      const when = condition.current;
      if (!when || when(previous, next)) {
        drawn.current = { holder, state: next };
        redraw();
      }
      previous = next;
    };
    // A state emitted between drawing and subscribing is handled as if it had arrived now.
    if (holder.state !== previous) accept(holder.state);
    const sub = holder.states.subscribe(accept);
    return () => sub.unsubscribe();
  }, [holder]);

  return drawn.current.state;
}

/**
 * Runs `listener` for each emitted state for which `listenWhen(previous, next)` holds. A state
 * emitted after the view was drawn but before the subscription exists is handled as if it had
 * arrived then, so no change between drawing and subscribing is lost.
 */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listenWhen: Condition<S> | null,
  listener: (state: S) => void,
): void {
  const when = useRef(listenWhen);
  const fn = useRef(listener);
  const drawnState = useRef(holder.state);
  when.current = listenWhen;
  fn.current = listener;
  drawnState.current = holder.state;

  useEffect(() => {
    let previous = drawnState.current;
    const accept = (next: S) => {
      const condition = when.current;
      const run = !condition || condition(previous, next);
      previous = next;
      if (run) fn.current(next);
    };
    if (holder.state !== previous) accept(holder.state);
    const sub = holder.states.subscribe(accept);
    return () => sub.unsubscribe();
  }, [holder]);
}
