/*
 * Lays out the dashboard's feature tiles and decides what a press on each does. Presses pass
 * through up to two gates before a route opens: `whenConnected` requires a live headset link, and
 * `guardedOpen` requires a login that isn't temporary. Phone uses the login gate alone, Intercom
 * and FM use both, and Music, Video and Quick Access use neither. The current device and its
 * information record also decide whether the FM and Video tiles appear.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { systemStore } from '@/stores/systemStore';
import { userStore } from '@/stores/userStore';
import { useThemeStyles } from '@/components/useThemeStyles';
import { MODULE_HL50R_PRODUCT_ID } from '@/constants/models';
import { ConnectionStatus } from '@/native/deviceRecords';
import { showToast } from '@/utils/toast';

import { startCameraApp } from './androidIntents';
import { FeatureCard } from './FeatureCard';
import { FEATURE_ROUTES, intercomRouteFor } from './featureRoutes';
import { homeImages } from './homeImages';
import { useThrottledPress } from './useThrottledPress';

/**
 * Full-width row below the tiles. It has its own throttled press because it isn't a `FeatureCard`,
 * which would bring one along.
 */
function QuickAccessCard() {
  const { t } = useLingui();
  const { isLightTheme, settingSectionStyle, settingNormalTextStyle } = useThemeStyles();
  const press = useThrottledPress(() => router.push(FEATURE_ROUTES.quickAccess));
  return (
    <TouchableOpacity
      testID="feature_grid.quick_access"
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={press}
      style={[styles.quickAccess, settingSectionStyle]}
    >
      <Image
        source={isLightTheme ? homeImages.quickAccess : homeImages.quickAccessDark}
        aria-hidden
        style={styles.motorcycle}
      />
      <Text style={[styles.quickAccessText, settingNormalTextStyle]}>{t`Quick Access`}</Text>
    </TouchableOpacity>
  );
}

/** The dashboard's tiles; which ones, and where they lead, follow the headset's model. */
export const FeatureGrid = observer(function FeatureGrid() {
  const { t } = useLingui();
  const { deviceInfo, currentDevice, isSupportFM } = devicesStore;
  // Drives the tiles' pictures only. Press handlers ask the store again through `whenConnected`.
  const isConnected = deviceInfo.state === ConnectionStatus.Connected;

  // Phone, Intercom and FM share this one on top of each tile's own.
  const guardedOpen = useThrottledPress((path: string) => {
    // A temporary login gets the login prompt and stays on the dashboard; the requested path isn't
    // kept for later.
    if (userStore.loginState.isTemp) {
      systemStore.setAlertState({
        show: true,
        title: t`Available after login`,
        confirmText: t`Login now`,
        cancelText: t`Cancel`,
        flag: 1,
      });
      return;
    }
    router.push(path);
  });

  // Wraps an action in a link check made at press time, so a link lost since the last render still
  // counts. When offline it shows a toast and the wrapped action isn't called.
  const whenConnected = (open: () => void) => () => {
    if (devicesStore.deviceInfo.state === ConnectionStatus.Connected) open();
    else showToast(t`device offline`);
  };

  const openPhone = () => guardedOpen(FEATURE_ROUTES.phone);
  // The link check comes first, so a rider who is both offline and on a temporary login sees the
  // toast and not the login prompt. The route is worked out inside the callback, from the device
  // that is current at the moment of the press.
  const openIntercom = whenConnected(() =>
    guardedOpen(intercomRouteFor(devicesStore.currentDevice?.productId, devicesStore.isSupportHl6vIntercom)),
  );
  const openMusic = () => router.push(FEATURE_ROUTES.music);
  const openRadio = whenConnected(() => guardedOpen(FEATURE_ROUTES.radio));
  // `void` drops the result, so the press handler returns nothing and doesn't wait for the camera
  // to start.
  const openCamera = () => void startCameraApp();

  // With no current device the tile is shown, as there is no model yet to rule FM out. It goes
  // away only for a current device without FM support.
  const showsFM = isSupportFM || !currentDevice;
  // Takes the product id from the information record, not from `currentDevice` as the intercom
  // route does.
  const showsVideo = deviceInfo.productId === MODULE_HL50R_PRODUCT_ID;

  return (
    <View testID="feature_grid" style={styles.grid}>
      <View style={styles.row}>
        <FeatureCard
          testID="feature_grid.phone"
          title={t`Phone`}
          description={t`Save contacts, one tap calling`}
          imageSource={homeImages.tilePhone}
          onPress={openPhone}
        />
        <FeatureCard
          testID="feature_grid.intercom"
          title={t`Intercom`}
          description={t`Intercom modes, easy switching`}
          imageSource={homeImages.tileIntercom}
          disabledImageSource={homeImages.tileIntercomDisabled}
          isEnabled={isConnected}
          onPress={openIntercom}
        />
      </View>
      <View style={styles.row}>
        <FeatureCard
          testID="feature_grid.music"
          title={t`Music`}
          description={t`Enjoy music on the go`}
          imageSource={homeImages.tileMusic}
          onPress={openMusic}
        />
        {showsFM ? (
          <FeatureCard
            testID="feature_grid.fm"
            title={t`FM`}
            description={t`Auto-scan stations, quick listening`}
            imageSource={homeImages.tileFm}
            disabledImageSource={homeImages.tileFmDisabled}
            isEnabled={isConnected}
            onPress={openRadio}
          />
        ) : (
          <View testID="feature_grid.empty" style={styles.empty} />
        )}
      </View>
      {showsVideo && (
        <View style={styles.row}>
          <FeatureCard
            testID="feature_grid.video"
            title={t`Video`}
            description={t`Watch your favorite videos`}
            imageSource={homeImages.tileVideo}
            disabledImageSource={homeImages.tileVideoDisabled}
            isEnabled={isConnected}
            onPress={openCamera}
          />
          <View testID="feature_grid.empty" style={styles.empty} />
        </View>
      )}
      <QuickAccessCard />
    </View>
  );
});

/**
 * `empty` has the same `flex: 1` as a tile. It fills the second half of a row, so a lone Music or
 * Video tile keeps half the width instead of stretching across.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  empty: { flex: 1 },
  quickAccess: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  motorcycle: { width: 120, height: 64 },
  quickAccessText: { fontSize: 18, fontWeight: 'bold', marginLeft: 16 },
});
