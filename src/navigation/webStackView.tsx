import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/*
 * The native stack's view in the browser (metro.config.js puts it in place of the package's own
 * web view): the pages of the stack one above the other, only the top one shown. No page of the
 * app has a header, so the package's header set (and the animation library it draws with) stays
 * out of the web build.
 */

interface Props {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, { options: NativeStackNavigationOptions; render(): React.ReactNode } | undefined>;
}

export function NativeStackView({ state, descriptors }: Props) {
  return (
    <View style={styles.stack}>
      {state.routes.map((route, i) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const top = i === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!top}
            style={[StyleSheet.absoluteFill, styles.page, { display: top ? 'flex' : 'none' }, descriptor.options.contentStyle]}
          >
            {descriptor.render()}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
});
