/*
 * Slides the scan line picture down to `distance` in three seconds, over and over. The effect
 * drives one shared value, and the animated style turns it into a vertical shift without a React
 * render per frame.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { ScanLinePicture } from './scannerPictures';

export const SCAN_PASS_MS = 3000;

/** The scan line, running down `distance` at constant speed and starting again from the top. */
export function ScanLine({ distance, width }: { distance: number; width: number }) {
  const offset = useSharedValue(0);
  useEffect(() => {
    offset.set(0);
    if (distance > 0) {
      // -1 repeats without end, and with no reverse flag each pass jumps back to 0.
      offset.set(withRepeat(withTiming(distance, { duration: SCAN_PASS_MS, easing: Easing.linear }), -1));
    }
    return () => cancelAnimation(offset);
  }, [offset, distance]);
  const moving = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  return (
    <Animated.View testID="barcode_scan.scan_line" style={[styles.line, moving]}>
      <ScanLinePicture width={width} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', top: 0, left: 0 },
});
