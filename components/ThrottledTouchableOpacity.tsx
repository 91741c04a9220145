import { useRef, type Ref } from 'react';
import {
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps,
  type View,
} from 'react-native';

export type ThrottledTouchableOpacityProps = TouchableOpacityProps & {
  /** Presses within this many ms of the last one passed on are dropped. */
  throttleDelay?: number;
  ref?: Ref<View>;
};

/**
 * A touchable with pressed-opacity feedback that passes on at most one press per interval; a
 * dropped press is not delivered later. Every other prop goes to the touchable unchanged.
 */
export function ThrottledTouchableOpacity({
  onPress,
  throttleDelay = 800,
  ref,
  ...touchable
}: ThrottledTouchableOpacityProps) {
  const lastAcceptedAt = useRef(0);

  const handlePress = (event: GestureResponderEvent) => {
    if (!onPress) return;
    const now = Date.now();
    if (now - lastAcceptedAt.current < throttleDelay) return;
    lastAcceptedAt.current = now;
    onPress(event);
  };

  return <TouchableOpacity ref={ref} {...touchable} onPress={handlePress} />;
}
