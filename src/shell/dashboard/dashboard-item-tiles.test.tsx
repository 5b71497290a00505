// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assembleAppConfig, HOME_DASHBOARD_ID } from '../../content';
import type { DashboardButtonConfig, DashboardPageConfig } from '../../model';
import { DashboardButtonTile } from './dashboard-item-tiles';

const config = assembleAppConfig();
/**
 * Takes the first button of the assembled home dashboard, so the tests need that dashboard to hold
 * at least one.
 */
const button = (config.pageEntry(HOME_DASHBOARD_ID)!.config as DashboardPageConfig)
  .resolvedItems(config)
  .find((i) => i.kind === 'button') as DashboardButtonConfig;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DashboardButtonTile', () => {
  it('starts as a plain button in the first frame, takes the ripple right after it; later tiles have it at once', () => {
    // Frames and timeouts are faked so that the plain first state holds until the test moves the
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const onTap = vi.fn();
    render(<DashboardButtonTile button={button} onTap={onTap} />);
    const plain = screen.getByRole('button', { name: button.title });
    expect(plain.classList.contains('MuiButtonBase-root')).toBe(false);
    // Tappable from the first frame on.
    fireEvent.click(plain);
    expect(onTap).toHaveBeenCalledOnce();

    // Runs the frame and timeout callbacks due within 50 ms; act applies the state updates they
    // cause before the next query.
    act(() => vi.advanceTimersByTime(50));
    const withRipple = screen.getByRole('button', { name: button.title });
    expect(withRipple.classList.contains('MuiButtonBase-root')).toBe(true);
    fireEvent.click(withRipple);
    expect(onTap).toHaveBeenCalledTimes(2);

    // Unmounts the first tile. The second has the ripple without the clock moving, so what
    // switches it on must outlive a single tile.
    cleanup();
    render(<DashboardButtonTile button={button} onTap={onTap} />);
    expect(screen.getByRole('button', { name: button.title }).classList.contains('MuiButtonBase-root')).toBe(true);
  });
});
