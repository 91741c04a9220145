import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TurningViewProps } from './TurningView';

export type { TurningViewProps };

// A CSS animation in the browser: the animation library stays off the web build's start, and the
// browser turns the view off the script thread all the same.
const turning = {
  animationKeyframes: [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** A view that turns one full turn per second while it is shown (a spinner's frame). */
export function TurningView({ style, testID, children }: TurningViewProps) {
  return (
    <View testID={testID} style={[style, styles.turning]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ turning });
