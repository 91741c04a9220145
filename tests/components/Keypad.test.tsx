/*
 * Presses the keys of the keypad and checks the text it shows, the calls to onChange and the size
 * of its keys. The window size comes from a mocked hook, since the key sizes depend on it. Each
 * test starts with the tall window set in beforeEach, and the short-window cases overwrite it
 * before they render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { XKeypad } from '@/components';
import { renderWithProviders } from '@/tests/render';

// The react-native index hands out this module's default export, so the mock also replaces the
// useWindowDimensions imported above. The bare jest.fn() returns undefined, so a size must be set
// before a render.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const TALL_WINDOW = { width: 400, height: 800, scale: 2, fontScale: 1 };

const press = (...keys: string[]) =>
  keys.forEach((key) => fireEvent.press(screen.getByTestId(`keypad.key.${key}`)));
const display = () => screen.getByTestId('keypad.display').props.children;
const sizeOf = (testID: string) => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { width, height };
};

describe('XKeypad', () => {
  beforeEach(() => jest.mocked(useWindowDimensions).mockReturnValue(TALL_WINDOW));

  it('builds a number, deletes its last digit and clears it on a long press', () => {
    const onChange = jest.fn();
    renderWithProviders(<XKeypad onChange={onChange} />);
    // The first report comes with the mount, before a key is touched; tests that count calls have
    // to include it.
    expect(onChange).toHaveBeenLastCalledWith('');

    press('+', '4', '4', '7', '0', '0');
    expect(display()).toBe('+44700');
    expect(onChange).toHaveBeenLastCalledWith('+44700');

    press('delete');
    expect(display()).toBe('+4470');
    expect(onChange).toHaveBeenLastCalledWith('+4470');

    act(() => fireEvent(screen.getByTestId('keypad.key.delete'), 'longPress'));
    expect(display()).toBe('');
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('takes no 21st character and reports no refused press', () => {
    const onChange = jest.fn();
    renderWithProviders(<XKeypad onChange={onChange} />);
    press(...'12345678901234567890'.split(''));
    expect(display()).toBe('12345678901234567890');
    // Taken after the 20 accepted digits, so an unchanged count proves that neither '9' nor '+'
    // was reported.
    const calls = onChange.mock.calls.length;
    press('9', '+');
    expect(display()).toBe('12345678901234567890');
    expect(onChange).toHaveBeenCalledTimes(calls);
  });

  it('reports nothing for a delete or a long press on an empty text', () => {
    const onChange = jest.fn();
    renderWithProviders(<XKeypad onChange={onChange} />);
    press('delete');
    act(() => fireEvent(screen.getByTestId('keypad.key.delete'), 'longPress'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('sizes the keys on a tall window', () => {
    renderWithProviders(<XKeypad />);
    const key = sizeOf('keypad.key.5');
    // In a window 400 wide the key is (400 - 32) / 3 - 10 = 112.67 wide.
    expect(key.width).toBeCloseTo(112.67, 2);
    expect(key.height).toBeCloseTo(102.67, 2);
  });

  it.each([
    [360, 640],
    [412, 690],
  ])('fits each key into its cell on a short %i x %i window', (width, height) => {
    jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    renderWithProviders(<XKeypad />);
    // For 360 x 640 the cell is (360 - 60) / 4 = 75 high and the key (360 - 32) / 3 - 10 = 99.33
    // wide, so the key must be lower than it is wide.
    const cellHeight = (width - 60) / 4;
    const key = sizeOf('keypad.key.0');
    expect(key.height).toBeLessThan(cellHeight);
    expect(key.width).toBeCloseTo((width - 32) / 3 - 10, 2);
  });
});
