import { StateHolder, type ValueRecord } from '../../core';

/** An asynchronous value that is still loading (with the last value, when there was one). */
export class AsyncLoading<T> implements ValueRecord {
  readonly kind = 'loading' as const;
  constructor(readonly previous?: { readonly value: T }) {}
  equalityFields(): readonly unknown[] {
    return [this.previous?.value];
  }
}

export class AsyncLoaded<T> implements ValueRecord {
  readonly kind = 'loaded' as const;
  constructor(readonly value: T) {}
  equalityFields(): readonly unknown[] {
    return [this.value];
  }
}

/** A failed load, with the error, its stack trace and the last value, when there was one. */
export class AsyncFailed<T> implements ValueRecord {
  readonly kind = 'failed' as const;
  constructor(
    readonly error: unknown,
    readonly stack: string | undefined,
    readonly previous?: { readonly value: T },
  ) {}
  equalityFields(): readonly unknown[] {
    return [this.error, this.previous?.value];
  }
}

export type AsyncValue<T> = AsyncLoading<T> | AsyncLoaded<T> | AsyncFailed<T>;

function lastValue<T>(state: AsyncValue<T>): { readonly value: T } | undefined {
  return state.kind === 'loaded' ? { value: state.value } : state.previous;
}

/** A value loaded asynchronously: loading from creation, then loaded or failed; `refresh` loads it again. */
export class AsyncValueHolder<T> extends StateHolder<AsyncValue<T>> {
  private run = 0;

  constructor(private readonly loader: () => Promise<T>) {
    super(new AsyncLoading<T>());
    void this.load();
  }

  /** Loaded, or reloading or failed with an earlier value. */
  get hasValue(): boolean {
    return lastValue(this.state) !== undefined;
  }

  /** The value when it has one (the earlier one while it reloads), else undefined. */
  get valueOrUndefined(): T | undefined {
    return lastValue(this.state)?.value;
  }

  /** Runs the loader again; the previous value stays readable while it loads. */
  refresh(): Promise<void> {
    this.emit(new AsyncLoading<T>(lastValue(this.state)));
    return this.load();
  }

  private async load(): Promise<void> {
    const run = ++this.run;
    try {
      const value = await this.loader();
      if (run === this.run) this.emit(new AsyncLoaded(value));
    } catch (error) {
      if (run === this.run) this.emit(new AsyncFailed<T>(error, error instanceof Error ? error.stack : undefined, lastValue(this.state)));
    }
  }
}
