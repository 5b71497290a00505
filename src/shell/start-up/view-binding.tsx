import { StrictMode, type ReactNode } from 'react';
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
      root!.render(<StrictMode>{view}</StrictMode>);
    },
  };
}
