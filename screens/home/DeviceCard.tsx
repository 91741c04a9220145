/*
 * Draws the dashboard's body: the headset's picture with its link state, and the feature tiles
 * beneath. While mounted it keeps the connect triggers from `dashboardSession` running, and a pull
 * on the list asks for a connect through the same module. The link line follows
 * `devicesStore.deviceInfo`, so the outcome of a connect reaches the screen through the store and
 * not through the refresh code. With no paired headset the body becomes a plain scroll view with a
 * notice and the same tiles.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { homeStore } from '@/stores/homeStore';
// The kit's modules one by one: the dashboard is a first screen of the web build, and the kit's
// index would bring every component with it.
import { XImage } from '@/components/MyImage';
import { XRefreshScroll } from '@/components/RefreshScorll';
import { kitImages } from '@/components/kitImages';
import { TurningView } from '@/components/TurningView';
import { useThemeStyles } from '@/components/useThemeStyles';
import { ConnectionStatus } from '@/native/deviceRecords';

import { connectOnRefresh, startConnectTriggers } from './dashboardSession';
import { FeatureGrid } from './FeatureGrid';
import { homeImages } from './homeImages';

/** The refresh line shows this long, then the list springs back. */
export const REFRESH_SHOWN_MS = 500;
/** After the spring-back, a still missing permission is checked again. */
export const PERMISSION_RECHECK_AFTER_MS = 300;

const LINK_GREY = '#c1c1c1';
const doNothing = () => undefined;

function ConnectingIcon() {
  return (
    <TurningView>
      <Image source={kitImages.loading1} style={styles.stateIcon} />
    </TurningView>
  );
}

const LinkStateLine = observer(function LinkStateLine() {
  const { t } = useLingui();
  const { isLightTheme, settingNormalTextStyle } = useThemeStyles();
  const { state } = devicesStore.deviceInfo;
  if (state === ConnectionStatus.Connected) {
    return (
      <View testID="device_card.state" style={styles.stateLine}>
        <Image
          source={isLightTheme ? homeImages.linkConnected : homeImages.linkConnectedWhite}
          style={styles.stateIcon}
        />
        <Text style={[styles.stateText, settingNormalTextStyle]}>{t`Connected`}</Text>
      </View>
    );
  }
  // Any state other than connected or connecting ends up as the grey "Disconnected" line.
  const isConnecting = state === ConnectionStatus.Connecting;
  return (
    <View testID="device_card.state" style={styles.stateLine}>
      {isConnecting ? <ConnectingIcon /> : <Image source={homeImages.linkBroken} style={styles.stateIcon} />}
      <Text style={[styles.stateText, styles.greyText]}>
        {isConnecting ? t`Connecting…` : t`Disconnected`}
      </Text>
    </View>
  );
});

/**
 * Observes the store itself, so a change of product or theme style redraws this card without
 * relying on its parent. The product may be undefined, hence the optional reads; the logo for the
 * current theme serves as placeholder.
 */
const ProductCard = observer(function ProductCard() {
  const { isLightTheme, settingSectionStyle } = useThemeStyles();
  const logo = isLightTheme ? homeImages.logo : homeImages.logoDark;
  return (
    <TouchableOpacity
      testID="device_card.product"
      // takes the touch from the pull-to-refresh; nothing to press for a screen reader
      accessible={false}
      focusable={false}
      activeOpacity={1}
      onPress={doNothing}
      style={[styles.productCard, settingSectionStyle]}
    >
      <XImage
        testID="device_card.picture"
        url={devicesStore.currentDeviceProduct?.cover_img ?? ''}
        aria-label={devicesStore.currentDeviceProduct?.name}
        placeholder={logo}
        resizeMode="contain"
        style={styles.picture}
      />
      <LinkStateLine />
    </TouchableOpacity>
  );
});

/** Pull-to-refresh: asks for a connect, shows the refresh line for a moment, rechecks the permission. */
function usePullToRefresh() {
  const [refreshing, setRefreshing] = useState(false);
  // Holds the ids of both timers of each pull. It is a ref because adding an id needs no redraw,
  // and the cleanup must see ids added after the first render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      // Without this, a timer could set state or trigger a permission check after the card is
      // gone. Ids of timers that have already fired are still in the list; clearing those does
      // nothing.
      timers.current.forEach(clearTimeout);
    },
    [],
  );
  // The refresh line runs on a fixed time and doesn't wait for the connect. After a pull at 0 ms,
  // the connect is requested at once, the line ends at 500 ms, and the permission is looked at 300
  // ms later, at about 800 ms.
  const onRefresh = (done: () => void) => {
    setRefreshing(true);
    connectOnRefresh();
    timers.current.push(
      setTimeout(() => {
        setRefreshing(false);
        done();
        timers.current.push(
          setTimeout(() => {
            // Reads the store when the timer fires, so a permission granted since the pull counts
            // and no check is asked for.
            if (!homeStore.bluetoothState.hasAndroidPermission) homeStore.needCheckPermission();
          }, PERMISSION_RECHECK_AFTER_MS),
        );
      }, REFRESH_SHOWN_MS),
    );
  };
  return { refreshing, onRefresh };
}

/** The dashboard's body once a headset is paired or the rider skipped pairing. Owns the connect triggers. */
export const DeviceCard = observer(function DeviceCard() {
  const { t } = useLingui();
  const { settingSecondTextStyle } = useThemeStyles();
  const { refreshing, onRefresh } = usePullToRefresh();

  // Whatever `startConnectTriggers` returns becomes the effect's cleanup. The effect sits above
  // the branch on the paired list, so the triggers also run when nothing is paired, and they
  // aren't restarted when the first headset joins the list, since the component stays mounted.
  useEffect(() => startConnectTriggers(), []);

  // Reached after "Skip for now". This branch has no pull-to-refresh, so `onRefresh` can't be
  // started from here.
  if (devicesStore.pairedDevices.list.length === 0) {
    return (
      <ScrollView testID="device_card" contentContainerStyle={styles.content}>
        <View style={styles.noDevice}>
          <Image source={homeImages.bluetoothBig} style={styles.bluetoothBig} />
          <Text style={[styles.noDeviceText, settingSecondTextStyle]}>{t`No linked devices`}</Text>
        </View>
        <FeatureGrid />
      </ScrollView>
    );
  }

  return (
    <View testID="device_card" style={styles.frame}>
      <XRefreshScroll refreshing={refreshing} refreshText={t`Refreshing...`} onRefresh={onRefresh}>
        <View style={styles.content}>
          <ProductCard />
          <FeatureGrid />
        </View>
      </XRefreshScroll>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 24 },
  productCard: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
  },
  picture: { width: 220, height: 150 },
  stateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  stateIcon: { width: 16, height: 16 },
  stateText: { fontSize: 15, marginLeft: 6 },
  greyText: { color: LINK_GREY },
  noDevice: { alignItems: 'center', paddingVertical: 32 },
  bluetoothBig: { width: 96, height: 96 },
  noDeviceText: { fontSize: 15, marginTop: 16 },
});
