import { useEffect, useState } from 'react';

let firstFramePassed = false;

/**
 * False while the app's first frame is being built and drawn, true from the task after it. A view
 * mounted later gets true at once. Views use it to leave what the first frame does not show (ripples,
 * hidden panels) to the moment after it.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(firstFramePassed);
  useEffect(() => {
    if (ready) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A task posted from the frame's animation callback runs once that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        timer = null;
        firstFramePassed = true;
        setReady(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}
