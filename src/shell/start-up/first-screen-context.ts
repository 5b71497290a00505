import { createContext, useContext } from 'react';

/**
 * Given to the view tree while the build draws the app's first screen ahead of time into
 * index.html (there is no window then: nothing is measured and no effect runs). A part that cannot
 * be drawn the same way without measuring says so, and the build then leaves the first screen out
 * rather than show a screen that changes when the app takes over.
 */
export interface FirstScreenDrawing {
  cannotDraw(reason: string): void;
}

export const FirstScreenDrawingContext = createContext<FirstScreenDrawing | null>(null);

/** The drawing ahead of time, or none in the running app. */
export function useFirstScreenDrawing(): FirstScreenDrawing | null {
  return useContext(FirstScreenDrawingContext);
}
