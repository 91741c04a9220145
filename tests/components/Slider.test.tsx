/*
 * Tests XSlider through the events of its inner control and the width of its selected track. Moves
 * and releases are fired as control events, while the keyboard cases send key events and check
 * both callbacks. Values travel as one-element arrays, and the selected width is the value's share
 * of the range in percent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { XSlider } from '@/components';
import { renderWithProviders } from '@/tests/render';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The inner control carries the slider's test ID with '.control' appended, and it emits a bare
 * number that the component wraps in an array.
 */
const drag = (testID: string, value: number) =>
  fireEvent(screen.getByTestId(`${testID}.control`), 'valueChange', value);
const release = (testID: string, value: number) =>
  fireEvent(screen.getByTestId(`${testID}.control`), 'slidingComplete', value);

describe('XSlider', () => {
  it('reports its values while moving and once when let go', () => {
    const onValuesChange = jest.fn();
    const onValuesChangeFinish = jest.fn();
    renderWithProviders(
      <XSlider
        values={[30]}
        min={0}
        max={100}
        step={10}
        sliderLength={300}
        onValuesChange={onValuesChange}
        onValuesChangeFinish={onValuesChangeFinish}
      />,
    );
    expect(styleOf('slider')).toMatchObject({ width: 300 });
    // 30 in a range of 0 to 100 fills 30 percent.
    expect(styleOf('slider.selected').width).toBe('30%');
    drag('slider', 50);
    expect(onValuesChange).toHaveBeenLastCalledWith([50]);
    release('slider', 50);
    expect(onValuesChangeFinish).toHaveBeenCalledTimes(1);
    expect(onValuesChangeFinish).toHaveBeenCalledWith([50]);
  });

  it('follows a new value from its owner', () => {
    const { rerender } = renderWithProviders(<XSlider values={[2]} />);
    // With no min or max given, 2 fills 20 percent and 8 fills 80, which matches a range of 0 to
    // 10.
    expect(styleOf('slider.selected').width).toBe('20%');
    rerender(<XSlider values={[8]} />);
    expect(styleOf('slider.selected').width).toBe('80%');
  });

  it('carries its name and value, and a disabled state that its owner can lift', () => {
    const { rerender } = renderWithProviders(
      <XSlider values={[40]} min={0} max={100} aria-label="FM Volume" disabled />,
    );
    // A function, so that the control is looked up again after the rerender.
    const control = () => screen.getByTestId('slider.control');
    expect(control()).toBeDisabled();
    expect(control()).toHaveAccessibleName('FM Volume');
    expect(control()).toHaveAccessibilityValue({ min: 0, max: 100, now: 40 });
    // Leaving the prop out is enough to lift the disabled state.
    rerender(<XSlider values={[40]} min={0} max={100} aria-label="FM Volume" />);
    expect(control()).toBeEnabled();
  });

  describe('adjusted by the keys of a screen reader on the web build', () => {
    // Returns the preventDefault spy, which tells the caller whether the slider consumed the key.
    const pressKey = (key: string) => {
      const preventDefault = jest.fn();
      fireEvent(screen.getByTestId('slider.control'), 'keyDown', { nativeEvent: { key }, preventDefault });
      return preventDefault;
    };

    // Each row gives the key, the starting value and the result with a step of 10. Home and End
    // jump to the limits; 95 plus 10 would be 105 and is held at 100, and 5 minus 10 is held at 0.
    it.each([
      ['ArrowRight', 40, 50],
      ['ArrowUp', 40, 50],
      ['ArrowLeft', 40, 30],
      ['ArrowDown', 40, 30],
      ['Home', 40, 0],
      ['End', 40, 100],
      // held at the ends
      ['ArrowRight', 95, 100],
      ['ArrowLeft', 5, 0],
    ])('%s from %d settles on %d', (key, from, to) => {
      const onValuesChange = jest.fn();
      const onValuesChangeFinish = jest.fn();
      renderWithProviders(
        <XSlider
          values={[from]}
          min={0}
          max={100}
          step={10}
          onValuesChange={onValuesChange}
          onValuesChangeFinish={onValuesChangeFinish}
        />,
      );
      expect(pressKey(key)).toHaveBeenCalled();
      expect(onValuesChange).toHaveBeenCalledWith([to]);
      // A key press has no separate release, so one press reports both a change and a finish.
      expect(onValuesChangeFinish).toHaveBeenCalledTimes(1);
      expect(onValuesChangeFinish).toHaveBeenCalledWith([to]);
      // The owner here does not pass the new value back, so the control shows the result from its
      // own state.
      expect(screen.getByTestId('slider.control')).toHaveAccessibilityValue({ now: to });
    });

    it('moves a free slider by a hundredth of its range, and lets other keys and a disabled slider be', () => {
      const onValuesChangeFinish = jest.fn();
      // A step of 0 means free movement, so an arrow key moves by a hundredth of the range: 10 /
      // 100 is 0.1, taking 2 to 2.1.
      const { rerender } = renderWithProviders(
        <XSlider values={[2]} min={0} max={10} step={0} onValuesChangeFinish={onValuesChangeFinish} />,
      );
      pressKey('ArrowRight');
      expect(onValuesChangeFinish).toHaveBeenLastCalledWith([2.1]);
      // Tab is left unconsumed, so the browser can still move the focus with it.
      expect(pressKey('Tab')).not.toHaveBeenCalled();
      expect(onValuesChangeFinish).toHaveBeenCalledTimes(1);

      rerender(
        <XSlider values={[2]} min={0} max={10} disabled onValuesChangeFinish={onValuesChangeFinish} />,
      );
      pressKey('End');
      // Still the single call from ArrowRight: the disabled slider ignored End.
      expect(onValuesChangeFinish).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('slider.control')).toHaveProp('focusable', false);
    });
  });
});
