/*
 * Draws the dashboard's body for a rider without a headset, offering two ways on. The large
 * picture pushes the discovery route directly, while the skip button only calls back to the
 * parent. The component keeps no state, so it stays on screen until the parent replaces it.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useThemeStyles } from '@/components/useThemeStyles';

import { homeImages } from './homeImages';

export type NoDeviceCardProps = {
  /**
   * `DashboardScreen` sets a flag here that swaps this card for `DeviceCard`, so the callback has
   * to cause the change of view itself.
   */
  onSkipClick: () => void;
};

/** The dashboard's body before any headset is paired: a way into the scan, and a way past it. */
export function NoDeviceCard({ onSkipClick }: NoDeviceCardProps) {
  const { t } = useLingui();
  const { cardSectionStyle, settingNormalTextStyle, settingSecondTextStyle } = useThemeStyles();
  // Only the picture is pressable, not the hint beneath it. The picture is hidden from screen
  // readers, so the button carries the hint's text as its label.
  return (
    <View testID="no_device_card" style={styles.body}>
      <View style={[styles.card, cardSectionStyle]}>
        <TouchableOpacity
          testID="no_device_card.add"
          accessibilityRole="button"
          aria-label={t`Tap to connect Bluetooth earbuds`}
          onPress={() => router.push('/discovery')}
        >
          <Image source={homeImages.addDevice} aria-hidden style={styles.plus} />
        </TouchableOpacity>
        <View style={styles.hint}>
          <Image source={homeImages.bluetoothSmall} aria-hidden style={styles.bluetooth} />
          <Text style={[styles.hintText, settingNormalTextStyle]}>{t`Tap to connect Bluetooth earbuds`}</Text>
        </View>
      </View>
      <TouchableOpacity
        testID="no_device_card.skip"
        accessibilityRole="button"
        onPress={onSkipClick}
        style={styles.skip}
      >
        <Text style={[styles.skipText, settingSecondTextStyle]}>{t`Skip for now`}</Text>
        <Image source={homeImages.skipArrow} aria-hidden style={styles.skipArrow} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * `alignSelf` keeps the skip button as wide as its content, and the padding of 8 adds touch area
 * around the small text and arrow.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 24 },
  card: { alignItems: 'center', borderRadius: 16, paddingVertical: 48 },
  plus: { width: 120, height: 120 },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  bluetooth: { width: 16, height: 16, marginRight: 6 },
  hintText: { fontSize: 15 },
  skip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: 24, padding: 8 },
  skipText: { fontSize: 14, marginRight: 4 },
  skipArrow: { width: 14, height: 14 },
});
