/*
 * Checks value equality with hashing, enumeration text, state holders and the log outlets through
 * the functions that other code calls. Two small record classes with matching fields feed the
 * equality table, where each equal pair must also hash alike. The holder tests drive one holder by
 * direct emission and another through its event queue under fake timers. The logging tests change
 * state that the whole module shares (the debug sink and the running captures), so they stop their
 * captures and reset what they replaced before ending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineEnum, enumText } from './enum';
import { valueEquals, valueHash, type ValueRecord } from './equality';
import { captureLogs, consoleLine, debugPrint, developerLog, setDebugPrint } from './logging';
import { EventStateHolder, StateHolder } from './state-holder';

class Point implements ValueRecord {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label = '',
  ) {}
  equalityFields() {
    return [this.x, this.y]; // the label is left out on purpose
  }
}

/**
 * Lists the same fields as Point, so for equal numbers the prototype comparison in valueEquals is
 * what tells the two apart.
 */
class Other implements ValueRecord {
  constructor(readonly x: number, readonly y: number) {}
  equalityFields() {
    return [this.x, this.y];
  }
}

describe('value equality', () => {
  it.each([
    ['left-out fields do not count', new Point(1, 2, 'a'), new Point(1, 2, 'b'), true],
    ['a defining field counts', new Point(1, 2), new Point(1, 3), false],
    ['records of other classes differ', new Point(1, 2), new Other(1, 2), false],
    ['lists compare element by element', [new Point(1, 2), 'x'], [new Point(1, 2, 'z'), 'x'], true],
    ['lists of other lengths differ', [1, 2], [1, 2, 3], false],
    ['byte arrays compare by content', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['byte arrays of other content differ', new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    ['a record never equals a plain value', new Point(1, 2), [1, 2], false],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Unequal values may share a hash, so nothing is asserted about hashes for the other rows.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });
});

describe('enumerations', () => {
  it('print as type name, full stop and member', () => {
    const Kind = defineEnum('RingtoneKind', ['ringtone', 'notification', 'alarm'] as const);
    expect(Kind.text(Kind.alarm)).toBe('RingtoneKind.alarm');
    expect(enumText('TagType', 'id3v2')).toBe('TagType.id3v2');
  });
});

describe('StateHolder', () => {
  // Restores real timers even when the queue test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('emits only value-different states, to later listeners only, and nothing once closed', () => {
    const holder = new StateHolder(new Point(0, 0));
    const seen: Point[] = [];
    // Emitted before anyone subscribes, so it becomes the current state but must not reach the
    // later listener.
    holder.emit(new Point(1, 1));
    holder.states.subscribe((s) => seen.push(s));
    // Differs from the current state only in the label, which equality leaves out, so the holder
    // drops it.
    holder.emit(new Point(1, 1, 'same value'));
    holder.emit(new Point(2, 2));
    holder.close();
    // Emitting after close must neither throw nor move the state, which stays at (2, 2).
    holder.emit(new Point(3, 3));
    expect(seen).toEqual([new Point(2, 2)]);
    expect(holder.state).toEqual(new Point(2, 2));
  });

  it('handles queued events one at a time, each to its end', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    // The first event takes longer than the second: run side by side, the second would end first.
    class Slow extends EventStateHolder<number, number> {
      protected async onEvent(e: number) {
        order.push(`start ${e}`);
        // Event 1 waits 4 ms and event 2 waits 3 ms.
        await new Promise((r) => setTimeout(r, 5 - e));
        order.push(`end ${e}`);
        this.emit(e);
      }
    }
    const holder = new Slow(0);
    const added = Promise.all([holder.add(1), holder.add(2)]);
    // At 3 ms a side-by-side run would already have logged "start 2" and "end 2".
    await vi.advanceTimersByTimeAsync(3);
    expect(order).toEqual(['start 1']);
    // At 4 ms the first event ends and the second starts within the same advance, with the state
    // of the first already emitted.
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['start 1', 'end 1', 'start 2']);
    expect(holder.state).toBe(1);
    // The second event began at 4 ms, so its 3 ms are over at 7 ms.
    await vi.advanceTimersByTimeAsync(3);
    await added;
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    expect(holder.state).toBe(2);
  });
});

describe('logging outlets', () => {
  it('keeps the three outlets apart and lets start-up silence the debug print', () => {
    const logs = captureLogs({ quiet: true });
    const printed: string[] = [];
    // A replaced sink still gets its lines during a quiet capture; only the default console sink
    // is held back.
    setDebugPrint((line) => printed.push(line));
    debugPrint('d');
    // A sink that prints nothing does not stop the capture, which is notified separately, so
    // "silent" shows up in logs.debug but not in printed.
    setDebugPrint(() => undefined);
    debugPrint('silent');
    consoleLine('c');
    developerLog('v', new Error('x'));
    logs.stop();
    // Null puts the default console sink back for the tests that follow.
    setDebugPrint(null);
    expect(printed).toEqual(['d']);
    expect(logs.debug).toEqual(['d', 'silent']);
    expect(logs.console).toEqual(['c']);
    expect(logs.developer.map((l) => l.line)).toEqual(['v']);
  });

  it('prints to the console unless a quiet capture runs, which takes the lines alone', () => {
    const out = {
      debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
      log: vi.spyOn(console, 'log').mockImplementation(() => {}),
      info: vi.spyOn(console, 'info').mockImplementation(() => {}),
    };
    try {
      const quiet = captureLogs({ quiet: true });
      debugPrint('d1');
      consoleLine('c1');
      developerLog('v1', new Error('x'));
      quiet.stop();
      // If the second stop counted again, the quiet count would fall to -1, and the console line
      // and developer log, which print only at 0, would stay mute in the loud half below.
      quiet.stop(); // a second stop changes nothing
      expect([out.debug.mock.calls, out.log.mock.calls, out.info.mock.calls]).toEqual([[], [], []]);
      expect([quiet.debug, quiet.console, quiet.developer.map((l) => l.line)]).toEqual([['d1'], ['c1'], ['v1']]);

      const loud = captureLogs();
      debugPrint('d2');
      consoleLine('c2');
      developerLog('v2');
      loud.stop();
      // Without an error the developer log passes the line alone, so the expected call has one
      // argument and no trailing undefined.
      expect([out.debug.mock.calls, out.log.mock.calls, out.info.mock.calls]).toEqual([[['d2']], [['c2']], [['v2']]]);
    } finally {
      for (const spy of Object.values(out)) spy.mockRestore();
    }
  });
});
