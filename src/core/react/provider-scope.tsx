import { createContext, useContext, type ReactNode } from 'react';

/**
 * Root-scope providers: each makes its value on first read inside a container, and a container can
 * be made with overrides that replace a provider's value.
 */
export class RootProvider<T> {
  constructor(
    readonly name: string,
    readonly create: (container: ProviderContainer) => T,
  ) {}

  overrideWith(value: T): ProviderOverride {
    return { provider: this as RootProvider<unknown>, value };
  }
}

export interface ProviderOverride {
  readonly provider: RootProvider<unknown>;
  readonly value: unknown;
}

export class ProviderContainer {
  private readonly values = new Map<RootProvider<unknown>, unknown>();

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const o of overrides) this.values.set(o.provider, o.value);
  }

  read<T>(provider: RootProvider<T>): T {
    const key = provider as RootProvider<unknown>;
    if (!this.values.has(key)) this.values.set(key, provider.create(this));
    return this.values.get(key) as T;
  }

  /** Whether the provider's value has been made (or given by an override) in this container. */
  has(provider: RootProvider<unknown>): boolean {
    return this.values.has(provider);
  }
}

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({ container, children }: { container: ProviderContainer; children?: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The container of the provider scope above. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this view');
  return container;
}

export function useRootProvider<T>(provider: RootProvider<T>): T {
  const container = useContext(ContainerContext);
  if (!container) throw new Error(`No ProviderScope above a reader of ${provider.name}`);
  return container.read(provider);
}
