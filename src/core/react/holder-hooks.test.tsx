// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from '../state-holder';
import { useHolderListener, useHolderState } from './holder-hooks';

describe('useHolderState', () => {
  it('redraws only when the build condition over the previously emitted and the new state holds', () => {
    const holder = new StateHolder({ n: 0, label: 'a' });
    const drawn: string[] = [];
    function View() {
      // Draw only when n changes, compared with the state emitted before (not the last drawn one).
      const s = useHolderState(holder, (prev, next) => prev.n !== next.n);
      drawn.push(`${s.n}${s.label}`);
      return null;
    }
    render(<View />);
    // Not drawn, since n stays 0, yet it becomes the previous state for the next comparison.
    act(() => holder.emit({ n: 0, label: 'b' }));
    act(() => holder.emit({ n: 1, label: 'c' }));
    // The condition compares with "c", which also has n = 1, so "d" is not drawn.
    act(() => holder.emit({ n: 1, label: 'd' }));
    expect(drawn).toEqual(['0a', '1c']);
  });
});

describe('useHolderListener', () => {
  it('sees a state emitted between drawing and subscribing', () => {
    const holder = new StateHolder(0);
    const heard: number[] = [];
    function Emitter() {
      // An effect of a child runs before the parent's listener subscribes.
      useEffect(() => holder.emit(1), []);
      return null;
    }
    function View() {
      useHolderListener(holder, (prev, next) => next > prev, (s) => heard.push(s));
      return <Emitter />;
    }
    // The child's effect emits 1 while the parent has not subscribed. The hook notices that the
    // holder's state differs from the 0 it drew with and handles 1 as an arrival.
    render(<View />);
    act(() => holder.emit(2));
    // Falling from 2 to 1 fails the condition, so the listener does not run a second time for 1.
    act(() => holder.emit(1));
    expect(heard).toEqual([1, 2]);
  });
});
