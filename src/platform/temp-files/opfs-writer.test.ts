/*
 * Exercises OpfsWriter without a real worker: a stub records what the writer posts, and the test
 * hands back replies or errors through the handlers the writer installed. Nothing answers on its
 * own, so each test decides the order in which writes settle. The cases cover matching replies to
 * writes by id and the lasting switch to refusing writes.
 */
import { describe, expect, it } from 'vitest';
import { OpfsWriter, WriterUnavailableError, type WriterReply, type WriterRequest } from './opfs-writer';

/** A stand-in for the writer worker: keeps the requests, answers when told. */
class StubWriterWorker {
  onmessage: ((e: MessageEvent<WriterReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  requests: WriterRequest[] = [];
  terminated = 0;
  postMessage(request: WriterRequest) {
    this.requests.push(request);
  }
  terminate() {
    this.terminated++;
  }
  reply(data: WriterReply) {
    this.onmessage?.({ data } as MessageEvent<WriterReply>);
  }
}

function writerWithStub() {
  const made: StubWriterWorker[] = [];
  // push returns the new length, so the index is that minus one: the first worker lands at made[0]
  // and is returned from there.
  const writer = new OpfsWriter(() => made[made.push(new StubWriterWorker()) - 1] as unknown as Worker);
  return { writer, made };
}

describe('OpfsWriter', () => {
  it('makes one worker on the first write and settles each write by its own reply', async () => {
    const { writer, made } = writerWithStub();
    const bytes = Uint8Array.of(1, 2, 3);
    const first = writer.write('tmp', ['music.png'], bytes);
    const second = writer.write('tmp', ['sub', 'x.jpg'], Uint8Array.of(4));
    expect(made).toHaveLength(1);
    const [a, b] = made[0].requests;
    expect(a).toMatchObject({ storageName: 'tmp', segments: ['music.png'], bytes });
    // Answered in reverse order: the pending map finds each write by id, so the second can fail
    // before the first succeeds.
    made[0].reply({ id: b.id, ok: false, name: 'NotFoundError', message: 'no sub' });
    made[0].reply({ id: a.id, ok: true });
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toMatchObject({ name: 'NotFoundError', message: 'no sub' });
    // The caller keeps its bytes.
    expect(bytes).toEqual(Uint8Array.of(1, 2, 3));
  });

  it.each([
    ['cannot use synchronous access handles', (w: StubWriterWorker) => w.reply({ id: w.requests[0].id, ok: false, name: 'NotSupportedError', message: 'none' })],
    ['fails to start', (w: StubWriterWorker) => w.onerror?.({ message: 'module failed', preventDefault() {} } as ErrorEvent)],
  ])('when the worker %s, the write and every later one are refused as unavailable', async (_, fail) => {
    const { writer, made } = writerWithStub();
    const write = writer.write('tmp', ['music.png'], Uint8Array.of(1));
    // Both routes end in giveUp, which terminates the worker and records the reason; the next
    // write is then refused before another worker would be made.
    fail(made[0]);
    await expect(write).rejects.toBeInstanceOf(WriterUnavailableError);
    await expect(writer.write('tmp', ['music.png'], Uint8Array.of(1))).rejects.toBeInstanceOf(WriterUnavailableError);
    expect(made).toHaveLength(1);
    expect(made[0].terminated).toBe(1);
  });
});
