/*
 * Checks each way `answerAs` can play out an answer, on fake timers so that the delay and the call
 * that never settles cost no real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAnswers, answerAs } from './fake-answer';

afterEach(() => vi.useRealTimers());

describe('answerAs', () => {
  it('carries the call out at once, after the delay, or never, and fails with the told error', async () => {
    vi.useFakeTimers();
    const run = vi.fn(() => 'done');
    await expect(answerAs(null, run)).resolves.toBe('done');
    await expect(answerAs(FakeAnswers.succeed, run)).resolves.toBe('done');
    await expect(answerAs(FakeAnswers.fail('disk full'), run, (r) => new Error(`made from ${String(r)}`))).rejects.toThrow('made from disk full');
    // Only the null and `succeed` answers have run it: a failing answer rejects without calling
    // `run`.
    expect(run).toHaveBeenCalledTimes(2);

    const settled: string[] = [];
    void answerAs(FakeAnswers.delay(50), run).then((v) => settled.push(`delay ${v}`));
    void answerAs(FakeAnswers.never, run).then(() => settled.push('never'));
    // One millisecond short of the delay of 50, to show that nothing settles early.
    await vi.advanceTimersByTimeAsync(49);
    expect(settled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(['delay done']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(settled).toEqual(['delay done']);
    // The third run is the delayed one; `never` does not call `run` at all.
    expect(run).toHaveBeenCalledTimes(3);
  });
});
