import { useLayoutEffect, useState } from 'react';

import type { AppFrame, UseAppFrame } from './app_frame.types';

/** The element that holds the app at phone size in the middle of the window (public/index.html). */
const phoneFrameId = 'root';

function measure(): AppFrame | null {
  const frame = typeof document === 'undefined' ? null : document.getElementById(phoneFrameId);
  if (frame === null) return null;
  const { left, top, width, height } = frame.getBoundingClientRect();
  return { x: left, y: top, width, height };
}

/**
 * The browser shows the app at phone size in a window of any size, while a modal layer covers
 * the whole window: such a layer keeps to the phone's frame instead.
 */
export const useAppFrame: UseAppFrame = () => {
  const [frame, setFrame] = useState(measure);
  useLayoutEffect(() => {
    const element = document.getElementById(phoneFrameId);
    if (element === null) return undefined;
    const update = () => setFrame(measure());
    const observer = new ResizeObserver(update);
    observer.observe(element);
    window.addEventListener('resize', update);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', update);
    };
  }, []);
  return frame;
};
