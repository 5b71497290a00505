import { useEffect, useReducer, useState } from 'react';
import { AnimationController, type AnimationStatus } from './animation-controller';

/** An animation controller that lives with the view: made on insertion, released on removal. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** Redraws the view on every frame of the controller; answers its value. */
export function useAnimationValue(controller: AnimationController): number {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.onValue(redraw), [controller]);
  return controller.value;
}

/** Redraws the view when `when(status)` holds for a new status of the controller. */
export function useAnimationStatus(controller: AnimationController, when: (status: AnimationStatus) => boolean): AnimationStatus {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      controller.onStatus((status) => {
        if (when(status)) redraw();
      }),
    // `when` is a fixed rule of the caller
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );
  return controller.status;
}
