/** The names of the ID3v2 picture types, indexed by the picture-type byte (0 to 20). */
export const Id3PictureTypes: readonly string[] = Object.freeze([
  'Other',
  '32x32 pixels "file icon" (PNG only)',
  'Other file icon',
  'Cover (front)',
  'Cover (back)',
  'Leaflet page',
  'Media (e.g. lable side of CD)',
  'Lead artist/lead performer/soloist',
  'Artist/performer',
  'Conductor',
  'Band/Orchestra',
  'Composer',
  'Lyricist/text writer',
  'Recording Location',
  'During recording',
  'During performance',
  'Movie/video screen capture',
  'A bright coloured fish',
  'Illustration',
  'Band/artist logotype',
  'Publisher/Studio logotype',
]);

/** The name of a picture type; a `RangeError` for a type without a name (21 or more). */
export function pictureTypeName(picture: { readonly pictureType: number }): string {
  const type = picture.pictureType;
  if (!Number.isInteger(type) || type < 0 || type >= Id3PictureTypes.length) {
    throw new RangeError(`Picture type ${type} has no name (types 0 to ${Id3PictureTypes.length - 1} have one)`);
  }
  return Id3PictureTypes[type];
}
