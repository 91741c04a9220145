/*
 * Stacks the phone, media and intercom sections under a header with the headset's name and a
 * battery button, and runs the main page session while mounted. The page keeps no state and passes
 * the sections no props.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { XPage } from '@/components';
import { xLightPrimaryBgColor } from '@/components/themeTokens';
import { BatteryButton } from '@/screens/home/BatteryButton';

import { MainIntercomSection } from './MainIntercomSection';
import { MainMediaSection } from './MainMediaSection';
import { MainPhoneSection } from './MainPhoneSection';
import { startMainPageSession } from './mainPageSession';

/** "/device/main": the headset's everyday controls in three sections. */
export const DeviceMainPage = observer(function DeviceMainPage() {
  // The arrow returns what startMainPageSession gives, which React runs as the cleanup on unmount.
  // Adding braces without a return would lose it.
  useEffect(() => startMainPageSession(), []);
  return (
    <XPage
      headerShown
      title={devicesStore.currentDevice?.name ?? ''}
      rightButton={() => <BatteryButton />}
      lightBackgroundColor={xLightPrimaryBgColor}
    >
      <ScrollView
        testID="device_main"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.body}
      >
        <MainPhoneSection />
        <MainMediaSection />
        <MainIntercomSection />
      </ScrollView>
    </XPage>
  );
});

/**
 * flexGrow lets the body fill a tall window, which gives space-around spare height to share;
 * taller content still scrolls.
 */
const styles = StyleSheet.create({
  // the three sections spread over the page's height
  body: { flexGrow: 1, justifyContent: 'space-around', paddingVertical: 16, gap: 16 },
});
