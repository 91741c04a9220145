import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { SliderAccessibilityProps } from './a11y';
import { SliderFrame } from './sliderFrame';

export type SliderProps = SliderAccessibilityProps & {
  /** One value per handle; the platform's slider has one handle, so the first value is shown. */
  values: readonly number[];
  min?: number;
  max?: number;
  step?: number;
  /** With `showStepMarkers` or `showStepLabels`, marks each step on the track. */
  showSteps?: boolean;
  showStepMarkers?: boolean;
  showStepLabels?: boolean;
  /** Track length in points. */
  sliderLength?: number;
  containerStyle?: StyleProp<ViewStyle>;
  trackStyle?: StyleProp<ViewStyle>;
  /** The part of the track below the handle. */
  selectedStyle?: StyleProp<ViewStyle>;
  markerStyle?: StyleProp<ViewStyle>;
  markerContainerStyle?: StyleProp<ViewStyle>;
  stepMarkerStyle?: StyleProp<ViewStyle>;
  stepLabelStyle?: StyleProp<TextStyle>;
  /** Drawn faded; the handle does not move. */
  disabled?: boolean;
  onValuesChange?: (values: number[]) => void;
  onValuesChangeFinish?: (values: number[]) => void;
  testID?: string;
};

/** A slider on a track of a given length, handing its values on as a list. */
function Slider({
  values,
  min = 0,
  max = 10,
  step = 1,
  showSteps = false,
  showStepMarkers = true,
  showStepLabels = true,
  sliderLength = 280,
  containerStyle,
  trackStyle,
  selectedStyle,
  markerStyle,
  markerContainerStyle,
  stepMarkerStyle,
  stepLabelStyle,
  disabled,
  'aria-label': ariaLabel,
  'aria-valuetext': valueText,
  onValuesChange,
  onValuesChangeFinish,
  testID = 'slider',
}: SliderProps) {
  return (
    <SliderFrame
      testID={testID}
      value={values[0] ?? min}
      min={min}
      max={max}
      step={step}
      length={sliderLength}
      containerStyle={containerStyle}
      trackStyle={trackStyle}
      selectedStyle={selectedStyle}
      markerStyle={markerStyle}
      markerContainerStyle={markerContainerStyle}
      disabled={disabled}
      aria-label={ariaLabel}
      aria-valuetext={valueText}
      stepMarks={
        showSteps
          ? {
              showMarkers: showStepMarkers,
              showLabels: showStepLabels,
              markerStyle: stepMarkerStyle,
              labelStyle: stepLabelStyle,
            }
          : undefined
      }
      onValueChange={onValuesChange && ((next) => onValuesChange([next]))}
      onSlidingComplete={onValuesChangeFinish && ((next) => onValuesChangeFinish([next]))}
    />
  );
}

export { Slider as XSlider };
