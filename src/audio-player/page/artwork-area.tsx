import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { Theme } from '@mui/material/styles';
import { valueEquals } from '../../core';
import type { AudioPlayerState } from '../state/audio-player-state';
import { ringThickness } from '../controls/ring-thickness';
import { usePlayerState } from '../store/player-store-scope';

/** The width of the artwork: the screen width divided by 1.3. */
export const ARTWORK_WIDTH = 'calc(100vw / 1.3)';


export function artworkBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  if (!valueEquals(previous.currentItem, next.currentItem)) return true;
  if (previous.artwork !== next.artwork) return true;
  return next.playerStatus === 'imageChanged' || next.playerStatus === 'imageLoading' || next.playerStatus === 'imageError';
}

const centredFill = { display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' } as const;
const loadingBox = {
  width: 100,
  height: 100,
  bgcolor: (t: Theme) => t.app.scheme.schemeBase,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const coverBox = { width: ARTWORK_WIDTH, aspectRatio: '1 / 1', maxWidth: '100%', maxHeight: '100%' } as const;

/** The current track's cover while the page's playlist is active; a ring while it loads. */
export function ArtworkArea() {
  const state = usePlayerState(artworkBuildWhen);
  if (state.playerStatus === 'imageLoading' && state.isActivePlaylist) {
    return (
      <Box sx={centredFill}>
        <Box data-testid="artwork-loading" sx={loadingBox}>
          <CircularProgress thickness={ringThickness(4, 40)} aria-label="Loading artwork" />
        </Box>
      </Box>
    );
  }
  if (state.isActivePlaylist && state.playerStatus === 'imageChanged' && state.artwork) {
    return (
      <Box sx={centredFill}>
        <Box sx={coverBox}>
          <ArtworkView bytes={state.artwork} />
        </Box>
      </Box>
    );
  }
  return <Box />;
}

const viewBox = { width: '100%', height: '100%', overflow: 'hidden', background: 'transparent' } as const;
const imageSx = (shown: boolean, instant: boolean) =>
  ({
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    objectPosition: 'center',
    imageRendering: 'auto',
    opacity: shown ? 1 : 0,
    transition: instant ? 'none' : 'opacity 500ms cubic-bezier(0.0, 0.0, 0.58, 1.0)',
  }) as const;

/**
 * The artwork image scaled to cover its box. An image that is ready at once shows at once;
 * otherwise it fades in over 500 ms once decoded. The area above draws it again at every state
 * while the cover shows; the same bytes leave it as it is.
 */
export const ArtworkView = memo(function ArtworkView({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  const [instant, setInstant] = useState(false);
  const img = useRef<HTMLImageElement>(null);

  // Before the browser paints, so that the image's address is in the page in the same task as
  // the bytes and its load starts at once.
  useLayoutEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(objectUrl);
    setShown(false);
    setInstant(false);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);

  useLayoutEffect(() => {
    const el = img.current;
    if (el && el.complete && el.naturalWidth > 0) {
      setInstant(true);
      setShown(true);
    }
  }, [url]);

  return (
    <Box sx={viewBox}>
      {url && <Box component="img" ref={img} src={url} alt="Cover art" onLoad={() => setShown(true)} sx={imageSx(shown, instant)} />}
    </Box>
  );
});
