import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { RefreshIcon } from './kitIcons';
import {
  PULL_ARMED,
  PULL_MAX,
  PULL_START,
  pullIconStyle,
  RefreshingRow,
  refreshScrollStyles as styles,
  SCROLL_EVENT_MS,
  SETTLE_MS,
  type RefreshScorllProps,
} from './refreshScrollParts';

export type { RefreshScorllProps };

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
  const iconStyle = useAnimatedStyle(() => pullIconStyle(pull.get()));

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

export { RefreshScorll as XRefreshScroll };
