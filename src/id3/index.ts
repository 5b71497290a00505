/**
 * The ID3 tag reader. Pure TypeScript on the platform's `TextDecoder`; runs in a page, a Web Worker
 * or Node.
 *
 *   const [tag] = await new Id3Reader().decodeTags(bytes, [TagType.id3v2]);
 *   const pictures = tag.tags.get('picture');
 *   const cover = pictures instanceof Map ? pictures.values().next().value : undefined;
 *
 * See `firstAttachedPicture` for that last step.
 */
export { Id3Reader, UnknownTagTypeError, tagBytesView, type TagBytes } from './id3-reader';
export {
  AttachedPicture,
  CommentFrame,
  Id3Tag,
  LyricsFrame,
  TagType,
  UserUrlFrame,
  base64Text,
  isTagGroup,
  tagMapText,
  type KeyedFrameValue,
  type TagGroup,
  type TagMap,
  type TagValue,
} from './tag-model';
export { TagParser } from './tag-parser';
export { Id3v1Genres, Id3v1Parser, dropZeroBytes } from './id3v1-parser';
export { Id3v2Parser, TagKeyConflictError } from './id3v2-parser';
export {
  FrameDescriptions,
  FrameIdRenamesV23ToV24,
  FrameIdShortcuts,
  FrameKeys,
  frameIdForName,
  frameKeyFor,
} from './frame-tables';
export {
  CommentFrameCodec,
  FrameCodec,
  FrameHeader,
  LyricsFrameCodec,
  TextFrameCodec,
  UserTextFrameCodec,
  UserUrlFrameCodec,
  splitDescriptionAndValue,
  type FrameEntry,
  type FrameValue,
} from './frame-codecs';
export {
  FrameCodecSet,
  UnsupportedTagVersionError,
  V23FrameCodecFactory,
  V24FrameCodecFactory,
  frameCodecFor,
  frameCodecsForVersion,
} from './frame-codec-lookup';
export {
  ImageHandler,
  JpegImageHandler,
  PictureFrameCodec,
  PngImageHandler,
  readImageUntilEndMarker,
} from './picture-frame-codec';
export { Id3PictureTypes, pictureTypeName } from './picture-types';
export { findTerminator, readPlainFrameSize, readSyncsafeFrameSize } from './byte-reads';
export {
  ByteRange,
  ByteRangeIterator,
  HexTextEncoding,
  Latin1TextEncoding,
  Utf16BeTextEncoding,
  Utf16BytesDecoder,
  Utf16LeTextEncoding,
  Utf16TextEncoding,
  Utf8TextEncoding,
  latin1,
  textCodecForEncodingByte,
  type TextEncoding,
} from './text-encodings';
export { firstAttachedPicture } from './first-attached-picture';
