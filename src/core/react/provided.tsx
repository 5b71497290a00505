import { createContext, useContext, type Context, type ReactNode } from 'react';

const MISSING: unique symbol = Symbol('missing');

/** A value that a part of the view tree provides to the views below it (a state holder, the config). */
export interface ProvidedKey<T> {
  readonly name: string;
  readonly context: Context<T | typeof MISSING>;
}

export function createProvidedKey<T>(name: string): ProvidedKey<T> {
  const context = createContext<T | typeof MISSING>(MISSING);
  context.displayName = name;
  return { name, context };
}

export function Provide<T>({ of, value, children }: { of: ProvidedKey<T>; value: T; children?: ReactNode }) {
  const C = of.context;
  return <C.Provider value={value}>{children}</C.Provider>;
}

/** Reads the value provided above; a missing provider is a programming error. */
export function useProvided<T>(key: ProvidedKey<T>): T {
  const value = useContext(key.context);
  if (value === MISSING) throw new Error(`No provider of ${key.name} above this view`);
  return value;
}

/** Like `useProvided`, but answers `undefined` where nothing is provided. */
export function useMaybeProvided<T>(key: ProvidedKey<T>): T | undefined {
  const value = useContext(key.context);
  return value === MISSING ? undefined : value;
}
