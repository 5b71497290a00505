/** The ID3v1 trailer: the last 128 bytes of a file, in the version 1.1 layout with a track number. */
import type { Bytes } from './byte-reads';
import type { TagMap } from './tag-model';
import { TagParser } from './tag-parser';
import { latin1Text } from './text-encodings';

/**
 * The genre byte is the index into this list, so inserting or moving a name changes what existing
 * files decode to. The 126 names cover bytes 0 to 125, and freezing keeps importers from altering
 * the shared array.
 */
export const Id3v1Genres: readonly string[] = Object.freeze([
  'Blues', 'Classic Rock', 'Country', 'Dance', 'Disco', 'Funk', 'Grunge', 'Hip-Hop', 'Jazz', 'Metal',
  'New Age', 'Oldies', 'Other', 'Pop', 'R&B', 'Rap', 'Reggae', 'Rock', 'Techno', 'Industrial',
  'Alternative', 'Ska', 'Death Metal', 'Pranks', 'Soundtrack', 'Euro-Techno', 'Ambient', 'Trip-Hop',
  'Vocal', 'Jazz+Funk', 'Fusion', 'Trance', 'Classical', 'Instrumental', 'Acid', 'House', 'Game',
  'Sound Clip', 'Gospel', 'Noise', 'AlternRock', 'Bass', 'Soul', 'Punk', 'Space', 'Meditative',
  'Instrumental Pop', 'Instrumental Rock', 'Ethnic', 'Gothic', 'Darkwave', 'Techno-Industrial',
  'Electronic', 'Pop-Folk', 'Eurodance', 'Dream', 'Southern Rock', 'Comedy', 'Cult', 'Gangsta', 'Top 40',
  'Christian Rap', 'Pop/Funk', 'Jungle', 'Native American', 'Cabaret', 'New Wave', 'Psychadelic', 'Rave',
  'Showtunes', 'Trailer', 'Lo-Fi', 'Tribal', 'Acid Punk', 'Acid Jazz', 'Polka', 'Retro', 'Musical',
  'Rock & Roll', 'Hard Rock', 'Folk', 'Folk-Rock', 'National Folk', 'Swing', 'Fast Fusion', 'Bebob',
  'Latin', 'Revival', 'Celtic', 'Bluegrass', 'Avantgarde', 'Gothic Rock', 'Progressive Rock',
  'Psychedelic Rock', 'Symphonic Rock', 'Slow Rock', 'Big Band', 'Chorus', 'Easy Listening', 'Acoustic',
  'Humour', 'Speech', 'Chanson', 'Opera', 'Chamber Music', 'Sonata', 'Symphony', 'Booty Bass', 'Primus',
  'Porn Groove', 'Satire', 'Slow Jam', 'Club', 'Tango', 'Samba', 'Folklore', 'Ballad', 'Power Ballad',
  'Rhythmic Soul', 'Freestyle', 'Duet', 'Punk Rock', 'Drum Solo', 'Acapella', 'Euro-House', 'Dance Hall',
]);

const BLOCK_LENGTH = 128;

/** The same bytes without any zero byte, wherever it stands. */
export function dropZeroBytes(bytes: Bytes): Uint8Array {
  // `filter` builds a new array, so the caller's bytes stay unchanged.
  return bytes.filter((b) => b !== 0);
}

/**
 * `end` is exclusive. Zero bytes go before decoding, so "Song" in a 30-byte field gives 4
 * characters, while padding spaces stay.
 */
function fieldText(block: Bytes, start: number, end: number): string {
  return latin1Text(dropZeroBytes(block.subarray(start, end)));
}

export class Id3v1Parser extends TagParser {
  readonly versionLabel = '1.1';

  versionText(): string {
    return this.versionLabel;
  }

  /**
   * Gives an empty map when the input is too short or has no mark; otherwise the keys are set in
   * trailer order, which the map keeps.
   */
  parseBytes(bytes: Bytes): TagMap {
    const tags: TagMap = new Map();
    if (bytes.length < BLOCK_LENGTH) return tags;
    // A view, not a copy: for 628 input bytes it starts at 500, and the offsets below count from
    // there.
    const block = bytes.subarray(bytes.length - BLOCK_LENGTH);
    if (latin1Text(block.subarray(0, 3)) !== 'TAG') return tags;
    tags.set('title', fieldText(block, 3, 33));
    tags.set('artist', fieldText(block, 33, 63));
    tags.set('album', fieldText(block, 63, 93));
    tags.set('year', fieldText(block, 93, 97));
    // A zero here marks byte 126 as a track number; otherwise neither key is set. Track 0 is
    // stored as the text "0".
    if (block[125] === 0) {
      tags.set('comment', fieldText(block, 97, 125));
      tags.set('track', String(block[126]));
    }
    const genre = block[127];
    // Bytes from 126 up lie past the list and give an empty text, not undefined.
    tags.set('genre', genre < Id3v1Genres.length ? Id3v1Genres[genre] : '');
    return tags;
  }
}
