import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

interface LazyCell<T> {
  value: T | undefined;
  mounted: number;
}

export interface ScopedStore<T> {
  /** Scopes one value to the views below; it is made on first read and closed when the scope goes. */
  Scope(props: { children?: ReactNode }): ReactNode;
  /** The scope's value, made now when this is the first read. */
  useStore(): T;
  /** The scope's value when it has been read already, else undefined. */
  useExisting(): T | undefined;
}

/** A value (a state holder) that lives with the part of the view tree that scopes it. */
export function createScopedStore<T>(name: string, create: () => T, close: (value: T) => void): ScopedStore<T> {
  const Context = createContext<LazyCell<T> | null>(null);
  Context.displayName = name;

  function Scope({ children }: { children?: ReactNode }) {
    const [cell] = useState<LazyCell<T>>(() => ({ value: undefined, mounted: 0 }));
    useEffect(() => {
      cell.mounted++;
      return () => {
        cell.mounted--;
        // A scope that is mounted again at once (React's strict double run) keeps its value.
        queueMicrotask(() => {
          if (cell.mounted === 0 && cell.value !== undefined) {
            close(cell.value);
            cell.value = undefined;
          }
        });
      };
    }, [cell]);
    return <Context.Provider value={cell}>{children}</Context.Provider>;
  }

  function useCell(): LazyCell<T> {
    const cell = useContext(Context);
    if (!cell) throw new Error(`No scope of ${name} above this view`);
    return cell;
  }

  return {
    Scope,
    useStore() {
      const cell = useCell();
      cell.value ??= create();
      return cell.value;
    },
    useExisting() {
      return useCell().value;
    },
  };
}
