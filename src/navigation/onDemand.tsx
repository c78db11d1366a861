import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { UNREACHABLE_MESSAGE } from '../services/serviceMessages';
import { AppText } from '../components/text';
import { checkColorApp } from '../components/progressColour';
import { loadAssetTable } from '../components/assetTable';
import { exitApp } from '../platform/exitApp';
import { onSystemBack } from '../platform/systemBack';
import { navigationRef, popPage } from './navigator';
import { colours } from '../lib/colours';

/** What a feature bundle gives: its page components by name. */
export type FeatureModule = Record<string, unknown>;
export type FeatureLoader<M extends object = FeatureModule> = () => Promise<M>;

export const BUNDLE_FAILED_MESSAGE = UNREACHABLE_MESSAGE;

/**
 * One feature's bundle, loaded once on first use. A failed load is forgotten, so the next
 * attempt asks for the bundle again.
 */
export class Feature<M extends object = FeatureModule> {
  private loaded: M | undefined;
  private pending: Promise<M> | undefined;

  constructor(private readonly loader: FeatureLoader<M>) {}

  get module(): M | undefined {
    return this.loaded;
  }

  load(): Promise<M> {
    if (this.loaded) return Promise.resolve(this.loaded);
    if (!this.pending) {
      this.pending = this.loader().then(
        (m) => {
          this.loaded = m;
          this.pending = undefined;
          return m;
        },
        (err: unknown) => {
          this.pending = undefined;
          throw err;
        },
      );
    }
    return this.pending;
  }
}

type PageProps = Record<string, unknown>;

/**
 * The system back action while a page's bundle loads or has failed (the page's own handling
 * is not there yet): back to the page below, or, on the bottom page, the app closes.
 */
function backWhileNotLoaded(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) popPage();
  else void exitApp();
}

function BackWhileNotLoaded() {
  useFocusEffect(useCallback(() => onSystemBack(backWhileNotLoaded), []));
  return null;
}

/**
 * A page of an on-demand feature: the organisation's progress indicator while the bundle loads,
 * then the page itself; a bundle that cannot be fetched shows a message with a retry.
 */
export function onDemandPage<M extends object>(feature: Feature<M>, name: keyof M & string): React.ComponentType<any> {
  return onDemand(feature, name, true);
}

/** A part of a page (not a page) whose code comes from a bundle of its own, shown as on-demand pages are. */
export function onDemandPart<M extends object>(feature: Feature<M>, name: keyof M & string): React.ComponentType<any> {
  return onDemand(feature, name, false);
}

/** The component of that name in a loaded bundle, if the bundle has one. */
function componentOf(module: object | undefined, name: string): React.ComponentType<any> | undefined {
  return module ? ((module as FeatureModule)[name] as React.ComponentType<any> | undefined) : undefined;
}

function onDemand(feature: Feature<object>, name: string, page: boolean): React.ComponentType<any> {
  function OnDemandPage(props: PageProps) {
    const [component, setComponent] = useState<React.ComponentType<any> | undefined>(
      () => componentOf(feature.module, name),
    );
    const [failed, setFailed] = useState(false);

    const live = useRef(true);

    const fetchPage = useCallback(() => {
      feature.load().then(
        (m) => {
          if (!live.current) return;
          const page = componentOf(m, name);
          if (page) setComponent(() => page);
          else setFailed(true);
        },
        () => {
          if (live.current) setFailed(true);
        },
      );
    }, []);

    useEffect(() => {
      live.current = true;
      // Also when the bundle came in after the first render: the page is then set at once.
      fetchPage();
      return () => {
        live.current = false;
      };
    }, [fetchPage]);

    const retry = () => {
      setFailed(false);
      fetchPage();
    };

    if (component) {
      const Page = component;
      return <Page {...props} />;
    }
    const back = page ? <BackWhileNotLoaded /> : null;
    if (failed) {
      return (
        <View style={styles.centre} testID="bundle-failed">
          {back}
          <AppText style={styles.message}>{BUNDLE_FAILED_MESSAGE}</AppText>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry} testID="bundle-retry">
            <AppText style={styles.retryText}>ลองอีกครั้ง</AppText>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={styles.centre} testID="bundle-loading">
        {back}
        <ActivityIndicator color={checkColorApp()} size="large" />
      </View>
    );
  }
  OnDemandPage.displayName = `OnDemand(${name})`;
  return OnDemandPage;
}

/**
 * Registry entries for the named pages of one feature bundle. Each name must be an export of the
 * bundle, and each entry keeps the type of the page it loads, so the registry checks that page's
 * props against its parameters.
 */
export function featurePages<M extends object, N extends keyof M & string>(loader: FeatureLoader<M>, names: readonly N[]): Pick<M, N> {
  // The pages come with the picture table, so that their pictures show in their first frame.
  const feature = new Feature(() => Promise.all([loader(), loadAssetTable().catch(() => undefined)]).then(([m]) => m));
  const out: Partial<Record<N, React.ComponentType<any>>> = {};
  for (const name of names) out[name] = onDemandPage(feature, name);
  // Each entry shows the page of its name once the bundle is in, with the props it is given.
  return out as unknown as Pick<M, N>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: colours.white },
  message: { fontSize: 16, textAlign: 'center', color: '#333333' },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8, backgroundColor: colours.navy },
  retryText: { color: colours.white, fontSize: 16 },
});
