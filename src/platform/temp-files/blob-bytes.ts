/** The bytes of blobs made here from bytes in memory, which nothing changes afterwards. */
const knownBytes = new WeakMap<Blob, Uint8Array>();

/**
 * A blob of `bytes`, whose bytes a reader can then take at once (`bytesOf`) instead of reading
 * the blob, which answers only a task later. `bytes` must not change afterwards.
 */
export function blobOfBytes(bytes: Uint8Array, type?: string): Blob {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : undefined);
  knownBytes.set(blob, bytes);
  return blob;
}

/** The blob's bytes: at once for a blob made by `blobOfBytes`, otherwise read. */
export async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return knownBytes.get(blob) ?? new Uint8Array(await blob.arrayBuffer());
}
