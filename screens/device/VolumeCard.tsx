/*
 * Frames a volume slider as a themed card with a picture and a label. The value goes down to
 * VolumeSliderRow, which tracks the moving thumb itself, and the percent comes back through
 * onRelease when the thumb is let go.
 */
import { StyleSheet, Text, View } from 'react-native';

import { xPrimaryFontColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { DeviceIcon, type DeviceIconName } from './deviceIcons';
import { VolumeSliderRow } from './VolumeSliderRow';

/**
 * VolumeCardList uses testID as the React key as well, so it must be unique within one list.
 */
export type VolumeCardProps = {
  /** Also the prefix of the slider row's ids: `<testID>.slider`, `<testID>.percent`. */
  testID: string;
  icon: DeviceIconName;
  label: string;
  /**
   * A percent from 0 to 100: the card sets no max, so the slider row's default applies.
   */
  value: number;
  onRelease: (percent: number) => void;
  disabled?: boolean;
};

/** One row of the audio settings: a card with a picture, a label and a percent slider. */
export function VolumeCard({ testID, icon, label, value, onRelease, disabled = false }: VolumeCardProps) {
  const { settingSectionStyle, settingNormalTextStyle } = useThemeStyles();
  // A style's colour may be absent or a platform colour object; only a string is passed to the
  // icon, otherwise the fallback colour is used.
  const textColor = settingNormalTextStyle.color;
  return (
    <View testID={`${testID}.card`} style={[styles.card, settingSectionStyle]}>
      <View style={styles.heading}>
        <DeviceIcon
          name={icon}
          size={22}
          color={typeof textColor === 'string' ? textColor : xPrimaryFontColor}
        />
        <Text style={[styles.label, settingNormalTextStyle]}>{label}</Text>
      </View>
      <VolumeSliderRow
        testID={testID}
        value={value}
        disabled={disabled}
        aria-label={label}
        onValuesChangeFinish={onRelease}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, paddingHorizontal: 20, paddingTop: 14, paddingBottom: 10, marginHorizontal: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  label: { fontSize: 15, fontWeight: '500' },
});
