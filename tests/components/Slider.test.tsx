import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { XSlider } from '@/components';
import { renderWithProviders } from '@/tests/render';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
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
    expect(styleOf('slider.selected').width).toBe('30%');
    drag('slider', 50);
    expect(onValuesChange).toHaveBeenLastCalledWith([50]);
    release('slider', 50);
    expect(onValuesChangeFinish).toHaveBeenCalledTimes(1);
    expect(onValuesChangeFinish).toHaveBeenCalledWith([50]);
  });

  it('follows a new value from its owner', () => {
    const { rerender } = renderWithProviders(<XSlider values={[2]} />);
    expect(styleOf('slider.selected').width).toBe('20%');
    rerender(<XSlider values={[8]} />);
    expect(styleOf('slider.selected').width).toBe('80%');
  });

  it('carries its name and value, and a disabled state that its owner can lift', () => {
    const { rerender } = renderWithProviders(
      <XSlider values={[40]} min={0} max={100} aria-label="FM Volume" disabled />,
    );
    const control = () => screen.getByTestId('slider.control');
    expect(control()).toBeDisabled();
    expect(control()).toHaveAccessibleName('FM Volume');
    expect(control()).toHaveAccessibilityValue({ min: 0, max: 100, now: 40 });
    rerender(<XSlider values={[40]} min={0} max={100} aria-label="FM Volume" />);
    expect(control()).toBeEnabled();
  });
});
