import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/text';
import { CustomAppTheme } from '../components/theme';

/** A plain page standing in for a page that is not built yet: its title and its name. */
export function PlaceholderPage({ name, title, params }: { name: string; title: string; params?: Record<string, unknown> }) {
  const theme = CustomAppTheme.of();
  const shown = Object.entries(params ?? {}).filter(([k]) => k !== 'transition');
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor }]} testID={'page-' + name}>
      <AppText style={[styles.title, { color: theme.primaryColor }]}>{title}</AppText>
      <AppText style={{ color: theme.labelColor }}>{name}</AppText>
      {shown.map(([k, v]) => (
        <AppText key={k} style={{ color: theme.labelColor }}>{`${k}: ${JSON.stringify(v)}`}</AppText>
      ))}
    </View>
  );
}

/** A page component that shows the placeholder for one page name. */
export function placeholder(name: string, title: string) {
  function Page({ route }: { route?: { params?: Record<string, unknown> } }) {
    return <PlaceholderPage name={name} title={title} params={route?.params} />;
  }
  Page.displayName = name;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: { fontSize: 22, fontWeight: '700' },
});
