/**
 * The page loading bar of the web pages: a thin bar at the top with a fill that the screen's
 * progress drives and a shimmer that runs while a page loads. Not a screen: nothing navigates here.
 * Everything moves on the UI thread, so progress events never draw the screen again.
 */
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

export type LoadingBarProps = {
  loading: boolean;
  /** 0..1, driven by the screen; read on every frame. */
  progress: SharedValue<number>;
};

const BAR_HEIGHT = 3;
const SHIMMER_WIDTH = 60;
const SHIMMER_RUN_MS = 1100;
const FADE_IN_MS = 150;
const FADE_OUT_MS = 300;

export function LoadingBar({ loading, progress }: LoadingBarProps) {
  const { width } = useWindowDimensions();
  const opacity = useSharedValue(0);
  const shimmerOffset = useSharedValue(-SHIMMER_WIDTH);

  useEffect(() => {
    if (loading) {
      // every pass starts again at the left edge; it never runs backwards
      shimmerOffset.set(-SHIMMER_WIDTH);
      shimmerOffset.set(
        withRepeat(
          withTiming(width, { duration: SHIMMER_RUN_MS, easing: Easing.inOut(Easing.ease) }),
          -1,
          false,
        ),
      );
      opacity.set(withTiming(1, { duration: FADE_IN_MS }));
    } else {
      cancelAnimation(shimmerOffset);
      opacity.set(withTiming(0, { duration: FADE_OUT_MS }));
    }
  }, [loading, width, opacity, shimmerOffset]);

  const barStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const fillStyle = useAnimatedStyle(() => ({ width: width * progress.get() }));
  const shimmerStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shimmerOffset.get() }] }));

  return (
    <Animated.View testID="loading_bar" pointerEvents="none" style={[styles.bar, barStyle]}>
      <Animated.View testID="loading_bar.fill" style={[styles.fill, fillStyle]} />
      <Animated.View testID="loading_bar.shimmer" style={[styles.shimmer, shimmerStyle]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, alignSelf: 'stretch', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, height: BAR_HEIGHT, backgroundColor: '#E75722' },
  shimmer: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: SHIMMER_WIDTH,
    height: BAR_HEIGHT,
    borderRadius: 1.5,
    backgroundColor: 'rgba(255, 255, 255, 0.45)',
  },
});
