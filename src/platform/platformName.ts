/*
 * Reads React Native's Platform.OS at each call; platformName() folds everything but iOS and
 * Android, the browser included, into 'other'.
 */
import { Platform } from 'react-native';

export type PlatformName = 'ios' | 'android' | 'other';

/** The platform as the services name it. */
export function platformName(): PlatformName {
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'other';
}

export const isIOS = () => Platform.OS === 'ios';
export const isAndroid = () => Platform.OS === 'android';
export const isWeb = () => Platform.OS === 'web';
