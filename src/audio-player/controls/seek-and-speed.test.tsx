// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaybackSpeedMenu } from './playback-speed-menu';
import { SeekBar, SeekBarSection } from './seek-bar';
import { StoreKit, demoTracks } from '../store/store-test-kit';
import { ViewKit, settleViews } from '../store/player-view-test-kit';

afterEach(() => cleanup());

/**
 * Returns the elapsed text first, then the remaining text.
 */
const labels = () => [screen.getByTestId('elapsed-time').textContent, screen.getByTestId('remaining-time').textContent];

describe('SeekBar', () => {
  // Remaining is duration minus position: 200 s - 65 s = 135 s, shown as 02:15. Hours appear once
  // there is one, as 3723 s gives 1:02:03. With duration 0 the difference is -5 s, and the text
  // drops the sign.
  it.each([
    ['65 s of 200 s', 200_000, 65_000, ['01:05', '02:15']],
    ['1 h 2 min 3 s at 0', 3_723_000, 0, ['00:00', '1:02:03']],
    ['5 s while the duration is still 0', 0, 5_000, ['00:05', '00:05']],
  ])('%s', (_name, duration, position, expected) => {
    new ViewKit().renderApp(() => <SeekBar duration={duration} position={position} onSeek={() => {}} />);
    expect(labels()).toEqual(expected);
    const slider = screen.getByRole('slider');
    expect(Number(slider.getAttribute('aria-valuenow'))).toBe(duration === 0 ? 0 : position);
  });

  it('keeps a dropped value for one drawing, then follows the position; seeks to the drop', () => {
    const onSeek = vi.fn();
    const view = new ViewKit();
    let setPosition!: (ms: number) => void;
    function Host() {
      const [position, set] = useState(10_000);
      // Hands the state setter out of the component, so the test can move the position as a player
      // would.
      setPosition = set;
      return <SeekBar duration={60_000} position={position} onSeek={onSeek} />;
    }
    view.renderApp(() => <Host />);
    const slider = screen.getByRole('slider');
    // A key press seeks like a short drag: the thumb keeps the new value until the position follows.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(onSeek).toHaveBeenCalledWith(15_000);
    // The position prop is still 10000 here, so 15000 comes from the dropped value. An effect
    // clears that value after the drawing, which lets the next one show 15200.
    expect(slider.getAttribute('aria-valuenow')).toBe('15000');
    act(() => setPosition(15_200));
    expect(slider.getAttribute('aria-valuenow')).toBe('15200');
  });

  // The last two rows test the clamping: 3000 - 5000 would be -2000 and becomes 0, and 210000 +
  // 30000 would be 240000 and becomes the 225000 maximum.
  it.each([
    ['ArrowRight', 72_000, 77_000],
    ['ArrowUp', 72_000, 77_000],
    ['ArrowLeft', 72_000, 67_000],
    ['ArrowDown', 72_000, 67_000],
    ['PageUp', 72_000, 102_000],
    ['PageDown', 72_000, 42_000],
    ['Home', 72_000, 0],
    ['End', 72_000, 225_000],
    ['ArrowLeft', 3_000, 0],
    ['PageUp', 210_000, 225_000],
  ])('%s from %i ms seeks to %i ms', (key, position, expected) => {
    const onSeek = vi.fn();
    new ViewKit().renderApp(() => <SeekBar duration={225_000} position={position} onSeek={onSeek} />);
    fireEvent.keyDown(screen.getByRole('slider'), { key });
    // Comparing the whole call list also proves a single seek per key: the capture handler stops
    // the event before the slider's own key handling could add another.
    expect(onSeek.mock.calls).toEqual([[expected]]);
  });

  it('announces its value as time: "01:12 of 03:45"', () => {
    new ViewKit().renderApp(() => <SeekBar duration={225_000} position={72_000} onSeek={() => {}} />);
    expect(screen.getByRole('slider').getAttribute('aria-valuetext')).toBe('01:12 of 03:45');
  });
});


describe('SeekBarSection', () => {
  it('shows 0 of 0 on an inactive page and the engine position on the active one; seeking reaches the engine', async () => {
    const kit = new StoreKit(demoTracks(2));
    kit.durations = () => 200_000;
    const store = await kit.loadedStore(demoTracks(2));
    const view = new ViewKit(kit);
    view.renderWithStore(store, <SeekBarSection />);
    expect(labels()).toEqual(['00:00', '00:00']);
    // Starting the playlist changes state under a mounted view, so it runs inside act to let React
    // apply the updates before the next check.
    await act(async () => {
      await store.startPlaylist(store.playlistId, store.state.tracks);
    });
    kit.engine.setPosition(65_000);
    await settleViews();
    expect(labels()).toEqual(['01:05', '02:15']);
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'End' });
    await settleViews();
    // End seeks to the slider's maximum, the 200000 ms duration; the first argument of seek is the
    // position.
    expect(kit.engine.callsOf('seek').at(-1)?.args[0]).toBe(200_000);
  });
});

describe('PlaybackSpeedMenu', () => {
  it('on the active page sets the chosen speed; the face reads 2.0x for the entry "2x"', async () => {
    const kit = new StoreKit(demoTracks(1));
    const store = await kit.startedStore(demoTracks(1));
    new ViewKit(kit).renderWithStore(store, <PlaybackSpeedMenu />);
    expect(screen.getByRole('button', { name: 'Playback speed, 1.0x' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Playback speed, 1.0x' }));
    // The menu is awaited with findByRole because it need not be in the document right after the
    // click.
    const menu = await screen.findByRole('menu', { name: 'Playback speed' });
    const entries = within(menu).getAllByRole('menuitemradio');
    // Entry texts are not formatted like the button's face: the last entry is 2x, while the face
    // shows 2.0x once it is chosen.
    expect(entries.map((e) => e.textContent)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    expect(within(menu).getAllByRole('menuitemradio', { checked: true }).map((e) => e.textContent)).toEqual(['1.0x']);
    fireEvent.click(within(menu).getByRole('menuitemradio', { name: '2x' }));
    await settleViews();
    expect(store.state.speed).toBe(2);
    expect(kit.engine.callsOf('setSpeed').at(-1)?.args).toEqual([2]);
    expect(screen.getByRole('button', { name: 'Playback speed, 2.0x' })).toBeTruthy();
  });

  it('on an inactive page opens with all eight entries disabled', async () => {
    const kit = new StoreKit(demoTracks(1));
    const store = await kit.loadedStore(demoTracks(1));
    new ViewKit(kit).renderWithStore(store, <PlaybackSpeedMenu />);
    fireEvent.click(screen.getByRole('button', { name: 'Playback speed, 1.0x' }));
    const menu = await screen.findByRole('menu');
    const entries = within(menu).getAllByRole('menuitemradio');
    expect(entries).toHaveLength(8);
    // The entries are checked through aria-disabled, since menu items are not native buttons with
    // a disabled property. The menu itself must still open on an inactive page.
    expect(entries.every((e) => e.getAttribute('aria-disabled') === 'true')).toBe(true);
  });
});
