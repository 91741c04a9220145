import { useEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity, type GestureResponderEvent } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { AccessibleNameProps } from './a11y';

export type SwitchToggleProps = AccessibleNameProps & {
  /** The state to show; a missing value counts as off. */
  switchOn?: boolean;
  /** Called on every press; the owner flips `switchOn` when the change succeeded. */
  onPress?: (event: GestureResponderEvent) => void;
  /** "small" selects the small preset; anything else the normal one. */
  size?: string;
  /** The knob travels towards the left, for right-to-left layouts. */
  RTL?: boolean;
  backgroundColorOn?: string;
  backgroundColorOff?: string;
  circleColorOn?: string;
  circleColorOff?: string;
  duration?: number;
  testID?: string;
};

type Preset = {
  width: number;
  height: number;
  radius: number;
  margin: number;
  knob: number;
  knobRadius: number;
};

const SMALL: Preset = { width: 51, height: 24, radius: 14, margin: 4, knob: 18, knobRadius: 12 };
const NORMAL: Preset = { width: 68, height: 32, radius: 21, margin: 5, knob: 24, knobRadius: 16 };

const travelOf = ({ width, knob, margin }: Preset) => width - (knob + 2 * margin);

/** An animated on/off switch that shows the state its owner gives it and reports presses. */
function SwitchToggle({
  switchOn,
  onPress,
  size,
  RTL = false,
  backgroundColorOn = 'black',
  backgroundColorOff = '#C4C4C4',
  circleColorOn = 'white',
  circleColorOff = '#6D6D6D',
  duration = 300,
  'aria-label': ariaLabel,
  testID = 'switch_toggle',
}: SwitchToggleProps) {
  const isOn = switchOn === true;
  const preset = size === 'small' ? SMALL : NORMAL;
  const travel = travelOf(preset) * (RTL ? -1 : 1);

  const position = useSharedValue(isOn ? 1 : 0);
  const shownState = useRef(isOn);
  useEffect(() => {
    if (shownState.current === isOn) return;
    const from = shownState.current ? 1 : 0;
    shownState.current = isOn;
    // each change runs from the end of the old state, not from where a running slide has got to
    position.set(from);
    position.set(withTiming(isOn ? 1 : 0, { duration }));
  }, [isOn, duration, position]);

  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(position.get(), [0, 1], [backgroundColorOff, backgroundColorOn]),
  }));
  const knobStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(position.get(), [0, 1], [circleColorOff, circleColorOn]),
    transform: [{ translateX: position.get() * travel }],
  }));

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="switch"
      aria-label={ariaLabel}
      aria-checked={isOn}
      activeOpacity={0.8}
      onPress={onPress}
    >
      <Animated.View
        testID={`${testID}.track`}
        style={[
          styles.track,
          {
            width: preset.width,
            height: preset.height,
            borderRadius: preset.radius,
            paddingHorizontal: preset.margin,
          },
          trackStyle,
        ]}
      >
        <Animated.View
          testID={`${testID}.knob`}
          style={[{ width: preset.knob, height: preset.knob, borderRadius: preset.knobRadius }, knobStyle]}
        />
      </Animated.View>
    </TouchableOpacity>
  );
}

// the knob rests at the start edge, which a right-to-left layout puts at the right
const styles = StyleSheet.create({
  track: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
});

export { SwitchToggle as XSwitchToggle };
