import type { ImageStyle, StyleProp } from 'react-native';

/** A picture of the network, kept on the phone once fetched. */
export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** Cropped to cover its box by default. */
  fit?: 'cover' | 'contain';
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}
