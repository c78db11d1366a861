import { useEffect, useState } from 'react';

/**
 * How many entries of a long list to draw: the first `first` at once (about a screenful), then
 * `perFrame` more after each frame has been shown, until every entry is drawn. A long list so
 * shows its first cards as fast as a short one: the next batch waits until the frame with the
 * cards before it is on the screen (a task after the animation frame, not inside it).
 */
export function useDrawnInBatches(length: number, first: number, perFrame: number): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= length) return undefined;
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => setDrawn((n) => n + perFrame), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (later !== undefined) clearTimeout(later);
    };
  }, [drawn, length, perFrame]);
  return Math.min(drawn, length);
}
