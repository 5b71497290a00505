// @vitest-environment happy-dom
import { useEffect, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { createDomViewBinding } from './view-binding';

describe('createDomViewBinding', () => {
  it('attaches the root view at once: drawn and its effects run when attachRootView returns', () => {
    const container = document.createElement('div');
    const ran: string[] = [];
    function Root() {
      // The two effects differ in timing: React runs a layout effect during the commit, but may
      // put off a plain effect until later.
      useLayoutEffect(() => void ran.push('layout'), []);
      useEffect(() => void ran.push('effect'), []);
      return <p>home</p>;
    }
    const binding = createDomViewBinding(container);
    binding.ensureInitialized();
    binding.attachRootView(<Root />);
    // Nothing is awaited before these checks, so they pass only if `attachRootView` has already
    // flushed both the render and the effects.
    expect(container.textContent).toBe('home');
    // (Development builds run each effect twice under StrictMode.)
    expect(ran.slice(0, 2)).toEqual(['layout', 'effect']);
  });
});
