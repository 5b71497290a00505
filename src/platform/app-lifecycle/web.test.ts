import { describe, expect, it } from 'vitest';
import { HistoryBackAction } from './web';

/** A browser history: entries with states, a current index, and `go` that lands later with a popstate. */
class FakeHistory extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  go(delta: number) {
    setTimeout(() => this.land(this.index + delta), 0);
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

const settle = () => new Promise((r) => setTimeout(r, 5));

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
  return { history, back, push, handled, depth: () => depth };
}

describe('HistoryBackAction', () => {
  it('keeps one history entry per back step and turns the browser\'s back into the handler', async () => {
    const { history, push, handled, depth } = setUp();
    push();
    push();
    expect(history.entries).toHaveLength(3);
    history.back();
    await settle();
    expect(handled).toEqual([1]);
    expect(depth()).toBe(1);
    expect(history.index).toBe(1);
  });

  it('moves the history back when the app goes back by itself, without calling the handler', async () => {
    const { history, back, push, handled } = setUp();
    push();
    push();
    back.setDepth(0);
    await settle();
    expect(history.index).toBe(0);
    expect(handled).toEqual([]);
    back.setDepth(1);
    expect(history.index).toBe(1);
  });

  it('catches up with pushes made while the history was still moving back', async () => {
    const { history, back } = setUp();
    back.setDepth(2);
    back.setDepth(0);
    back.setDepth(1);
    await settle();
    expect(history.index).toBe(1);
  });
});

describe('HistoryBackAction holding the back action for a covering view', () => {
  it('gives the browser\'s back to the view, not to the handler, and leaves the app\'s entries as they were', async () => {
    const { history, back, push, handled } = setUp();
    push();
    const closed: string[] = [];
    const release = back.holdBack(() => closed.push('ad'));
    expect(history.entries).toHaveLength(3);
    history.back();
    await settle();
    expect(closed).toEqual(['ad']);
    expect(handled).toEqual([]);
    expect(history.index).toBe(1);
    release(); // the view goes on its own back: nothing more to take away
    await settle();
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(handled).toEqual([0]);
  });

  it('takes its entry away when the view closes by other means, and the app\'s next step follows', async () => {
    const { history, back, push, handled } = setUp();
    const release = back.holdBack(() => {
      throw new Error('not called');
    });
    release();
    push(); // the navigation that waited for the view
    await settle();
    expect(history.index).toBe(1);
    expect(history.entries[1]).toEqual({ appBackDepth: 1 });
    history.back();
    await settle();
    expect(handled).toEqual([0]);
  });
});
