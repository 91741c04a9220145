import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { deviceConnectionService } from '@/services/device-connection-service';
import { productStore } from '@/stores/productStore';
import { XPage } from '@/components';
import { kitImages } from '@/components/kitImages';
import { useRotateAnimation } from '@/components/useRotateAnimation';
import { useThemeStyles } from '@/components/useThemeStyles';

import { DiscoveryList } from './DiscoveryList';

/** The list panel slides up from this offset to its place when the screen opens. */
const PANEL_START_OFFSET = 600;
const PANEL_OFFSET = 10;
const PANEL_SLIDE_MS = 300;

function SearchHeading({ title }: { title: string }) {
  const { settingNormalTextStyle } = useThemeStyles();
  // Turns for as long as the screen is shown, also after the search has ended.
  const { rotateAnimStyle } = useRotateAnimation();
  return (
    <View style={styles.heading}>
      <Text style={[styles.headingText, settingNormalTextStyle]}>{title}</Text>
      <Animated.View testID="discovery.spinner" style={[styles.spinner, rotateAnimStyle]}>
        <Image source={kitImages.loading1} style={styles.spinnerImage} />
      </Animated.View>
    </View>
  );
}

/** The scan screen: runs a discovery session while it is shown and lists what the session collects. */
export function DiscoveryScreen() {
  const { t } = useLingui();
  const panelOffset = useSharedValue(PANEL_START_OFFSET);
  const panelStyle = useAnimatedStyle(() => ({ top: panelOffset.get() }));

  useEffect(() => {
    panelOffset.set(withTiming(PANEL_OFFSET, { duration: PANEL_SLIDE_MS }));
  }, [panelOffset]);

  useEffect(() => {
    void productStore.refreshProducts();
    deviceConnectionService.startDiscovery({
      // Replaced, so that leaving the set-up screen returns to the screen that opened discovery.
      onConnected: () => router.replace('/discovery/connected-setup'),
    });
    return () => deviceConnectionService.stopDiscovery();
  }, []);

  const title = t`Search for devices`;
  return (
    <XPage headerShown title={title}>
      <SearchHeading title={title} />
      <Animated.View testID="discovery.panel" style={[styles.panel, panelStyle]}>
        <ScrollView contentContainerStyle={styles.panelContent}>
          <DiscoveryList onHowToConnect={() => router.replace('/discovery/how-connect')} />
        </ScrollView>
      </Animated.View>
    </XPage>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginTop: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingText: { fontSize: 20, fontWeight: 'bold' },
  spinner: { marginLeft: 8 },
  spinnerImage: { width: 22, height: 22 },
  panel: { flex: 1 },
  panelContent: { paddingHorizontal: 20, paddingBottom: 30 },
});
