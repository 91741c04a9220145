/*
 * Presents the firmware on offer and starts nothing itself. The picture and its label come from
 * the current device in devicesStore and the version from firmwareStore, so the card redraws when
 * either changes. The upgrade page mounts it only while `hasUpgrade` is above zero.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { firmwareStore } from '@/stores/firmwareStore';
import { XImage } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';
import { profileImages } from '@/screens/profile/profileImages';

/** Today as the card shows it: year, month and day without leading zeros (2026/3/7). */
export function releaseDateText(today: Date = new Date()): string {
  // `getMonth` counts from 0, so March gives 2 and needs the 1 added to read 2026/3/7. The parts
  // are in the phone's local time zone, and the default argument is evaluated anew at each call.
  return `${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}`;
}

/** The offered firmware: the headset's picture, the version, a date and what it brings. */
export const LatestFirmwareCard = observer(function LatestFirmwareCard() {
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  // May be absent, hence the fallbacks below. The label uses `||`, so an empty `model_code` also
  // gives way to the device's name, while `??` on the picture's address replaces only null or
  // undefined.
  const product = devicesStore.currentDeviceProduct;
  // Chosen by theme and given to XImage as the placeholder for the product picture.
  const logo = themeStyles.isLightTheme ? profileImages.logo : profileImages.logoDark;
  return (
    <View testID="firmware_upgrade.latest" style={styles.section}>
      <Text role="heading" style={[styles.heading, themeStyles.settingNormalTextStyle]}>
        {t`Latest Firmware`}
      </Text>
      <View style={[styles.card, themeStyles.settingSectionStyle]}>
        <View>
          <XImage
            testID="firmware_upgrade.latest.picture"
            aria-label={product?.model_code || devicesStore.currentDevice?.name || ''}
            url={product?.cover_img ?? ''}
            placeholder={logo}
            resizeMode="contain"
            style={styles.picture}
          />
        </View>
        <View style={styles.texts}>
          <Text
            testID="firmware_upgrade.latest.version"
            style={[styles.version, themeStyles.settingNormalTextStyle]}
          >
            {t`Version: ${firmwareStore.offeredVersion}`}
          </Text>
          <Text style={[styles.note, themeStyles.settingSecondTextStyle]}>{releaseDateText()}</Text>
          <Text style={[styles.note, themeStyles.settingSecondTextStyle]}>
            {t`- Improved connection stability\n- Improved intercom control and status management`}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * `texts` takes the width left beside the 88-wide picture, so long lines wrap inside the card
 * instead of running past its edge.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 24 },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 10 },
  card: { borderRadius: 12, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 16 },
  picture: { width: 88, height: 88 },
  texts: { flex: 1, gap: 6 },
  version: { fontSize: 16, fontWeight: 'bold' },
  note: { fontSize: 13, lineHeight: 19 },
});
