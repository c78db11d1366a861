import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { UNREACHABLE_MESSAGE } from '../services/serviceMessages';
import { AppText } from './text';
import { checkColorApp } from './progressColour';
import { exitApp } from '../platform/exitApp';
import { onSystemBack } from '../platform/systemBack';
import { navigationRef, popPage } from '../navigation/navigator';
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

/** A component of a bundle, drawn with the props it is given. */
type BundleComponent = React.ComponentType<object>;

/** The props of a component type. */
type PropsOf<T> = T extends React.ComponentType<infer P extends object> ? P : never;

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

/** A part of a page (not a page) whose code comes from a bundle of its own, shown as on-demand pages are. */
export function onDemandPart<M extends object, N extends keyof M & string>(feature: Feature<M>, name: N): React.FunctionComponent<PropsOf<M[N]>> {
  return onDemand(feature, name, false);
}

/** A function component, or what `memo`, `forwardRef` and `lazy` make (objects React draws). */
function isComponent(value: unknown): value is BundleComponent {
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

/** The component of that name in a loaded bundle, if the bundle has one. */
function componentOf(module: object | undefined, name: string): BundleComponent | undefined {
  const value: unknown = module ? (module as FeatureModule)[name] : undefined;
  return isComponent(value) ? value : undefined;
}

/**
 * A component of a bundle: the organisation's progress indicator while the bundle loads, then
 * the component itself; a bundle that cannot be fetched shows a message with a retry. A page
 * (`page`) also takes the system back while it is not there yet.
 */
export function onDemand(feature: Feature<object>, name: string, page: boolean): React.FunctionComponent<object> {
  function OnDemandPage(props: object) {
    const [component, setComponent] = useState<BundleComponent | undefined>(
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: colours.white },
  message: { fontSize: 16, textAlign: 'center', color: colours.bundleMessage },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8, backgroundColor: colours.navy },
  retryText: { color: colours.white, fontSize: 16 },
});
