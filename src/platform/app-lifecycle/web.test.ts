import { describe, expect, it } from 'vitest';
import { HistoryBackAction } from './web';

/**
 * A browser history: entries with states, a current index, and `go` that lands later with a
 * popstate, as a browser's does: each `go` waits in a queue until the test lets the browser run
 * (`settle`).
 */
class FakeHistory extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  private readonly landings: (() => void)[] = [];
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  go(delta: number) {
    this.landings.push(() => this.land(this.index + delta));
  }
  /** Lands every move asked for, including those that the landings ask for in turn. */
  settle() {
    for (let landing = this.landings.shift(); landing; landing = this.landings.shift()) landing();
  }
  /** The user's back button. */
  back() {
    this.land(this.index - 1);
  }
  private land(index: number) {
    this.index = Math.max(0, Math.min(this.entries.length - 1, index));
    const e = new Event('popstate') as Event & { state: unknown };
    e.state = this.state;
    this.dispatchEvent(e);
  }
}

function setUp() {
  const history = new FakeHistory();
  const back = new HistoryBackAction(history as unknown as History, history);
  let depth = 0;
  const handled: number[] = [];
  back.setHandler(() => {
    if (depth === 0) return false;
    depth--;
    handled.push(depth);
    back.setDepth(depth);
    return true;
  });
  const push = () => back.setDepth(++depth);
  return { history, back, push, handled, depth: () => depth, settle: () => history.settle() };
}

describe('HistoryBackAction', () => {
  it('keeps one history entry per back step and turns the browser\'s back into the handler', () => {
    const { history, push, handled, depth, settle } = setUp();
    push();
    push();
    expect(history.entries).toHaveLength(3);
    history.back();
    settle();
    expect(handled).toEqual([1]);
    expect(depth()).toBe(1);
    expect(history.index).toBe(1);
  });

  it('moves the history back when the app goes back by itself, without calling the handler', () => {
    const { history, back, push, handled, settle } = setUp();
    push();
    push();
    back.setDepth(0);
    expect(history.index).toBe(2); // the browser moves later
    settle();
    expect(history.index).toBe(0);
    expect(handled).toEqual([]);
    back.setDepth(1);
    expect(history.index).toBe(1);
  });

  it('catches up with pushes made while the history was still moving back', () => {
    const { history, back, settle } = setUp();
    back.setDepth(2);
    back.setDepth(0);
    back.setDepth(1);
    expect(history.index).toBe(2); // still to move back
    settle();
    expect(history.index).toBe(1);
  });
});

describe('HistoryBackAction holding the back action for a covering view', () => {
  it('gives the browser\'s back to the view, not to the handler, and leaves the app\'s entries as they were', () => {
    const { history, back, push, handled, settle } = setUp();
    push();
    const closed: string[] = [];
    const release = back.holdBack(() => closed.push('ad'));
    expect(history.entries).toHaveLength(3);
    history.back();
    settle();
    expect(closed).toEqual(['ad']);
    expect(handled).toEqual([]);
    expect(history.index).toBe(1);
    release(); // the view goes on its own back: nothing more to take away
    settle();
    expect(history.index).toBe(1);
    history.back();
    settle();
    expect(handled).toEqual([0]);
  });

  it('takes its entry away when the view closes by other means, and the app\'s next step follows', () => {
    const { history, back, push, handled, settle } = setUp();
    const release = back.holdBack(() => {
      throw new Error('not called');
    });
    release();
    push(); // the navigation that waited for the view
    settle();
    expect(history.index).toBe(1);
    expect(history.entries[1]).toEqual({ appBackDepth: 1 });
    history.back();
    settle();
    expect(handled).toEqual([0]);
  });
});
