import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { failureText, type LoadState } from '../services/loadState';
import { FAILED_LINES } from '../services/serviceMessages';
import { checkColorApp } from './progressColour';
import { AppText } from './text';
import { colours } from '../lib/colours';

/** A short line in place of a list that could not be loaded. */
export function FailureLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

/** The failure line of a load that failed, and nothing otherwise (above rows a failed reload keeps). */
export function LoadFailureLine({ load, refusedText, testID }: { load: LoadState; refusedText: string; testID: string }) {
  return load.kind === 'failed' ? <FailureLine text={failureText(load, refusedText)} testID={testID} /> : null;
}

/**
 * What a list shows while it has nothing to show: a progress indicator until its first answer,
 * the failure line after a failed load, and otherwise the list's own empty look.
 */
export function ListPlaceholder({
  load,
  refusedText,
  empty,
  testID,
}: {
  load: LoadState;
  refusedText: string;
  empty: React.ReactElement;
  testID: string;
}) {
  if (load.kind === 'loading') {
    return (
      <View style={styles.box} testID={testID + '-loading'}>
        <ActivityIndicator color={checkColorApp()} size="small" />
      </View>
    );
  }
  if (load.kind === 'failed') return <FailureLine text={failureText(load, refusedText)} testID={testID + '-failed'} />;
  return empty;
}

const styles = StyleSheet.create({
  box: { paddingVertical: 16, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', fontSize: 14, fontWeight: '500', color: colours.slate },
});

/** The line of an address form whose province, district or sub-district list could not be loaded. */
export function CascadeFailureLine({ failed, testID = 'cascade-failed' }: { failed: boolean; testID?: string }) {
  return failed ? <FailureLine text={FAILED_LINES.thaiAddress} testID={testID} /> : null;
}
