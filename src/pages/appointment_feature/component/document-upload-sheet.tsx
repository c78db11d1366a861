/*
 * Shows the document-upload page in a bottom sheet and turns the sheet's closing into a promise.
 * The page is loaded on demand and hands its result to `close`.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { showOverlay } from '../../../components/overlay';
import { colours } from '../../../lib/colours';
import { Feature, onDemandPart } from '../../../components/onDemand';

/** The sheet's content comes with its own bundle (the animation player travels with it). */
const DocumentUploadPage = onDemandPart(new Feature(() => import('../../upload_feature')), 'DocumentUploadPage');

/**
 * Takes nine tenths of the window: 720 points of 800.
 */
function Sheet({ close }: { close: (value: unknown) => void }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: height * 0.9 }]} testID="document-sheet">
      <DocumentUploadPage close={close} />
    </View>
  );
}

/** Opens the document-upload sheet; completes with the value it was closed with. */
export function uploadDocumentDialog(_context?: unknown): Promise<unknown> {
  // Stays undefined when the sheet is dismissed by an outside tap or the back button, so callers
  // must expect that value.
  let result: unknown;
  let handle: { close(): void } | undefined;
  const close = (value: unknown) => {
    // Stored before closing, because the promise below reads it once the overlay has closed.
    result = value;
    handle?.close();
  };
  const opened = showOverlay(() => <Sheet close={close} />, { kind: 'sheet', dismissOnTapOutside: true, closeOnBack: true, testID: 'document-sheet-overlay' });
  handle = opened;
  return opened.closed.then(() => result);
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: colours.white, borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
});
