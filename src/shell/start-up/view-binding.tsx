import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

/** The UI toolkit's binding: made first, then given the root view, which it attaches and draws. */
export interface ViewBinding {
  ensureInitialized(): void;
  attachRootView(view: ReactNode): void;
}

/** React DOM on a container element. */
export function createDomViewBinding(container: HTMLElement): ViewBinding {
  let root: Root | null = null;
  return {
    ensureInitialized() {
      root ??= createRoot(container);
    },
    attachRootView(view) {
      this.ensureInitialized();
      // Rendered and committed at once, effects included, so the first frame is not a task away.
      flushSync(() => root!.render(<StrictMode>{view}</StrictMode>));
    },
  };
}
