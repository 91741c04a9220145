import type { StyleProp, ViewStyle } from 'react-native';

import type { SliderAccessibilityProps } from './a11y';
import { SliderFrame } from './sliderFrame';

export type VolumeSliderProps = SliderAccessibilityProps & {
  /** The level, as a number or as the one-value list that the callbacks deliver. */
  value: number | readonly number[];
  min?: number;
  max?: number;
  /** 0 or none slides freely. */
  step?: number;
  trackStyle?: StyleProp<ViewStyle>;
  /** The part of the track from `min` to the value. */
  selectedStyle?: StyleProp<ViewStyle>;
  markerStyle?: StyleProp<ViewStyle>;
  /** Asks that a tap on the track not move the value; Android's slider moves on a tap all the same. */
  tapToSeek?: boolean;
  onValueChange?: (values: number[]) => void;
  onSlidingComplete?: (values: number[]) => void;
  testID?: string;
};

/** The thick volume slider: the platform's slider, handing its position on as a one-value list. */
function VolumeSlider({
  value,
  min = 0,
  max = 1,
  step = 0,
  trackStyle,
  selectedStyle,
  markerStyle,
  tapToSeek = false,
  onValueChange,
  onSlidingComplete,
  testID = 'volume_slider',
  'aria-label': ariaLabel,
  'aria-valuetext': valueText,
}: VolumeSliderProps) {
  const level = typeof value === 'number' ? value : (value[0] ?? min);
  return (
    <SliderFrame
      testID={testID}
      value={level}
      min={min}
      max={max}
      step={step}
      trackStyle={trackStyle}
      selectedStyle={selectedStyle}
      markerStyle={markerStyle}
      tapToSeek={tapToSeek}
      aria-label={ariaLabel}
      aria-valuetext={valueText}
      onValueChange={onValueChange && ((next) => onValueChange([next]))}
      onSlidingComplete={onSlidingComplete && ((next) => onSlidingComplete([next]))}
    />
  );
}

export { VolumeSlider as XVolumeSlider };
