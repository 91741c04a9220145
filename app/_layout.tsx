/**
 * The frame of the whole app: splash screen, catalogs, the provider tree, the
 * screen stack, the first-screen choice and the return to the foreground.
 */
import { i18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { XApp } from '@/api/XApp';
import { gaiaClient } from '@/native/GaiaClient';
import { GestureRoot } from '@/root/GestureRoot';
import { preloadLaterRoutes } from '@/root/preloadRoutes';
import { RootEffects } from '@/root/RootEffects';
import { setAudioMode } from '@/root/setAudioMode';
import { ThemeRoot } from '@/root/ThemeRoot';
import { useLoginBootstrap } from '@/root/useLoginBootstrap';
import { languageStore } from '@/stores/languageStore';
import { activateLocale, loadCatalogs } from '@/utils/i18n';
import { applyLayoutDirection } from '@/utils/layoutDirection';

export const SPLASH_CAP_MS = 8000;

SplashScreen.preventAutoHideAsync().catch(() => undefined);
try {
  SplashScreen.setOptions({ duration: 400, fade: true });
} catch {
  // A splash screen that cannot fade still hides.
}
loadCatalogs();
applyLayoutDirection();

// The catalog of the saved (or the phone's) language is active before the first screen draws, so a
// rider who chose German never sees English first. Until then the splash screen stays.
let startCatalogReady = false;
const startCatalog = languageStore
  .startLocale()
  .then((locale) => activateLocale(locale))
  .catch(() => false)
  .then(() => {
    startCatalogReady = true;
  });

function useStartCatalog(): boolean {
  const [ready, setReady] = useState(startCatalogReady);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void startCatalog.then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

function onForeground(): void {
  void setAudioMode();
  XApp.openWebsocket();
  gaiaClient.fetchDeviceStatus().catch(() => undefined);
}

export default function RootLayout() {
  const catalogReady = useStartCatalog();

  useEffect(() => {
    const cap = setTimeout(hideSplash, SPLASH_CAP_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') onForeground();
    });
    return () => {
      clearTimeout(cap);
      subscription.remove();
    };
  }, []);

  return catalogReady ? <AppFrame /> : null;
}

// Constant, so that nothing above the screens renders again once they are drawn.
const STACK_OPTIONS = {
  headerShown: false,
  animation: 'slide_from_right',
  animationDuration: 100,
  gestureEnabled: true,
  orientation: 'portrait_up',
} as const;

/**
 * Routes that a swipe does not leave, set here once rather than by each route: a route that sets its
 * own options draws the stack again just after it is shown.
 */
export const NO_SWIPE_ROUTES: ReadonlySet<string> = new Set([
  'home', // the home area is left only by its own tabs and the back key
  'welcome',
  'login/index',
  'login/register',
  'login/waiting',
  'intercom-tarnik/open-mesh', // a swipe would skip the screen's own way back
  'intercom-hl6v/mesh', // its back controls lead to the dashboard
  'intercom-hl6v/two-way',
]);
const NO_SWIPE_OPTIONS = { ...STACK_OPTIONS, gestureEnabled: false };

const screenOptions = ({ route }: { route: { name: string } }) =>
  NO_SWIPE_ROUTES.has(route.name) ? NO_SWIPE_OPTIONS : STACK_OPTIONS;

function AppFrame() {
  return (
    <GestureRoot style={styles.root}>
      <I18nProvider i18n={i18n}>
        <ThemeRoot>
          <RootSiblingParent>
            <Stack screenOptions={screenOptions} />
            <StartUp />
            <RootEffects />
          </RootSiblingParent>
        </ThemeRoot>
      </I18nProvider>
    </GestureRoot>
  );
}

/**
 * The session's restoration and what waits for it. A leaf of its own: it follows the route, which
 * changes at start, and renders nothing, so the frame above the screens is not drawn again for it.
 */
function StartUp() {
  const ready = useLoginBootstrap();

  useEffect(() => {
    if (!ready) return;
    const frame = requestAnimationFrame(hideSplash);
    const cancelPreload = preloadLaterRoutes();
    return () => {
      cancelAnimationFrame(frame);
      cancelPreload();
    };
  }, [ready]);

  return null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
