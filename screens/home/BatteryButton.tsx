/*
 * Shows the connected headset's charge and, apart from that, watches for a low battery. Both
 * halves read `devicesStore.deviceInfo`: the render path picks a picture and either the percent or
 * a charging sign, while a MobX reaction turns a low reading into an alert in `systemStore`. The
 * button draws nothing unless there is a current device in the connected state, but the reaction
 * runs for as long as the component is mounted.
 */
import { t } from '@lingui/core/macro';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageRequireSource } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { systemStore } from '@/stores/systemStore';
import { useThemeStyles } from '@/components/useThemeStyles';
import { ConnectionStatus } from '@/native/deviceRecords';

import { batteryPictureIndex, chargeText, isLowBattery, LOW_BATTERY_ALERT_INTERVAL_MS } from './battery';
import { homeImages } from './homeImages';

/** The five battery pictures, from empty (0) to full (4). */
export const electricIcons: readonly ImageRequireSource[] = [
  homeImages.electric0,
  homeImages.electric1,
  homeImages.electric2,
  homeImages.electric3,
  homeImages.electric4,
];

const doNothing = () => undefined;

/**
 * Raises the global low-battery alert from the information record, whatever the link state.
 * Each mounted button keeps its own last alert time, so a newly mounted one may warn at once.
 */
function useLowBatteryAlert(): void {
  const lastAlertAt = useRef(0);
  // The effect returns the reaction's disposer, so unmounting stops the watch. The tracked
  // function reads just the `deviceInfo` reference, so the check reruns when the store puts a new
  // record there, and `fireImmediately` covers the record already present at mount.
  useEffect(
    () =>
      reaction(
        () => devicesStore.deviceInfo,
        ({ deviceBatteryLevel, isCharging }) => {
          if (!isLowBattery(deviceBatteryLevel, isCharging)) return;
          const now = Date.now();
          // An alert at time T silences this button up to and including T plus the interval. The
          // time is stored only when an alert is raised, so low readings in between don't prolong
          // the silence.
          if (now <= lastAlertAt.current + LOW_BATTERY_ALERT_INTERVAL_MS) return;
          lastAlertAt.current = now;
          systemStore.setAlertState({
            show: true,
            title: t({ id: 'tQVR//', message: 'The battery is low, please charge it urgently！' }),
            confirmText: t`OK`,
            cancelText: t`Cancel`,
            flag: -1,
          });
        },
        { fireImmediately: true },
      ),
    [],
  );
}

/** The connected headset's charge: its picture and the percent, or a charging sign. */
export const BatteryButton = observer(function BatteryButton() {
  // Must stay above the early return below: hooks have to run on every render, and the alert has
  // to work while nothing is drawn.
  useLowBatteryAlert();
  const { isLightTheme, settingNormalTextStyle } = useThemeStyles();
  const { currentDevice, deviceInfo } = devicesStore;
  if (!currentDevice || deviceInfo.state !== ConnectionStatus.Connected) return null;

  const level = deviceInfo.deviceBatteryLevel;
  return (
    <View testID="battery_button" style={styles.row}>
      <TouchableOpacity testID="battery_button.picture" onPress={doNothing}>
        <Image
          testID="battery_button.battery"
          source={electricIcons[batteryPictureIndex(level)]}
          style={styles.battery}
        />
      </TouchableOpacity>
      {deviceInfo.isCharging === true ? (
        <Image testID="battery_button.charging" source={homeImages.charging} style={styles.charging} />
      ) : (
        <Text
          testID="battery_button.level"
          style={[styles.level, isLightTheme ? settingNormalTextStyle : styles.darkLevel]}
        >
          {chargeText(level)}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  battery: { width: 28, height: 16 },
  charging: { width: 14, height: 16, marginLeft: 4 },
  level: { fontWeight: 'bold', fontSize: 14, marginLeft: 4 },
  darkLevel: { color: '#fff' },
});
