/*
 * Shows one step of the install guide at a time: a picture on top and a panel with the web page,
 * the step indicator and the button. The step lives in helpStore, not here; the button and a swipe
 * of the pager both write it there, and picture, page and indicator follow on the next render.
 * Finishing the last step sets `done`, which useCloseWhenGuideDone answers by going back, both
 * here and on the picker beneath. That same hook resets the step when the screen closes.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef } from 'react';
import { StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { helpStore } from '@/stores/helpStore';
import { XButton, XNavigationBar, XPage, XTopImage } from '@/components';
import { ThemeContext } from '@/components/ThemeContext';
import type { Product } from '@/utils/storageRecords';

import { GuidePage } from './GuidePage';
import { GuideStepIndicator } from './GuideStepIndicator';
import { openBluetoothSettings } from './openBluetoothSettings';
import { useCloseWhenGuideDone } from './useCloseWhenGuideDone';

/** The picture and the web page of each step of a product's install guide. */
const GUIDE_STEPS = [
  { picture: 'startup_guide_img', page: 'startup_guide_page' },
  { picture: 'link_guide_img', page: 'link_guide_page' },
  { picture: 'setting_guide_img', page: 'setting_guide_page' },
] as const satisfies readonly { picture: keyof Product; page: keyof Product }[];

/**
 * With three steps this is 2, the index at which the button stops advancing and finishes the
 * guide.
 */
const LAST_STEP = GUIDE_STEPS.length - 1;
/**
 * The key is the step's index as text; renderScene turns it back with Number, so key "1" gives
 * GUIDE_STEPS[1].
 */
const PAGE_ROUTES = GUIDE_STEPS.map((_, index) => ({ key: String(index) }));
/**
 * On a window 800 high the panel takes the lowest 360 and the picture gets 800 - 380 = 420.
 */
const PANEL_HEIGHT = 360;
/** The step's picture fills the window's height less this. */
const PICTURE_HEIGHT_LESS = 380;
/**
 * Without the safe area: the top inset is added as the bar's offset, not to its height.
 */
const BAR_HEIGHT = 42;

/** Keeps the status bar's light text while shown; in the light theme its dark text comes back on close. */
function useLightStatusBar(): void {
  const { isLightTheme } = useContext(ThemeContext);
  // The clean-up below is created once, on mount, and would only know the theme of that moment;
  // the ref lets it see the theme at closing.
  const isLightThemeNow = useRef(isLightTheme);
  useEffect(() => {
    isLightThemeNow.current = isLightTheme;
  }, [isLightTheme]);
  useEffect(() => {
    StatusBar.setBarStyle('light-content', true);
    return () => {
      // In the dark theme nothing is restored, as the light text set on opening already suits it.
      if (isLightThemeNow.current) StatusBar.setBarStyle('dark-content', true);
    };
  }, []);
}

/** The three-step install guide of the product chosen on the picker. */
export const ConnectHelpScreen = observer(function ConnectHelpScreen() {
  const { t } = useLingui();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const isShown = useRef(true);
  useLightStatusBar();
  useCloseWhenGuideDone();
  useEffect(
    () => () => {
      // Read by onIndexChange, because the pager can still report a move after the step has been
      // reset.
      isShown.current = false;
    },
    [],
  );

  const product = helpStore.currentProduct;
  const { currentIndex } = helpStore.helpStepState;
  // An index without a step falls back to the first: 3 is no key of the three-step array, so page
  // and picture use 0.
  const pageIndex = currentIndex in GUIDE_STEPS ? currentIndex : 0;
  const step = GUIDE_STEPS[pageIndex];

  // From step 0 a press writes 1; at step 2 it opens the Bluetooth settings and ends the guide.
  const pressButton = () => {
    if (currentIndex < LAST_STEP) {
      const nextIndex = currentIndex + 1;
      // The pager follows the step and slides to its page.
      helpStore.setHelpStepState({ done: false, currentIndex: nextIndex });
      return;
    }
    // Not waited for: the guide closes whether or not the settings open, and openBluetoothSettings
    // logs its own failures.
    void openBluetoothSettings();
    helpStore.setHelpStepState({ done: true, currentIndex: LAST_STEP });
  };

  return (
    <XPage fullScreen lightBackgroundColor="#222">
      <XTopImage
        testID="connect_help.picture"
        uri={product?.[step.picture] ?? ''}
        height={Math.max(0, height - PICTURE_HEIGHT_LESS)}
      />
      <View style={[styles.bar, { top: insets.top }]}>
        <XNavigationBar lightMode barHeight={BAR_HEIGHT} title={t`How to Install`} />
      </View>
      <View style={styles.panel}>
        <View testID="connect_help.pages" style={[styles.pages, { width }]}>
          <TabView
            navigationState={{ index: pageIndex, routes: PAGE_ROUTES }}
            renderScene={({ route }) => (
              <GuidePage
                url={product?.[GUIDE_STEPS[Number(route.key)].page] ?? ''}
                testID={`connect_help.page.${route.key}`}
              />
            )}
            renderTabBar={() => null}
            initialLayout={{ width }}
            onIndexChange={(index) => {
              // A move that ends after the guide has closed must not change the next guide's step.
              if (isShown.current) helpStore.setHelpStepState({ currentIndex: index });
            }}
          />
        </View>
        <GuideStepIndicator currentIndex={currentIndex} label={t`How to Install`} />
        <XButton
          testID="connect_help.button"
          text={currentIndex === LAST_STEP ? t`Setting` : t`Next`}
          onPress={pressButton}
          style={styles.button}
        />
      </View>
    </XPage>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    paddingBottom: 16,
  },
  pages: { flex: 1 },
  button: { marginHorizontal: 26, marginTop: 8 },
});
