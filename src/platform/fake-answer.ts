/**
 * How a platform fake answers a call: carry it out (the default), fail, wait first, or never
 * answer. One shape for every fake, told through `FakeAnswers` and played out by `answerAs`.
 */
export type FakeAnswer =
  | { readonly kind: 'succeed' }
  | { readonly kind: 'fail'; readonly error: unknown }
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'never' };

export const FakeAnswers = {
  succeed: { kind: 'succeed' } as FakeAnswer,
  fail: (error: unknown): FakeAnswer => ({ kind: 'fail', error }),
  delay: (ms: number): FakeAnswer => ({ kind: 'delay', ms }),
  never: { kind: 'never' } as FakeAnswer,
} as const;

/**
 * Plays out `answer` (none: succeed): `run` is carried out at once or after the delay; a failure
 * rejects with the told error (through `failure`, which lets a fake make its own error from it);
 * never leaves the call pending.
 */
export async function answerAs<T>(
  answer: FakeAnswer | null | undefined,
  run: () => T | Promise<T>,
  failure: (error: unknown) => unknown = (error) => error,
): Promise<T> {
  switch (answer?.kind) {
    case 'fail':
      throw failure(answer.error);
    case 'never':
      return new Promise<T>(() => undefined);
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, answer.ms));
      return run();
    default:
      return run();
  }
}
