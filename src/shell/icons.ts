import type { SvgIconComponent } from '@mui/icons-material';
import Alarm from '@mui/icons-material/Alarm';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import FastForward from '@mui/icons-material/FastForward';
import FastRewind from '@mui/icons-material/FastRewind';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import LibraryMusic from '@mui/icons-material/LibraryMusic';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import MusicNote from '@mui/icons-material/MusicNote';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import QueueMusic from '@mui/icons-material/QueueMusic';
import Repeat from '@mui/icons-material/Repeat';
import RepeatOne from '@mui/icons-material/RepeatOne';
import RingVolume from '@mui/icons-material/RingVolume';
import Search from '@mui/icons-material/Search';
import Shuffle from '@mui/icons-material/Shuffle';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Speed from '@mui/icons-material/Speed';
import Stop from '@mui/icons-material/Stop';
import Timer from '@mui/icons-material/Timer';

/**
 * The app's Material icons, named by meaning. Where the pages name a Material glyph by code point,
 * the code point is noted; `materialIcon(codePoint)` finds the icon for it.
 */
export const AppIcons = {
  /** About: header action and drawer tile (0xE33D). */
  about: InfoOutlined,
  /** Back chevron of the search bar (0xE093). */
  searchBack: ArrowBackIos,
  /** Magnifier of the search bar (0xE567). */
  search: Search,
  /** Globe of the language button (0xE366). */
  language: Language,
  /** Placeholder music glyph of the player's artwork area (0xE415). */
  musicNote: MusicNote,
  /** Playlist toggle of the player panel (0xE2B8). */
  playlist: QueueMusic,
  /** Repeat control (0xE3BB). */
  repeat: Repeat,
  repeatOne: RepeatOne,
  /** Next track (0xE5BD). */
  skipNext: SkipNext,
  /** Previous track (0xE5BE). */
  skipPrevious: SkipPrevious,
  play: PlayArrow,
  pause: Pause,
  stop: Stop,
  fastForward: FastForward,
  fastRewind: FastRewind,
  shuffle: Shuffle,
  speed: Speed,
  /** Idle sleep timer (0xE42F). */
  timer: Timer,
  /** Cancel: the running sleep timer and the failed-ad placeholder (0xE139). */
  cancel: Cancel,
  /** Set as ringtone (0xE4A9). */
  ringtone: RingVolume,
  /** Set as notification sound (0xEE78). */
  notification: NotificationsActive,
  /** Set as alarm (0xE072). */
  alarm: Alarm,
  /** The "Set as..." popup button (0xEE3B). */
  setAs: LibraryMusic,
  /** Close button of the promotion card (0xE16A). */
  close: Close,
  /** Drawer button of a page header. */
  menu: Menu,
  /** Back button of a page header. */
  back: ArrowBack,
  /** Overflow menu of a page header. */
  moreVert: MoreVert,
} as const satisfies Record<string, SvgIconComponent>;

export type AppIconName = keyof typeof AppIcons;

/** Material code points the pages use, each mapped to the meaning of its glyph. */
export const MATERIAL_CODE_POINTS: Readonly<Record<number, AppIconName>> = Object.freeze({
  0xe33d: 'about',
  0xe093: 'searchBack',
  0xe567: 'search',
  0xe366: 'language',
  0xe415: 'musicNote',
  0xe2b8: 'playlist',
  0xe3bb: 'repeat',
  0xe5bd: 'skipNext',
  0xe5be: 'skipPrevious',
  0xe42f: 'timer',
  0xe139: 'cancel',
  0xe4a9: 'ringtone',
  0xee78: 'notification',
  0xe072: 'alarm',
  0xee3b: 'setAs',
  0xe16a: 'close',
});

/** The icon of a Material code point, or undefined for a code point the app does not use. */
export function materialIcon(codePoint: number): SvgIconComponent | undefined {
  const name = MATERIAL_CODE_POINTS[codePoint];
  return name === undefined ? undefined : AppIcons[name];
}
