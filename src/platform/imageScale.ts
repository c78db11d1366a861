/** The side of a picture at a percentage of its size (1-100; at least one pixel). */
export function scaledSide(side: number, percent: number): number {
  return Math.max(1, Math.round((side * Math.max(1, Math.min(100, percent))) / 100));
}
