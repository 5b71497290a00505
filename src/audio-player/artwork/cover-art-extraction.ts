import { AttachedPicture, Id3Reader, TagType, isTagGroup } from '../../id3';

/** The embedded picture could not be read: no ID3v2 tag, no picture frame, or an empty picture group. */
export class NoEmbeddedPictureError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NoEmbeddedPictureError';
  }
}

/**
 * The image bytes of the first picture in the ID3v2 tag of an audio file, as a new array of their
 * own (so it can move back from a worker without the file). None when the first entry of the
 * picture group holds no picture; every other way of finding none fails.
 */
export async function extractEmbeddedPicture(assetBytes: Uint8Array): Promise<Uint8Array | null> {
  const tags = await new Id3Reader().decodeTags(assetBytes, [TagType.id3v2]);
  const tag = tags[0];
  if (tag === undefined) throw new NoEmbeddedPictureError('no tag');
  const pictures = tag.tags.get('picture');
  if (!isTagGroup(pictures)) throw new NoEmbeddedPictureError('no picture frame');
  const first = pictures.values().next();
  if (first.done) throw new NoEmbeddedPictureError('no picture in the picture frame group');
  const picture = first.value;
  if (!(picture instanceof AttachedPicture)) return null;
  return picture.bitmap.slice();
}
