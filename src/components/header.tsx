import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageLink } from '../navigation/navigator';
import { pushShown, usePressOnce } from './pressOnce';
import { useAdaptive } from './adaptiveText';
import { BackButton } from './touchArea';
import { AppText } from './text';
import { colours } from '../lib/colours';

/** The page a back arrow opens. */
export type PageRef = PageLink;

/** The title bar of the booking and registration pages; its back arrow opens `backPage` (once per press). */
export function HeaderPage({ title, backPage }: { title: string; backPage: PageRef }) {
  const size = useAdaptive();
  const gate = usePressOnce();
  return (
    <View style={styles.bar}>
      <BackButton
        testID="header-back"
        onPress={() => gate.press(() => pushShown(backPage.name, backPage.params ?? {}, 'slideFromLeft'))}
        size={size(22)}
        color={colours.white}
      />
      <AppText style={{ color: colours.white, fontSize: size(22), fontWeight: '700', letterSpacing: 0 }}>{title}</AppText>
      <View style={{ width: 40 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', marginTop: 70, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
