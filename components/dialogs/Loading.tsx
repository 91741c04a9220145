import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { xImageLoading, xStyles } from '../themeTokens';
import { TurningView } from '../TurningView';

export type LoadingProps = {
  /** Arms the timer; the view draws whenever it is mounted. */
  show?: boolean;
  /** Called when `duration` has run out. */
  onClose?: () => void;
  title?: string;
  /** Milliseconds until `onClose`; 0 or less means no timer. */
  duration?: number;
  /** Dim the whole screen behind the box. */
  showBackground?: boolean;
};

const doNothing = () => undefined;

/** The loading overlay's view: a spinner and a title over the whole screen, which takes every touch. */
function Loading({
  show = false,
  onClose = doNothing,
  title = 'Loading',
  duration = 2000,
  showBackground = false,
}: LoadingProps) {
  // the timer restarts only when `show` or `duration` change, not with a new callback
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!show || duration <= 0) return;
    const timer = setTimeout(() => onCloseRef.current(), duration);
    return () => clearTimeout(timer);
  }, [show, duration]);

  return (
    <View
      testID="loading"
      // read as one busy indicator with its title
      role="progressbar"
      aria-label={title}
      aria-busy
      accessible
      onStartShouldSetResponder={() => true}
      style={[styles.cover, showBackground && styles.dim]}
    >
      <View style={xStyles.loadingBox}>
        <TurningView style={xStyles.loadingImage}>
          <Image source={xImageLoading()} aria-hidden style={styles.turningImage} />
        </TurningView>
        <Text numberOfLines={1} ellipsizeMode="tail" style={xStyles.loadingText}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  turningImage: { width: '100%', height: '100%' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    justifyContent: 'center',
  },
  dim: { backgroundColor: 'rgba(0,0,0,.4)' },
});

export { Loading as XLoading };
