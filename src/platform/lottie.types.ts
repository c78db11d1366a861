export interface AnimationProps {
  /** The animation's JSON data. */
  source: object;
  width: number;
  height: number;
  testID?: string;
}
