import { Dimensions, useWindowDimensions } from 'react-native';

/** Sizes in design units of a screen 720 high, scaled to the current screen height. */
export class AdaptiveTextSize {
  constructor(private readonly height?: number) {}

  getadaptiveTextSize(_context: unknown, value: number): number {
    const h = this.height ?? Dimensions.get('window').height;
    return (value / 720) * h;
  }
}

/** A scaler for the window height of now, for code outside a component (a component uses `useAdaptive`). */
export function windowScaler(): (value: number) => number {
  const size = new AdaptiveTextSize();
  return (value: number) => size.getadaptiveTextSize(null, value);
}

/** A scaler bound to the current window height; re-renders when the window changes. */
export function useAdaptive(): (value: number) => number {
  const { height } = useWindowDimensions();
  return (value: number) => (value / 720) * height;
}
