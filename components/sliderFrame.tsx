/**
 * What the kit's two sliders share: the platform's slider view follows the finger, laid invisible
 * over a track, a selected part and a marker that the kit draws itself, because the platform's
 * own drawing cannot take the thick, rounded tracks of the headset screens.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { SliderAccessibilityProps } from './a11y';
import { xPrimaryColor } from './themeTokens';

/**
 * Marks sit at the values `stepValues` gives, so a slider with step 0 shows none even with both
 * flags on.
 */
export type StepMarks = {
  showMarkers: boolean;
  showLabels: boolean;
  markerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

export type SliderFrameProps = SliderAccessibilityProps & {
  value: number;
  min: number;
  max: number;
  /** 0 slides freely. */
  step: number;
  /** Track length in points; without it the slider fills its container's width. */
  length?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Position, top and height are set again after this style, so of its layout only a numeric
   * height counts; it also makes the touch band grow when it is the tallest part.
   */
  trackStyle?: StyleProp<ViewStyle>;
  /**
   * Applied after the corner radius taken from the track, so it can change the rounding, but not
   * the left edge or the width, which are set after it.
   */
  selectedStyle?: StyleProp<ViewStyle>;
  markerStyle?: StyleProp<ViewStyle>;
  /**
   * Applied after the computed left, margin and top, so an offset given here replaces the centring
   * on the value.
   */
  markerContainerStyle?: StyleProp<ViewStyle>;
  stepMarks?: StepMarks;
  tapToSeek?: boolean;
  /** Drawn faded; the thumb does not move. */
  disabled?: boolean;
  onValueChange?: (value: number) => void;
  /**
   * Runs when the finger lets go, and also after each key press that changes the value.
   */
  onSlidingComplete?: (value: number) => void;
  testID: string;
};

const DEFAULT_TRACK_HEIGHT = 4;
const DEFAULT_MARKER_SIZE = 24;
// the finger needs a band at least this high to catch the slider
const MIN_TOUCH_HEIGHT = 40;
/**
 * The labels are positioned absolutely and give their row no height, so the row needs a fixed one.
 */
const STEP_LABEL_HEIGHT = 20;

/**
 * Styles may hold sizes such as '50%' or 'auto', which the centring arithmetic cannot use; those,
 * and a missing or non-finite size, give way to the fallback.
 */
const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * Share of the range that lies below `value`, held within 0 and 1: 4 in a range of 0 to 10 gives
 * 0.4, and 12 gives 1.
 */
function fractionOf(value: number, min: number, max: number): number {
  // Written as a negation so that a NaN bound is caught along with an empty or reversed range; any
  // of them would otherwise put a meaningless percentage into the styles.
  if (!(max > min) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/**
 * Where a key moves the slider on the web build, where a screen reader's rider adjusts it with
 * the arrow keys (TalkBack adjusts the phone's slider itself); undefined for any other key.
 */
export function keyedValue(key: string, value: number, min: number, max: number, step: number) {
  // A free slider has no step of its own, so a key moves it a hundredth of the range: 0.5 for 0 to
  // 50.
  const by = step > 0 ? step : (max - min) / 100;
  const moved: Record<string, number> = {
    ArrowRight: value + by,
    ArrowUp: value + by,
    ArrowLeft: value - by,
    ArrowDown: value - by,
    Home: min,
    End: max,
  };
  const next = moved[key];
  // A step past the end stops at the end: from 9 with step 2 and max 10, ArrowRight gives 10, not
  // 11.
  return next === undefined ? undefined : Math.min(max, Math.max(min, next));
}

type KeyEvent = { nativeEvent: { key: string }; preventDefault?: () => void };
/** The views of react-native-web hand their key events on; React Native's types do not list them. */
type KeyProps = { onKeyDown: (event: KeyEvent) => void };

/**
 * Values counted up from `min`; `max` is among them only when the range is a whole number of
 * steps: 0 to 10 by 3 gives 0, 3, 6 and 9.
 */
function stepValues(min: number, max: number, step: number): number[] {
  if (!(step > 0) || !(max > min)) return [];
  // The small addend makes up for binary rounding: 0.3 / 0.1 comes out just under 3, and without
  // it the floor would be 2 and the last mark would be lost.
  const count = Math.floor((max - min) / step + 1e-9);
  return Array.from({ length: count + 1 }, (_, index) => min + index * step);
}

/**
 * Positions are percentages, 0.4 becoming "40%", so the parts line up with no need to measure the
 * track's width.
 */
const percent = (fraction: number) => `${fraction * 100}%` as const;

/**
 * `position` drives what is drawn and the announced value, while the platform slider gets the
 * owner's `value`. Drags and key presses both set `position` first and then tell the owner.
 */
export function SliderFrame({
  value,
  min,
  max,
  step,
  length,
  containerStyle,
  trackStyle,
  selectedStyle,
  markerStyle,
  markerContainerStyle,
  stepMarks,
  tapToSeek,
  disabled = false,
  'aria-label': ariaLabel,
  'aria-valuetext': valueText,
  onValueChange,
  onSlidingComplete,
  testID,
}: SliderFrameProps) {
  // the drawn position follows the finger at once and is set again whenever the owner's value changes
  const [position, setPosition] = useState(value);
  const [ownerValue, setOwnerValue] = useState(value);
  // Compared with the last value the owner gave, not with `position`: otherwise every draw during
  // a drag would throw the marker back. Setting state while drawing makes React draw again at
  // once, before the old position reaches the screen.
  if (value !== ownerValue) {
    setOwnerValue(value);
    setPosition(value);
  }

  // Flattened to one record, later styles winning, so that the sizes actually in force can be read
  // below.
  const track = StyleSheet.flatten([styles.track, trackStyle]);
  const marker = StyleSheet.flatten([styles.marker, markerStyle]);
  const trackHeight = numberOr(track.height, DEFAULT_TRACK_HEIGHT);
  const markerWidth = numberOr(marker.width, DEFAULT_MARKER_SIZE);
  const markerHeight = numberOr(marker.height, DEFAULT_MARKER_SIZE);
  // The tallest part sets the band, and the others are centred in it: with the defaults it is 40
  // high, the track starts at 18 and the marker at 8.
  const bandHeight = Math.max(trackHeight, markerHeight, MIN_TOUCH_HEIGHT);
  // Shared by the selected part's width and the marker's left edge, so the two always meet at the
  // same point.
  const fraction = fractionOf(position, min, max);

  const onKeyDown = (event: KeyEvent) => {
    if (disabled) return;
    const next = keyedValue(event.nativeEvent.key, position, min, max, step);
    if (next === undefined) return;
    // the page does not scroll under a slider that takes the arrow
    event.preventDefault?.();
    // At an end of the range the key is still taken, but the owner hears nothing because the value
    // did not change.
    if (next === position) return;
    setPosition(next);
    onValueChange?.(next);
    // A key press has no release to wait for, so each one counts as a finished slide and reports
    // both calls, in the order a drag would.
    onSlidingComplete?.(next);
  };
  const steps = stepMarks?.showMarkers || stepMarks?.showLabels ? stepValues(min, max, step) : [];

  return (
    <View
      testID={testID}
      style={[
        length === undefined ? styles.stretch : { width: length },
        disabled && styles.disabled,
        containerStyle,
      ]}
    >
      <View style={{ height: bandHeight }}>
        <View
          testID={`${testID}.track`}
          style={[track, styles.centred, { top: (bandHeight - trackHeight) / 2, height: trackHeight }]}
        >
          <View
            testID={`${testID}.selected`}
            style={[
              styles.selected,
              { borderRadius: numberOr(track.borderRadius, 0) },
              selectedStyle,
              styles.fromStart,
              { width: percent(fraction) },
            ]}
          />
        </View>
        {stepMarks?.showMarkers &&
          steps.map((stepValue) => (
            <View
              key={stepValue}
              pointerEvents="none"
              style={[styles.stepMarkerBox, { left: percent(fractionOf(stepValue, min, max)) }]}
            >
              <View style={[styles.stepMarker, stepMarks.markerStyle]} />
            </View>
          ))}
        <View
          pointerEvents="none"
          style={[
            styles.markerBox,
            {
              left: percent(fraction),
              marginLeft: -markerWidth / 2,
              top: (bandHeight - markerHeight) / 2,
            },
            markerContainerStyle,
          ]}
        >
          <View testID={`${testID}.marker`} style={marker} />
        </View>
        <Slider
          testID={`${testID}.control`}
          style={StyleSheet.absoluteFill}
          value={value}
          minimumValue={min}
          maximumValue={max}
          step={step}
          tapToSeek={tapToSeek}
          disabled={disabled}
          role="slider"
          accessible
          aria-label={ariaLabel}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={position}
          aria-valuetext={valueText}
          aria-disabled={disabled}
          focusable={!disabled}
          {...({ onKeyDown } satisfies KeyProps as object)}
          minimumTrackTintColor="transparent"
          maximumTrackTintColor="transparent"
          thumbTintColor="transparent"
          onValueChange={(next) => {
            // Set here without waiting for the owner, so the marker keeps up even if the owner
            // stores the value late or only when the slide ends.
            setPosition(next);
            onValueChange?.(next);
          }}
          onSlidingComplete={(next) => {
            setPosition(next);
            onSlidingComplete?.(next);
          }}
        />
      </View>
      {stepMarks?.showLabels && (
        <View style={styles.stepLabels}>
          {steps.map((stepValue) => (
            <Text
              key={stepValue}
              style={[
                styles.stepLabel,
                { left: percent(fractionOf(stepValue, min, max)) },
                stepMarks.labelStyle,
              ]}
            >
              {stepValue}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Labels have a fixed width so that a left margin of minus half of it, 20, centres each one under
 * its step whatever its text.
 */
const STEP_LABEL_WIDTH = 40;

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  disabled: { opacity: 0.4 },
  track: { height: DEFAULT_TRACK_HEIGHT, borderRadius: 2, backgroundColor: '#A7A7A7', overflow: 'hidden' },
  centred: { position: 'absolute', left: 0, right: 0 },
  selected: { backgroundColor: xPrimaryColor },
  fromStart: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  marker: {
    width: DEFAULT_MARKER_SIZE,
    height: DEFAULT_MARKER_SIZE,
    borderRadius: DEFAULT_MARKER_SIZE / 2,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#E75722',
  },
  markerBox: { position: 'absolute' },
  stepMarkerBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 6,
    marginLeft: -3,
    justifyContent: 'center',
  },
  stepMarker: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#fff' },
  stepLabels: { height: STEP_LABEL_HEIGHT },
  stepLabel: {
    position: 'absolute',
    width: STEP_LABEL_WIDTH,
    marginLeft: -STEP_LABEL_WIDTH / 2,
    textAlign: 'center',
    fontSize: 12,
    color: '#999',
  },
});
