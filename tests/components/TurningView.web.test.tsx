/*
 * Renders the web variant of the turning view directly and checks the animation in its style, so
 * no frames or timers have to run.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TurningView } from '@/components/TurningView.web';

describe('TurningView on the web build', () => {
  it('turns its content a full turn a second, evenly and without end, as a CSS animation', () => {
    render(
      <TurningView testID="spinner" style={{ width: 22 }}>
        <Text>icon</Text>
      </TurningView>,
    );
    expect(screen.getByText('icon')).toBeOnTheScreen();
    // The caller's width must survive beside the animation fields; `toMatchObject` leaves room for
    // further style fields.
    expect(StyleSheet.flatten(screen.getByTestId('spinner').props.style)).toMatchObject({
      width: 22,
      animationKeyframes: [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }],
      animationDuration: '1000ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    });
  });
});
