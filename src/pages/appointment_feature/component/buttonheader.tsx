/*
 * Draws a two-tab bar and keeps no selection itself: the caller passes the selected index, and a
 * tap only reports the index pressed. The highlight moves once the caller renders again with the
 * new value.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { AppText } from '../../../components/text';
import { colours, withOpacity } from '../../../lib/colours';

/**
 * The labels used when a caller passes none; their order fixes the index that onTap reports.
 */
export const REQUEST_TABS = ['ขอทำนัดหมาย', 'ประวัติขอทำนัดหมาย'] as const;

/**
 * A two-tab header: a light grey bar with the selected tab white and rounded. A tap on a tab
 * (also the selected one) calls `onTap` with its index.
 */
export function ButtonHeader({
  index,
  onTap,
  labels = REQUEST_TABS,
  testID = 'tab-header',
}: {
  index: number;
  onTap: (index: number) => void;
  /**
   * The two labels must differ, since each also serves as its tab's React key.
   */
  labels?: readonly [string, string];
  testID?: string;
}) {
  const a = useAdaptive();
  return (
    <View style={styles.bar} testID={testID} role="tablist">
      {labels.map((label, i) => {
        // An index other than 0 or 1 highlights neither tab. Test IDs use the same position, so
        // "requests-tabs" gives "requests-tabs-0" and "requests-tabs-1".
        const selected = i === index;
        return (
          <Pressable
            key={label}
            role="tab"
            aria-selected={selected}
            testID={testID + '-' + i}
            onPress={() => onTap(i)}
            style={[styles.tab, selected && styles.selected]}
          >
            <AppText style={{ fontSize: a(14), fontWeight: '600', color: selected ? colours.nearBlack : withOpacity(colours.nearBlack, 0.5) }}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: colours.tabBar, borderRadius: 12, padding: 4 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 10 },
  selected: { backgroundColor: colours.white },
});
