/*
 * Builds the root of the app around one store registry, made on the first render and reached both
 * through React context and through the app-wide setter. The page stack is generated from the
 * pages table, and a spinner takes its place until the fonts are ready. Effects after the first
 * render connect the system back action to the navigator, lock the orientation and start loading
 * the organisation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OrgConfig } from '../configs/organization_config';
import { useAppFonts } from '../components/fonts';
import { OverlayHost } from '../components/overlay';
import { MeetingHostSlot } from '../components/meeting/MeetingHostSlot';
import { showBiometricPrompt } from '../components/biometricPrompt';
import { setBiometricPromptView } from '../platform/biometricsFake';
import { CustomAppTheme, CustomAppThemeData } from '../components/theme';
import { colours } from '../lib/colours';
import { checkColorApp } from '../components/progressColour';
import { navigationRef, PageParams, popPage } from '../navigation/navigator';
import { FIRST_PAGE, pages } from '../navigation/pages';
import { transitionOptions } from '../navigation/transitions';
import { lockPortrait } from '../platform/orientation';
import { setSystemBackFallback } from '../platform/systemBack';
import { test } from '../services/state/platform_setting';
import { OrganizationProvider } from '../services/provider/organization-provider';
import { StoresProvider } from '../services/provider/hooks';
import { setAppStores, StoreRegistry } from '../services/provider/registry';
import { registerRootStores } from '../services/provider/rootStores';
import { initialSafeArea } from './initialSafeArea';

/**
 * Route names are plain strings because the screens come from a table, and the params may be
 * undefined, hence the optional access to the transition below.
 */
const Stack = createNativeStackNavigator<Record<string, PageParams | undefined>>();

// The browser's biometric stand-in draws its prompt with the app's own parts (their code runs
// when a prompt is first asked for, not at start).
setBiometricPromptView((request) => showBiometricPrompt(request));

/**
 * Takes the provider from the caller instead of making one, so MyApp keeps a handle on the
 * instance it later asks to fetch.
 */
export function createRootRegistry(organizationProvider: OrganizationProvider): StoreRegistry {
  const registry = new StoreRegistry();
  registerRootStores(registry, organizationProvider);
  return registry;
}

/** The root of the screen tree: the app-wide stores, the theme and the page stack. */
export function MyApp({ config }: { config: OrgConfig }) {
  // The lazy initialiser runs once per mount; building the stores in the render body would replace
  // them, and lose their contents, at each redraw. setAppStores is called here and not in an
  // effect because children render, and run their effects, before this component's effects do.
  const [{ organizationProvider, registry }] = useState(() => {
    const provider = new OrganizationProvider();
    const stores = createRootRegistry(provider);
    setAppStores(stores);
    return { organizationProvider: provider, registry: stores };
  });
  const [theme] = useState(() => CustomAppThemeData.karvelTheme);
  // Passed uncalled, so the insets are read on the first render only; in a browser each read adds
  // a probe element to the page and measures it. A null result leaves the measuring to the
  // provider.
  const [safeArea] = useState(initialSafeArea);
  const fontsReady = useAppFonts();

  useEffect(() => {
    void test();
    // Pages that register their own handler come first. With two registrations that are both
    // inactive, the back action passes over each and ends in popPage.
    setSystemBackFallback(popPage);
  }, []);

  useEffect(() => {
    // The lock is best effort: a rejection is swallowed so it can't surface as an unhandled one.
    void lockPortrait().catch(() => {});
    void organizationProvider.fetchOrganization();
  }, [organizationProvider]);

  // While the fonts load no page is mounted, so page effects have not run either. The overlay host
  // and the meeting slot are siblings of the navigator, so moving between pages does not unmount
  // them.
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <StoresProvider registry={registry}>
        <CustomAppTheme data={theme}>
          {fontsReady ? (
            <View style={styles.shell} testID={'app-shell-' + config.orgCode}>
              <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
                <Stack.Navigator
                  initialRouteName={FIRST_PAGE}
                  screenOptions={({ route }) => ({
                    headerShown: false,
                    title: '',
                    contentStyle: { flex: 1, backgroundColor: colours.white },
                    ...transitionOptions(route.params?.transition),
                  })}
                >
                  {Object.entries(pages).map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <OverlayHost />
              <MeetingHostSlot />
            </View>
          ) : (
            <View style={styles.loading}>
              <ActivityIndicator color={checkColorApp()} />
            </View>
          )}
        </CustomAppTheme>
      </StoresProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
