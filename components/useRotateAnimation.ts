import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

const TURN_MS = 1000;

/**
 * Keeps a view turning one full turn per second for as long as it is shown. The animation runs
 * on the UI thread, so a busy script thread does not stop a spinner. Put `rotateAnimStyle` on an
 * Animated.View of react-native-reanimated.
 */
export function useRotateAnimation(clockwise = true) {
  const angle = useSharedValue(0);
  useEffect(() => {
    angle.set(0);
    // not reversed: every turn starts again from 0, which looks the same as 360
    angle.set(
      withRepeat(withTiming(clockwise ? 360 : -360, { duration: TURN_MS, easing: Easing.linear }), -1),
    );
    return () => cancelAnimation(angle);
  }, [angle, clockwise]);
  const rotateAnimStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.get()}deg` }] }));
  return { rotateAnimStyle };
}
