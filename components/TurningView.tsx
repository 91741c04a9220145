import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useRotateAnimation } from './useRotateAnimation';

export type TurningViewProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A view that turns one full turn per second while it is shown (a spinner's frame). */
export function TurningView({ style, testID, children }: TurningViewProps) {
  const { rotateAnimStyle } = useRotateAnimation();
  return (
    <Animated.View testID={testID} style={[style, rotateAnimStyle]}>
      {children}
    </Animated.View>
  );
}
