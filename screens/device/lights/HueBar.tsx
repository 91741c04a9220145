/*
 * Stacks a slider with an invisible track over a painted gradient, so that the colours themselves
 * seem to be the track. It keeps no position: the parent passes one in and hears back when the
 * finger lifts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { XSlider } from '@/components';

import { HUE_BAR_COLORS, HUE_POSITION_MAX } from './halvaneEffects';

const BAR_HEIGHT = 18;
/**
 * Fits the 40 point band with 4 points to spare above and below.
 */
const MARKER_SIZE = 32;
// the kit's slider catches the finger in a band at least this high
const BAND_HEIGHT = 40;

export type HueBarProps = {
  testID: string;
  /** The bar's length in points. */
  length: number;
  /**
   * From 0 to HUE_POSITION_MAX, in whole steps.
   */
  position: number;
  accessibilityLabel: string;
  /**
   * Called with the final position on release, not during the drag.
   */
  onRelease: (position: number) => void;
};

/** A rainbow bar under a transparent slider: its position 0..100 picks the hue. */
export function HueBar({ testID, length, position, accessibilityLabel, onRelease }: HueBarProps) {
  // The gradient comes first so that the slider lies on top of it; both take the same length,
  // which keeps the marker over the colour it picks.
  return (
    <View testID={testID} style={[styles.band, { width: length }]}>
      <LinearGradient
        testID={`${testID}.gradient`}
        colors={HUE_BAR_COLORS}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.bar}
      />
      <XSlider
        testID={`${testID}.slider`}
        values={[position]}
        min={0}
        max={HUE_POSITION_MAX}
        step={1}
        sliderLength={length}
        aria-label={accessibilityLabel}
        trackStyle={styles.track}
        selectedStyle={styles.transparent}
        markerStyle={styles.marker}
        onValuesChangeFinish={([released]) => onRelease(released)}
      />
    </View>
  );
}

/**
 * The bar is placed by hand, (40 - 18) / 2 = 11 points from the top, to centre it in the band
 * behind the slider.
 */
const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, justifyContent: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (BAND_HEIGHT - BAR_HEIGHT) / 2,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
  },
  track: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, backgroundColor: 'transparent' },
  transparent: { backgroundColor: 'transparent' },
  marker: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    backgroundColor: '#fff',
    borderWidth: 0,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.3,
    shadowRadius: 2,
    elevation: 3,
  },
});
