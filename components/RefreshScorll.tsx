import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { RefreshIcon } from './kitIcons';
import { kitImages } from './kitImages';
import { useRotateAnimation } from './useRotateAnimation';

export type RefreshScorllProps = {
  children?: ReactNode;
  /** Called when an armed pull is let go; the band stays open until `done` is called. */
  onRefresh?: (done: () => void) => void;
  /** The owner's refresh is running: the band shows the refreshing row instead of the pull icon. */
  refreshing?: boolean;
  refreshText?: string;
};

const PULL_START = 5;
const PULL_MAX = 150;
const PULL_ARMED = 75;
const SETTLE_MS = 180;
const SCROLL_EVENT_MS = 16;

function RefreshingRow({ text }: { text: string }) {
  const { rotateAnimStyle } = useRotateAnimation();
  return (
    <View testID="refresh_scroll.refreshing" style={styles.refreshingRow}>
      <Animated.View style={rotateAnimStyle}>
        <Image source={kitImages.loading1} style={styles.spinner} />
      </Animated.View>
      <Text style={styles.refreshingText}>{text}</Text>
    </View>
  );
}

/**
 * A vertical scroll view with its own pull-to-refresh. The pull lives in shared values that the
 * gesture sets and the styles read on the UI thread, so a pull never draws the views again.
 */
function RefreshScorll({
  children,
  onRefresh,
  refreshing = false,
  refreshText = 'Refreshing...',
}: RefreshScorllProps) {
  const scrollY = useSharedValue(0);
  const pull = useSharedValue(0);
  const isArmed = useSharedValue(false);
  const isPulling = useSharedValue(false);
  // settles the band from wherever it is; the owner calls it when its refresh has ended
  const done = () => pull.set(withTiming(0, { duration: SETTLE_MS }));
  const startRefresh = () => onRefresh?.(done);
  const hasRefresh = onRefresh !== undefined;

  // built on every draw, so that the gesture calls the handler that the owner passed last
  const scroll = Gesture.Native();
  const pan = Gesture.Pan()
    .withTestId('refresh_scroll.pull')
    .activeOffsetY(PULL_START)
    .failOffsetY(-PULL_START)
    .simultaneousWithExternalGesture(scroll)
    .onStart(() => {
      // only a list at its top is pulled; one scrolled away scrolls as usual
      isPulling.set(scrollY.get() <= 0);
    })
    .onUpdate((event) => {
      if (!isPulling.get()) return;
      const distance = Math.min(PULL_MAX, Math.max(0, event.translationY));
      pull.set(distance);
      isArmed.set(distance >= PULL_ARMED);
    })
    .onFinalize(() => {
      if (!isPulling.get()) return;
      isPulling.set(false);
      const refreshes = isArmed.get() && hasRefresh;
      isArmed.set(false);
      pull.set(withTiming(refreshes ? PULL_ARMED : 0, { duration: SETTLE_MS }));
      if (refreshes) scheduleOnRN(startRefresh);
    });

  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });

  const bandStyle = useAnimatedStyle(() => ({ height: pull.get() }));
  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: pull.get() }] }));
  const iconStyle = useAnimatedStyle(() => {
    const distance = pull.get();
    return {
      opacity: Math.max(0, distance - 25) / 50,
      transform: [
        { scale: Math.min(1, Math.max(0, distance / PULL_ARMED)) },
        { rotate: `${distance * 3}deg` },
      ],
    };
  });

  return (
    <View testID="refresh_scroll" style={styles.frame}>
      <Animated.View testID="refresh_scroll.band" style={[styles.band, bandStyle]}>
        {refreshing ? (
          <RefreshingRow text={refreshText} />
        ) : (
          <Animated.View testID="refresh_scroll.icon" style={iconStyle}>
            <RefreshIcon size={36} />
          </Animated.View>
        )}
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View testID="refresh_scroll.content" style={[styles.content, contentStyle]}>
          <GestureDetector gesture={scroll}>
            <Animated.ScrollView
              testID="refresh_scroll.scroll"
              onScroll={onScroll}
              scrollEventThrottle={SCROLL_EVENT_MS}
            >
              {children}
            </Animated.ScrollView>
          </GestureDetector>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  content: { flex: 1, overflow: 'hidden' },
  refreshingRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: 22, height: 22 },
  refreshingText: { marginLeft: 6, color: '#9f9f9f' },
});

export { RefreshScorll as XRefreshScroll };
