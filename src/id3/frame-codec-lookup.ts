/** Which codec decodes a frame, per tag version. */
import { bytesBetween, type Bytes } from './byte-reads';
import {
  CommentFrameCodec,
  LyricsFrameCodec,
  TextFrameCodec,
  UserTextFrameCodec,
  UserUrlFrameCodec,
  type FrameCodec,
  type FrameMajorVersion,
} from './frame-codecs';
import { frameIdForName, FrameIdRenamesV23ToV24 } from './frame-tables';
import { PictureFrameCodec } from './picture-frame-codec';
import { latin1Text } from './text-encodings';

/** Marks the codec lookup of ID3v2.4 (syncsafe frame sizes). */
export class V24FrameCodecFactory {}

/** Marks the codec lookup of ID3v2.3 (plain frame sizes). */
export class V23FrameCodecFactory extends V24FrameCodecFactory {}

/** A tag version that the reader has no frame codecs for (ID3v2.2, for one). */
export class UnsupportedTagVersionError extends Error {
  constructor(readonly versionText: string) {
    super(`No frame codecs for ID3 version ${versionText}; only versions 2.3 and 2.4 are read`);
    this.name = 'UnsupportedTagVersionError';
  }
}

function majorVersionOf(factory: V24FrameCodecFactory): FrameMajorVersion {
  return factory instanceof V23FrameCodecFactory ? 3 : 4;
}

/** The codec for a frame (its bytes from the frame's offset) or for a tag key or frame id. */
export function frameCodecFor(factory: V24FrameCodecFactory, value: Bytes | string): FrameCodec | undefined {
  let id: string;
  if (typeof value === 'string') {
    id = frameIdForName(value);
  } else if (value instanceof Uint8Array) {
    id = latin1Text(bytesBetween(value, 0, 4));
    id = FrameIdRenamesV23ToV24.get(id) ?? id;
  } else {
    return undefined;
  }
  const version = majorVersionOf(factory);
  switch (id) {
    case 'APIC':
      return new PictureFrameCodec(version);
    case 'TXXX':
      return new UserTextFrameCodec(version);
    case 'WXXX':
      return new UserUrlFrameCodec(version);
    case 'COMM':
      return new CommentFrameCodec(version);
    case 'USLT':
      return new LyricsFrameCodec(version);
    default:
      return new TextFrameCodec(version);
  }
}

/** The codec lookup of one tag version; a set without a factory has no codecs at all. */
export class FrameCodecSet {
  constructor(
    readonly versionText: string,
    readonly factory: V24FrameCodecFactory | undefined,
  ) {}

  codecFor(frame: Bytes): FrameCodec {
    if (this.factory === undefined) throw new UnsupportedTagVersionError(this.versionText);
    const codec = frameCodecFor(this.factory, frame);
    if (codec === undefined) throw new UnsupportedTagVersionError(this.versionText);
    return codec;
  }
}

/** The codec set for a version text such as 2.3.0 or 2.4.0. */
export function frameCodecsForVersion(versionText: string): FrameCodecSet {
  if (versionText.startsWith('2.3.')) return new FrameCodecSet(versionText, new V23FrameCodecFactory());
  if (versionText.startsWith('2.4.')) return new FrameCodecSet(versionText, new V24FrameCodecFactory());
  return new FrameCodecSet(versionText, undefined);
}
