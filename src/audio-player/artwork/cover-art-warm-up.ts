/**
 * A small ID3v2.3 tag with a title frame and a picture frame, read by a cover-art worker while it
 * waits for its run, so that the run finds the tag reader compiled.
 */
export function warmUpTag(): Uint8Array {
  const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
  const frame = (id: string, content: number[]) => {
    const n = content.length;
    return [...ascii(id), n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff, 0, 0, ...content];
  };
  const body = [
    ...frame('TIT2', [0, ...ascii('x')]),
    ...frame('APIC', [0, ...ascii('image/jpeg'), 0, 3, 0, 0xff, 0xd8, 0xff, 0xd9]),
  ];
  const n = body.length;
  return Uint8Array.from([...ascii('ID3'), 3, 0, 0, (n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f, ...body]);
}
