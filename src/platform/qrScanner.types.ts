import type { StyleProp, ViewStyle } from 'react-native';

/** A code read by the camera: its format ("qr" for a QR code) and its text. */
export interface ScannedCode {
  type: string;
  data: string;
}

/** The running scanner: codes are handed over only while it scans. */
export interface QrScannerController {
  pause(): void;
  resume(): void;
  /** Lets the camera go; no code is handed over after it. */
  release(): void;
}

export interface QrScannerViewProps {
  /** Called once, when the view has been made; scanning starts at once. */
  onCreated(controller: QrScannerController): void;
  onCode(code: ScannedCode): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The format name of a QR code. */
export const QR_FORMAT = 'qr';
