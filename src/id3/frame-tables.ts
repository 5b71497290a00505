/** The frame ids that the ID3v2 reader accepts, and the tag keys that some of them are stored under. */

/** Accepted frame ids with their descriptions: the ID3v2.3.0 ids, then those that ID3v2.4.0 adds. */
export const FrameDescriptions: ReadonlyMap<string, string> = new Map([
  ['AENC', 'Audio encryption'],
  ['APIC', 'Attached picture'],
  ['COMM', 'Comments'],
  ['COMR', 'Commercial frame'],
  ['ENCR', 'Encryption method registration'],
  ['EQUA', 'Equalization'],
  ['ETCO', 'Event timing codes'],
  ['GEOB', 'General encapsulated object'],
  ['GRID', 'Group identification registration'],
  ['IPLS', 'Involved people list'],
  ['LINK', 'Linked information'],
  ['MCDI', 'Music CD identifier'],
  ['MLLT', 'MPEG location lookup table'],
  ['OWNE', 'Ownership frame'],
  ['PRIV', 'Private frame'],
  ['PCNT', 'Play counter'],
  ['POPM', 'Popularimeter'],
  ['POSS', 'Position synchronisation frame'],
  ['RBUF', 'Recommended buffer size'],
  ['RVAD', 'Relative volume adjustment'],
  ['RVRB', 'Reverb'],
  ['SYLT', 'Synchronized lyric/text'],
  ['SYTC', 'Synchronized tempo codes'],
  ['TALB', 'Album/Movie/Show title'],
  ['TBPM', 'BPM (beats per minute)'],
  ['TCOM', 'Composer'],
  ['TCON', 'Content type'],
  ['TCOP', 'Copyright message'],
  ['TDAT', 'Date'],
  ['TDLY', 'Playlist delay'],
  ['TENC', 'Encoded by'],
  ['TEXT', 'Lyricist/Text writer'],
  ['TFLT', 'File type'],
  ['TIME', 'Time'],
  ['TIT1', 'Content group description'],
  ['TIT2', 'Title/songname/content description'],
  ['TIT3', 'Subtitle/Description refinement'],
  ['TKEY', 'Initial key'],
  ['TLAN', 'Language(s)'],
  ['TLEN', 'Length'],
  ['TMED', 'Media type'],
  ['TOAL', 'Original album/movie/show title'],
  ['TOFN', 'Original filename'],
  ['TOLY', 'Original lyricist(s)/text writer(s)'],
  ['TOPE', 'Original artist(s)/performer(s)'],
  ['TORY', 'Original release year'],
  ['TOWN', 'File owner/licensee'],
  ['TPE1', 'Lead performer(s)/Soloist(s)'],
  ['TPE2', 'Band/orchestra/accompaniment'],
  ['TPE3', 'Conductor/performer refinement'],
  ['TPE4', 'Interpreted, remixed, or otherwise modified by'],
  ['TPOS', 'Part of a set'],
  ['TPUB', 'Publisher'],
  ['TRCK', 'Track number/Position in set'],
  ['TRDA', 'Recording dates'],
  ['TRSN', 'Internet radio station name'],
  ['TRSO', 'Internet radio station owner'],
  ['TSIZ', 'Size'],
  ['TSRC', 'ISRC (international standard recording code)'],
  ['TSSE', 'Software/Hardware and settings used for encoding'],
  ['TYER', 'Year'],
  ['TXXX', 'User defined text information frame'],
  ['UFID', 'Unique file identifier'],
  ['USER', 'Terms of use'],
  ['USLT', 'Unsychronized lyric/text transcription'],
  ['WCOM', 'Commercial information'],
  ['WCOP', 'Copyright/Legal information'],
  ['WOAF', 'Official audio file webpage'],
  ['WOAR', 'Official artist/performer webpage'],
  ['WOAS', 'Official audio source webpage'],
  ['WORS', 'Official internet radio station homepage'],
  ['WPAY', 'Payment'],
  ['WPUB', 'Publishers official webpage'],
  ['WXXX', 'User defined URL link frame'],
  ['ASPI', 'Audio seek point index'],
  ['EQU2', 'Equalisation (2)'],
  ['TIPL', 'Involved people list'],
  ['RVA2', 'Relative volume adjustment (2)'],
  ['SEEK', 'Seek frame'],
  ['SIGN', 'Signature frame'],
  ['TDRC', 'Recording time'],
  ['TDEN', 'Encoding time'],
  ['TDRL', 'Release time'],
  ['TDTG', 'Tagging time'],
  ['TMCL', 'Musician credits list'],
  ['TMOO', 'Mood'],
  ['TDOR', 'Original release time'],
  ['TPRO', 'Produced notice'],
  ['TSOA', 'Album sort order'],
  ['TSOP', 'Performer sort order'],
  ['TSOT', 'Title sort order'],
  ['TSST', 'Set subtitle'],
]);

/** Frame id → readable tag key. */
export const FrameKeys: ReadonlyMap<string, string> = new Map([
  ['TIT2', 'title'],
  ['TPE1', 'artist'],
  ['TALB', 'album'],
  ['TYER', 'year'],
  ['COMM', 'comment'],
  ['TRCK', 'track'],
  ['TCON', 'genre'],
  ['APIC', 'picture'],
  ['USLT', 'lyrics'],
]);

/** Tag key → frame id: `FrameKeys` reversed. */
export const FrameIdShortcuts: ReadonlyMap<string, string> = new Map([...FrameKeys].map(([id, key]) => [key, id]));

/** ID3v2.3 frame ids that ID3v2.4 renamed. */
export const FrameIdRenamesV23ToV24: ReadonlyMap<string, string> = new Map([
  ['EQUA', 'EQU2'],
  ['IPLS', 'TIPL'],
  ['RVAD', 'RVA2'],
  ['TDAT', 'TDRC'],
  ['TIME', 'TDRC'],
  ['TORY', 'TDOR'],
  ['TRDA', 'TDRC'],
  ['TYER', 'TDRC'],
]);

/**
 * Exact, case-sensitive test on the four-character id: "TIT2" passes, while "tit2" and the tag key
 * "title" do not. `FrameCodec.readFrame` drops a frame whose id fails here before it reads the
 * size, so its codec's header stays unset. The tag version plays no part: a v2.3 tag may hold
 * "TDRC", and a v2.4 tag "TYER".
 */
export function isAcceptedFrameId(id: string): boolean {
  // Only the keys of the table count here, not the descriptions. An id added there is therefore
  // accepted at once, and its body is decoded as one plain text unless `frameCodecFor` also gets a
  // case for it.
  return FrameDescriptions.has(id);
}

/** The tag key of a frame id: its readable key, or the id itself. */
export function frameKeyFor(frameId: string): string {
  // "TIT2" gives "title", and "PRIV", which has no readable key, stays "PRIV". Nothing is checked
  // here: an unknown id comes back unchanged, so callers test it first, as `readFrame` does.
  // "TXXX" also comes back as itself, and `UserTextFrameCodec` then puts the frame's description
  // in its place. Renamed frames do not share a key: "TYER" is stored as "year", but "TDRC" as
  // "TDRC".
  return FrameKeys.get(frameId) ?? frameId;
}

/** The frame id for a tag key or frame id; unknown names are user-defined texts. */
export function frameIdForName(name: string): string {
  // Tried in order: a readable key, an accepted id, then the fallback, so the result is never
  // undefined. "artist" gives "TPE1", "GEOB" gives itself, and "mood" gives "TXXX". The reverse
  // lookup relies on the values of `FrameKeys` being distinct; if two ids shared a key, the later
  // one would win in `FrameIdShortcuts`.
  return FrameIdShortcuts.get(name) ?? (isAcceptedFrameId(name) ? name : 'TXXX');
}
