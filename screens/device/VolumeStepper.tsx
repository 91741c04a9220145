import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { XVolumeSlider } from '@/components';
import { xPrimaryColor, xPrimaryFontColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { DeviceIcon } from './deviceIcons';

export type VolumeStepperProps = {
  /** The volume to show; a new value moves the control there. */
  value?: number;
  max?: number;
  /** How far minus and plus move the volume. */
  step?: number;
  /** The slider's own step; 0 slides freely. */
  sliderStep?: number;
  /** Called with each volume the rider settles on: a press, or the slider let go. */
  onValuesChangeFinish?: (value: number) => void;
  testID?: string;
};

/**
 * A volume control: minus, a thick slider and plus in a row. It holds the volume it shows, which
 * follows the slider while it is dragged; minus and plus report even when the volume is already
 * at its end.
 */
export function VolumeStepper({
  value = 0,
  max = 100,
  step = 5,
  sliderStep = 1,
  onValuesChangeFinish,
  testID = 'volume_stepper',
}: VolumeStepperProps) {
  const { t } = useLingui();
  const { settingNormalTextStyle } = useThemeStyles();
  const [held, setHeld] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setHeld(value);
  }
  const iconColor =
    typeof settingNormalTextStyle.color === 'string' ? settingNormalTextStyle.color : xPrimaryFontColor;

  const settle = (next: number) => {
    const volume = Math.min(max, Math.max(0, next));
    setHeld(volume);
    onValuesChangeFinish?.(volume);
  };

  return (
    <View testID={testID} style={styles.row}>
      <TouchableOpacity
        testID={`${testID}.minus`}
        accessibilityRole="button"
        accessibilityLabel={t`Volume down`}
        hitSlop={8}
        onPress={() => settle(held - step)}
      >
        <DeviceIcon name="minus" color={iconColor} size={26} />
      </TouchableOpacity>
      <View style={styles.slider}>
        <XVolumeSlider
          testID={`${testID}.slider`}
          value={held}
          min={0}
          max={max}
          step={sliderStep}
          tapToSeek={false}
          aria-label={t`Volume`}
          trackStyle={styles.track}
          selectedStyle={styles.selected}
          markerStyle={styles.marker}
          onValueChange={([moved]) => setHeld(moved ?? held)}
          onSlidingComplete={([released]) => {
            if (released !== undefined) settle(released);
          }}
        />
      </View>
      <TouchableOpacity
        testID={`${testID}.plus`}
        accessibilityRole="button"
        accessibilityLabel={t`Volume up`}
        hitSlop={8}
        onPress={() => settle(held + step)}
      >
        <DeviceIcon name="plus" color={iconColor} size={26} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  slider: { flex: 1 },
  track: { height: 14, borderRadius: 7, backgroundColor: '#D8D8D8' },
  selected: { backgroundColor: xPrimaryColor },
  marker: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: xPrimaryColor,
  },
});
