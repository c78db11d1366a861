import { useEffect, useState } from 'react';

/**
 * How many entries of a long list to draw: the first `first` at once (about a screenful), then
 * `perFrame` more on each animation frame until every entry is drawn. A long list so shows its
 * first cards as fast as a short one.
 */
export function useDrawnInBatches(length: number, first: number, perFrame: number): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= length) return undefined;
    const frame = requestAnimationFrame(() => setDrawn((n) => n + perFrame));
    return () => cancelAnimationFrame(frame);
  }, [drawn, length, perFrame]);
  return Math.min(drawn, length);
}
