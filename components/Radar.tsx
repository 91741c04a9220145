import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { BluetoothIcon } from './kitIcons';

export type RadarProps = {
  /** Width and height of the disc: its diameter, despite the name. */
  radius?: number;
  waveCount?: number;
  backgroundColor?: string;
};

const RING_STAGGER_MS = 200;
const RING_RUN_MS = 3000;
const RING_GROWTH = 4;
const RING_START_OPACITY = 0.8;
const ICON_SIZE = 25;

function Ring({ index, size, color }: { index: number; size: number; color: string }) {
  const wave = useSharedValue(0);
  useEffect(() => {
    // each run starts again from 0; the rings run on the UI thread from here until removal
    wave.set(
      withDelay(
        index * RING_STAGGER_MS,
        withRepeat(withTiming(1, { duration: RING_RUN_MS, easing: Easing.linear }), -1, false),
      ),
    );
    return () => cancelAnimation(wave);
  }, [index, wave]);

  const waveStyle = useAnimatedStyle(() => ({
    opacity: Math.max(0, RING_START_OPACITY - wave.get()),
    transform: [{ scale: RING_GROWTH * wave.get() }],
  }));

  return (
    <Animated.View
      testID={`radar.ring.${index}`}
      pointerEvents="none"
      style={[styles.ring, { borderRadius: size / 2, backgroundColor: color }, waveStyle]}
    />
  );
}

/** A Bluetooth sign in a disc from which rings pulse outwards without end. */
function Radar({ radius = 50, waveCount = 5, backgroundColor = '#b3dfff' }: RadarProps) {
  const rings = Array.from({ length: Math.max(0, Math.floor(waveCount)) }, (_, index) => index);
  return (
    // a moving picture of a search that the screen names in words
    <View
      testID="radar"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.disc, { width: radius, height: radius, borderRadius: radius / 2, backgroundColor }]}
    >
      {rings.map((index) => (
        <Ring key={index} index={index} size={radius} color={backgroundColor} />
      ))}
      <View style={styles.icon}>
        <BluetoothIcon testID="radar.icon" size={ICON_SIZE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // above the rings, which the web build would otherwise paint over an unpositioned picture
  icon: { zIndex: 1 },
});

export { Radar as XRadar };
