/*
 * Checks that XSwitchToggle is controlled by its owner: a press is reported, and the checked state
 * and the knob follow the switchOn prop. The knob's position is read from its animated transform
 * on a fake clock, with 300 ms allowed for a slide to finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { XSwitchToggle } from '@/components';
import { renderWithProviders } from '@/tests/render';

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const knobOffset = () => {
  const { transform } = getAnimatedStyle(screen.getByTestId('switch_toggle.knob'));
  // Relies on translateX being the first entry of the transform.
  return (transform as [{ translateX: number }])[0].translateX;
};

describe('XSwitchToggle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports each press and follows the state its owner gives it', async () => {
    const onPress = jest.fn();
    function Owner() {
      const [isOn, setOn] = useState(false);
      return (
        <XSwitchToggle
          switchOn={isOn}
          onPress={() => {
            onPress();
            // Without this update the switch would stay off, as the owner's state is what moves
            // it.
            setOn(!isOn);
          }}
        />
      );
    }
    renderWithProviders(<Owner />);
    const toggle = screen.getByTestId('switch_toggle');
    fireEvent.press(toggle);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch')).toBeChecked();
    await wait(300);
    // The knob of a normal switch travels 34 points from off to on.
    expect(knobOffset()).toBeCloseTo(34);

    fireEvent.press(toggle);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('switch')).not.toBeChecked();
    await wait(300);
    expect(knobOffset()).toBeCloseTo(0);
  });

  it('is a switch named by the label its owner gives it', () => {
    renderWithProviders(<XSwitchToggle switchOn aria-label="Ambient Sound" />);
    expect(screen.getByRole('switch', { name: 'Ambient Sound' })).toBeChecked();
  });

  it('changes nothing by itself when pressed', async () => {
    renderWithProviders(<XSwitchToggle switchOn={false} onPress={jest.fn()} />);
    fireEvent.press(screen.getByTestId('switch_toggle'));
    await wait(300);
    // An exact 0 after the full wait: the owner ignored the press, so no slide took place.
    expect(knobOffset()).toBe(0);
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  // Each row gives the size, the direction and the knob offset when on. A small switch travels 25
  // instead of 34, and right-to-left mirrors the travel to -34.
  it.each([
    ['normal', undefined, false, 34],
    ['small', 'small', false, 25],
    ['right-to-left', undefined, true, -34],
  ])('shows a %s switch that is on with its knob moved by the travel', (_, size, RTL, offset) => {
    renderWithProviders(<XSwitchToggle switchOn size={size} RTL={RTL} />);
    // Read without advancing the clock: a switch that is first drawn on stands at its end position
    // at once.
    expect(knobOffset()).toBe(offset);
  });

  it('animates each change from its end value, so the last change wins', async () => {
    const { rerender } = renderWithProviders(<XSwitchToggle switchOn={false} />);
    rerender(<XSwitchToggle switchOn />);
    await wait(100);
    // Reverses the state 100 ms into the first slide, before it has had its 300 ms.
    rerender(<XSwitchToggle switchOn={false} />);
    await wait(16);
    // the slide back starts from the on end, not from where the first slide had got to
    expect(knobOffset()).toBeGreaterThan(30);
    await wait(300);
    expect(knobOffset()).toBeCloseTo(0);
  });

  it('draws a missing state as off and does not animate on redraws', async () => {
    const { rerender } = renderWithProviders(<XSwitchToggle />);
    // The state is missing in both renders, so this redraw brings no change that could start a
    // slide.
    rerender(<XSwitchToggle />);
    await wait(16);
    expect(knobOffset()).toBe(0);
  });
});
