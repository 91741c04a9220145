import { useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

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

// The settle is a CSS transition: the browser animates the band and the content off the script.
const settling = {
  transitionProperty: 'height, transform',
  transitionDuration: `${SETTLE_MS}ms`,
  transitionTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

/**
 * The web build's pull-to-refresh scroll view: the same band, icon and settle as on the phone, from
 * the browser's own pointer events, so that neither the gesture nor the animation library is
 * needed where it is the first screen.
 */
function RefreshScorll({
  children,
  onRefresh,
  refreshing = false,
  refreshText = 'Refreshing...',
}: RefreshScorllProps) {
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const scrollY = useRef(0);
  const startY = useRef(0);

  const done = () => setPull(0);
  const distanceOf = (event: GestureResponderEvent) =>
    Math.min(PULL_MAX, Math.max(0, event.nativeEvent.pageY - startY.current));

  // only a list at its top is pulled; one scrolled away scrolls as usual
  const onStart = (event: GestureResponderEvent) => {
    startY.current = event.nativeEvent.pageY;
    return false;
  };
  const onMoveShouldSet = (event: GestureResponderEvent) =>
    scrollY.current <= 0 && event.nativeEvent.pageY - startY.current >= PULL_START;
  const onGrant = () => setDragging(true);
  const onMove = (event: GestureResponderEvent) => setPull(distanceOf(event));
  const onEnd = (event: GestureResponderEvent) => {
    const refreshes = distanceOf(event) >= PULL_ARMED && onRefresh !== undefined;
    setDragging(false);
    setPull(refreshes ? PULL_ARMED : 0);
    if (refreshes) onRefresh(done);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  };

  const iconStyle = pullIconStyle(pull);

  return (
    <View testID="refresh_scroll" style={styles.frame}>
      <View testID="refresh_scroll.band" style={[styles.band, { height: pull }, !dragging && settling]}>
        {refreshing ? (
          <RefreshingRow text={refreshText} />
        ) : (
          <View testID="refresh_scroll.icon" style={iconStyle}>
            <RefreshIcon size={36} />
          </View>
        )}
      </View>
      <View
        testID="refresh_scroll.content"
        style={[styles.content, { transform: [{ translateY: pull }] }, !dragging && settling]}
        onStartShouldSetResponderCapture={onStart}
        onMoveShouldSetResponderCapture={onMoveShouldSet}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onEnd}
        onResponderTerminate={onEnd}
      >
        <ScrollView testID="refresh_scroll.scroll" onScroll={onScroll} scrollEventThrottle={SCROLL_EVENT_MS}>
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

export { RefreshScorll as XRefreshScroll };
