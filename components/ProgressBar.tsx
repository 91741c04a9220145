import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type EasingFunction,
} from 'react-native-reanimated';

import type { AccessibleNameProps } from './a11y';
import { xPrimaryColor, xPrimaryDisabledColor } from './themeTokens';

export type ProgressBarProps = AccessibleNameProps & {
  /** The fraction to show, 0..1. */
  value: number;
  /** Length of the bar in points. */
  width?: number;
  /** Fraction shown before the first glide. */
  initialProgress?: number;
  easing?: EasingFunction;
  easingDuration?: number;
  backgroundStyle?: StyleProp<ViewStyle>;
  fillStyle?: StyleProp<ViewStyle>;
};

const EASE_IN_OUT = Easing.inOut(Easing.ease);

// a fraction from outside (a download's bytes, a transfer's percent) may be out of range or NaN
const toFraction = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** A thin bar whose fill glides to each new value. */
function ProgressBar({
  value,
  width = 300,
  initialProgress = 0,
  easing = EASE_IN_OUT,
  easingDuration = 500,
  backgroundStyle,
  fillStyle,
  'aria-label': ariaLabel,
}: ProgressBarProps) {
  const shown = useSharedValue(toFraction(initialProgress));

  useEffect(() => {
    // starts from wherever a running glide has got to
    shown.set(withTiming(toFraction(value), { duration: easingDuration, easing }));
  }, [value, easingDuration, easing, shown]);

  const fillLength = useAnimatedStyle(() => ({ width: shown.get() * width }));

  return (
    <View
      testID="progress_bar"
      role="progressbar"
      accessible
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(toFraction(value) * 100)}
      style={[styles.track, { width }, backgroundStyle]}
    >
      <Animated.View testID="progress_bar.fill" style={[styles.fill, fillStyle, fillLength]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, backgroundColor: xPrimaryDisabledColor, overflow: 'hidden' },
  fill: { height: 3, backgroundColor: xPrimaryColor },
});

export { ProgressBar as XProgressBar };
