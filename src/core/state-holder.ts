import { Observable, Subject } from 'rxjs';
import { valueEquals } from './equality';

/**
 * Keeps one immutable state. `emit` stores and notifies only a state that is not value-equal to the
 * current one; `states` carries later states only (a new listener reads `state` itself); `close`
 * ends the stream and every later emit is ignored.
 */
export class StateHolder<S> {
  private current: S;
  private readonly subject = new Subject<S>();
  private closedFlag = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  emit(next: S): void {
    if (this.closedFlag) return;
    if (valueEquals(this.current, next)) return;
    this.current = next;
    this.subject.next(next);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subject.complete();
  }
}

/**
 * A state holder driven by events: events wait in a queue and their handler runs one at a time,
 * each to its end (including awaited work) before the next starts.
 */
export abstract class EventStateHolder<E, S> extends StateHolder<S> {
  private queue: Promise<void> = Promise.resolve();

  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const run = this.queue.then(() => (this.isClosed ? undefined : this.onEvent(event)));
    this.queue = run.catch(() => undefined);
    return run;
  }

  protected abstract onEvent(event: E): void | Promise<void>;
}
