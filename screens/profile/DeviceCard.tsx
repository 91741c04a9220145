/*
 * Shows the current headset on the profile page, or a placeholder when there is none. The outer
 * card observes which device is current and handles the press, while the summary inside observes
 * versions, upgrade state and product picture for itself. Both variants share the card's frame and
 * styles.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { firmwareStore } from '@/stores/firmwareStore';
import { ThrottledTouchableOpacity, XImage } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';
import { showToast } from '@/utils/toast';

import { NewerMark } from './profileIcons';
import { profileImages } from './profileImages';

/** The current headset's name, versions and picture; a press leads to its firmware screen. */
export const DeviceCard = observer(function DeviceCard() {
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  // Decides which variant is drawn; the press below asks hasDevice instead, at the moment it
  // happens.
  const current = devicesStore.currentDevice;

  const open = () => {
    if (devicesStore.hasDevice) router.push('/device/firmware-upgrade');
    else showToast(t`Please connect your earbuds first`);
  };

  return (
    <ThrottledTouchableOpacity
      testID="profile.device_card"
      accessibilityRole="button"
      activeOpacity={0.6}
      onPress={open}
      style={[styles.card, themeStyles.settingSectionStyle]}
    >
      {current ? <HeadsetSummary name={current.name} /> : <NoHeadset />}
    </ThrottledTouchableOpacity>
  );
});

/**
 * Keeps the firmware and hardware labels without values, so the card has the same lines as with a
 * headset.
 */
function NoHeadset() {
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  return (
    <View style={styles.texts}>
      <Text style={[styles.name, themeStyles.settingNormalTextStyle]}>{t`No linked devices`}</Text>
      <Text style={[styles.version, themeStyles.settingSecondTextStyle]}>{t`Firmware:`}</Text>
      <Text style={[styles.version, themeStyles.settingSecondTextStyle]}>{t`Hardware:`}</Text>
    </View>
  );
}

/**
 * An observer of its own, because MobX tracks reads per component: a new version or upgrade mark
 * redraws this part without the card around it. The name comes as a prop, already checked by the
 * card.
 */
const HeadsetSummary = observer(function HeadsetSummary({ name }: { name: string }) {
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  // The defaults stand in for undefined only; a version not yet known then leaves just its label
  // instead of the word "undefined".
  const { applicationVersion = '', hardwareVersion = '' } = devicesStore.deviceInfo;
  // The logo is the picture's placeholder and follows the theme; a product without a cover image
  // passes an empty address.
  const logo = themeStyles.isLightTheme ? profileImages.logo : profileImages.logoDark;
  return (
    <View style={styles.summary}>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, themeStyles.settingNormalTextStyle]}>
          {name}
        </Text>
        <View style={styles.versionLine}>
          <Text
            testID="profile.device_card.firmware"
            style={[styles.version, themeStyles.settingSecondTextStyle]}
          >
            {`${t`Firmware:`} ${applicationVersion}`}
          </Text>
          {firmwareStore.hasUpgrade > 0 && <NewerMark size={6} testID="profile.device_card.upgrade_mark" />}
        </View>
        <Text
          testID="profile.device_card.hardware"
          style={[styles.version, themeStyles.settingSecondTextStyle]}
        >
          {`${t`Hardware:`} ${hardwareVersion}`}
        </Text>
      </View>
      <View style={styles.pictureHalf}>
        <XImage
          testID="profile.device_card.picture"
          url={devicesStore.currentDeviceProduct?.cover_img ?? ''}
          placeholder={logo}
          resizeMode="contain"
          style={styles.picture}
        />
      </View>
    </View>
  );
});

/**
 * Texts and picture each take flex 1, so they split the row in halves. The picture's 68 plus 16 of
 * padding above and below makes 100, the same as minHeight, which keeps the card from shrinking
 * when no headset is shown.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, minHeight: 100, justifyContent: 'center' },
  summary: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 6 },
  name: { fontSize: 20, fontWeight: 'bold' },
  versionLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  version: { fontSize: 10 },
  pictureHalf: { flex: 1 },
  picture: { width: '100%', height: 68 },
});
