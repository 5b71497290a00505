/** "APIC": attached pictures, with JPEG and PNG images cut to their start and end markers. */
import { byteAt, findTerminator, indexOfSequence, lastIndexOfSequence, type Bytes } from './byte-reads';
import { FrameCodec, terminatorFor } from './frame-codecs';
import { AttachedPicture } from './tag-model';
import { latin1Text, type TextEncoding } from './text-encodings';

/** The byte sequences that open and close one image format. */
export abstract class ImageHandler {
  abstract readonly startMarker: Uint8Array;
  abstract readonly endMarker: Uint8Array;
}

const JPEG_START = Uint8Array.of(0xff, 0xd8);
const JPEG_END = Uint8Array.of(0xff, 0xd9);
const PNG_START = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const PNG_END = Uint8Array.of(0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82);

export class JpegImageHandler extends ImageHandler {
  readonly startMarker = JPEG_START;
  readonly endMarker = JPEG_END;
}

export class PngImageHandler extends ImageHandler {
  readonly startMarker = PNG_START;
  readonly endMarker = PNG_END;
}

/**
 * The image inside `bytes`: from the first start marker through the last end marker after it. Taking
 * the last end marker keeps a JPEG whole when its metadata embeds a thumbnail with its own end marker.
 * Bytes before the start marker and after the end marker are dropped; with no start marker the image is
 * empty, with no end marker it runs to the end of the bytes. The result is a view onto `bytes`.
 */
export function readImageUntilEndMarker(handler: ImageHandler, bytes: Bytes): Uint8Array {
  const start = indexOfSequence(bytes, handler.startMarker);
  if (start === -1) return bytes.subarray(0, 0);
  const afterStart = start + handler.startMarker.length;
  const end = lastIndexOfSequence(bytes, handler.endMarker, afterStart);
  return end === -1 ? bytes.subarray(start) : bytes.subarray(start, end + handler.endMarker.length);
}

type ImageHandlerMaker = () => ImageHandler;

export class PictureFrameCodec extends FrameCodec<AttachedPicture> {
  /** MIME type (matched exactly, letter case included) → maker of the handler that cuts its images. */
  readonly imageHandlers: ReadonlyMap<string, ImageHandlerMaker> = new Map<string, ImageHandlerMaker>([
    ['image/jpg', () => new JpegImageHandler()],
    ['image/jpeg', () => new JpegImageHandler()],
    ['image/png', () => new PngImageHandler()],
  ]);

  decodeBody(body: Bytes, encoding: TextEncoding): AttachedPicture {
    const m = body.indexOf(0);
    if (m === -1) throw new RangeError('A picture frame has no end to its MIME type');
    const mime = latin1Text(body.subarray(0, m));
    const pictureType = byteAt(body, m + 1);
    const terminator = terminatorFor(encoding);
    const d = findTerminator(body, terminator, m + 2);
    if (d === -1) throw new RangeError('A picture frame has no terminator after its description');
    const description = encoding.decode(body.subarray(m + 2, d));
    let data = body.subarray(d + terminator.length);
    const makeHandler = this.imageHandlers.get(mime);
    if (makeHandler !== undefined) data = readImageUntilEndMarker(makeHandler(), data);
    return new AttachedPicture(data, description, pictureType, mime);
  }
}
