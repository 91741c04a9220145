import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { XSlider } from '@/components';
import { xPrimaryColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

export type VolumeSliderRowProps = {
  /** The percent to show; a new value moves the slider there. */
  value?: number;
  /** Called once with the percent the rider let go at; nothing is reported while the thumb moves. */
  onValuesChangeFinish?: (percent: number) => void;
  max?: number;
  /** Shown faded and does not move. */
  disabled?: boolean;
  /** The slider's name, the label of its row. */
  'aria-label'?: string;
  testID?: string;
};

/** The side margins of the audio settings' cards: the slider spans the rest of the window. */
const SLIDER_INSET = 80;

/** A percent slider with "0%" under its left end and the shown percent under its right end. */
export function VolumeSliderRow({
  value = 0,
  onValuesChangeFinish,
  max = 100,
  disabled = false,
  'aria-label': ariaLabel,
  testID = 'volume_slider_row',
}: VolumeSliderRowProps) {
  const { width } = useWindowDimensions();
  const { settingSecondTextStyle } = useThemeStyles();
  // Follows the thumb while it moves, and the owner's value whenever that changes.
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setShown(value);
  }

  return (
    <View testID={testID}>
      <XSlider
        testID={`${testID}.slider`}
        values={[shown]}
        min={0}
        max={max}
        step={1}
        sliderLength={Math.max(0, width - SLIDER_INSET)}
        disabled={disabled}
        aria-label={ariaLabel}
        aria-valuetext={`${shown}%`}
        trackStyle={styles.track}
        selectedStyle={styles.selected}
        markerStyle={styles.marker}
        onValuesChange={([moved]) => setShown(moved ?? shown)}
        onValuesChangeFinish={([released]) => {
          if (released === undefined) return;
          setShown(released);
          onValuesChangeFinish?.(released);
        }}
      />
      <View style={styles.ends}>
        <Text style={[styles.end, settingSecondTextStyle]}>0%</Text>
        <Text testID={`${testID}.percent`} style={[styles.end, settingSecondTextStyle]}>
          {`${shown}%`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: '#D8D8D8' },
  selected: { backgroundColor: xPrimaryColor },
  marker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: xPrimaryColor,
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  end: { fontSize: 12 },
});
