import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { helpStore, initialHelpStepState } from '@/stores/helpStore';
import { homeStore } from '@/stores/homeStore';
// The kit's modules one by one: the dashboard is a first screen of the web build, and the kit's
// index would bring every component with it.
import { XConfirmDialog } from '@/components/dialogs/ConfirmDialog';
import { XPage } from '@/components/Page';
import { escapeHtml } from '@/components/escapeHtml';
import { xLightPrimaryBgColor, xPrimaryFontSize } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { openPermissionSettings } from './androidIntents';
import { BatteryButton } from './BatteryButton';
import { startDashboardLoading } from './dashboardSession';
import { DeviceCard } from './DeviceCard';
import { homeImages } from './homeImages';
import { NoDeviceCard } from './NoDeviceCard';
import { UpdateDialog } from './UpdateDialog';
import { useThrottledPress } from './useThrottledPress';

/** The widest side of the title bar: the battery button with "100%". */
const SIDE_BUTTON_ROOM = 90;

const HeadsetTitle = observer(function HeadsetTitle({ isSkipped }: { isSkipped: boolean }) {
  const { t } = useLingui();
  const { settingNormalTextStyle } = useThemeStyles();
  const rename = useThrottledPress(() => router.push('/device/device-rename'));
  const headset = devicesStore.currentDevice;

  if (!headset) {
    return (
      <Text testID="dashboard.title" style={[styles.title, settingNormalTextStyle]}>
        {isSkipped ? '' : t`No linked devices`}
      </Text>
    );
  }
  return (
    <View style={styles.titleRow}>
      <Text
        testID="dashboard.title"
        numberOfLines={1}
        style={[styles.title, styles.headsetName, settingNormalTextStyle]}
      >
        {headset.name}
      </Text>
      <TouchableOpacity
        testID="dashboard.rename"
        accessibilityRole="button"
        aria-label={t`Device Rename`}
        onPress={rename}
      >
        <Image source={homeImages.rename} aria-hidden style={styles.renameIcon} />
      </TouchableOpacity>
    </View>
  );
});

function AddHeadsetButton() {
  const { t } = useLingui();
  const { isLightTheme } = useThemeStyles();
  const press = useThrottledPress(() => {
    if (!homeStore.bluetoothState.hasAndroidPermission) {
      homeStore.needCheckPermission();
      return;
    }
    // the install guide starts again at its first page
    helpStore.setHelpStepState(initialHelpStepState());
    router.push('/discovery');
  });
  return (
    <TouchableOpacity
      testID="dashboard.add"
      accessibilityRole="button"
      // it opens the scan, under this title
      aria-label={t`Search for devices`}
      onPress={press}
      style={styles.addButton}
    >
      <Image
        source={isLightTheme ? homeImages.headerAdd : homeImages.headerAddWhite}
        aria-hidden
        style={styles.addIcon}
      />
    </TouchableOpacity>
  );
}

/** The "Device" tab: the current headset, its features, and the start of the headset link. */
export const DashboardScreen = observer(function DashboardScreen() {
  const { t } = useLingui();
  const [showAskBluetooth, setShowAskBluetooth] = useState(false);
  // "Skip for now" holds for the life of the screen
  const [foceShowModule, setFoceShowModule] = useState(false);

  useEffect(() => startDashboardLoading(() => setShowAskBluetooth(true)), []);

  const { hasDevice } = devicesStore;
  const showsDeviceCard = hasDevice || foceShowModule;

  return (
    <XPage
      headerShown
      canGoBack={false}
      title={() => <HeadsetTitle isSkipped={foceShowModule} />}
      leftButton={showsDeviceCard ? () => <AddHeadsetButton /> : undefined}
      rightButton={() => <BatteryButton />}
      lightBackgroundColor={showsDeviceCard ? xLightPrimaryBgColor : undefined}
    >
      {showsDeviceCard ? <DeviceCard /> : <NoDeviceCard onSkipClick={() => setFoceShowModule(true)} />}
      <UpdateDialog />
      <XConfirmDialog
        show={showAskBluetooth}
        title={t`No Permission`}
        html={escapeHtml(t`You do not have permission to connect and pair devices`)}
        cancelText={t`Cancel`}
        confirmText={t`Go to Settings`}
        onClose={() => setShowAskBluetooth(false)}
        onConfirm={() => {
          void openPermissionSettings();
          setShowAskBluetooth(false);
        }}
      />
    </XPage>
  );
});

const styles = StyleSheet.create({
  // clear of the side buttons on both sides, the title staying centred
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    paddingHorizontal: SIDE_BUTTON_ROOM,
  },
  title: { fontSize: xPrimaryFontSize, fontWeight: 'bold', textAlign: 'center' },
  // a long name gives way with an ellipsis, so the rename pen stays beside it
  headsetName: { flexShrink: 1 },
  renameIcon: { width: 18, height: 18, marginLeft: 6 },
  addButton: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  addIcon: { width: 24, height: 24 },
});
