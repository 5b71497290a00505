import { FakeAnswers, answerAs } from '../fake-answer';
import type { RingtoneService, SoundKind } from './index';

export type RingtoneCall =
  | { op: 'sdkLevel' }
  | { op: 'setFromAsset'; kind: SoundKind; path: string }
  | { op: 'setFromUrl'; kind: SoundKind; url: string };

/** How the fake answers one operation: a value, a failure, after a delay, or never. */
export type FakeAnswer<T> =
  | { value: T; delayMs?: number }
  | { error: unknown; delayMs?: number }
  | { never: true };

function answer<T>(a: FakeAnswer<T>): Promise<T> {
  if ('never' in a) return answerAs(FakeAnswers.never, () => undefined as T);
  return answerAs(a.delayMs ? FakeAnswers.delay(a.delayMs) : FakeAnswers.succeed, () => {
    if ('error' in a) throw a.error;
    return a.value;
  });
}

/** Records every call; answers with the configured level and success flag (29 and true by default). */
export class FakeRingtoneService implements RingtoneService {
  readonly calls: RingtoneCall[] = [];
  sdkAnswer: FakeAnswer<number | null> = { value: 29 };
  setAnswer: FakeAnswer<boolean> = { value: true };

  sdkLevel(): Promise<number | null> {
    this.calls.push({ op: 'sdkLevel' });
    return answer(this.sdkAnswer);
  }

  setFromAsset(kind: SoundKind, path: string): Promise<boolean> {
    this.calls.push({ op: 'setFromAsset', kind, path });
    return answer(this.setAnswer);
  }

  setFromUrl(kind: SoundKind, url: string): Promise<boolean> {
    this.calls.push({ op: 'setFromUrl', kind, url });
    return answer(this.setAnswer);
  }
}
