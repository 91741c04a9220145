/*
 * Tests two hooks by their effects: the keyboard state that follows emitted device events, and the
 * rotation that a loading button's spinner shows. The keyboard tests mount the hook directly,
 * while the rotation is read from the rendered button's animated style as fake time moves on.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { XButton } from '@/components';
import { useKeyboardShow } from '@/components/useKeyboardShow';
import { renderWithProviders } from '@/tests/render';

const emit = (event: string) => act(() => void DeviceEventEmitter.emit(event, {}));

describe('useKeyboardShow', () => {
  it('follows the keyboard notices that Android sends', () => {
    const { result } = renderHook(() => useKeyboardShow());
    expect(result.current.isKeyboardShow).toBe(false);
    emit('keyboardDidShow');
    expect(result.current.isKeyboardShow).toBe(true);
    emit('keyboardDidHide');
    expect(result.current.isKeyboardShow).toBe(false);
  });

  it('leaves no subscription behind, and a new view starts with the keyboard down', () => {
    // Counted before the hook mounts, so listeners registered by others do not disturb the
    // comparison after the unmount.
    const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
    const first = renderHook(() => useKeyboardShow());
    emit('keyboardDidShow');
    first.unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before);
    expect(DeviceEventEmitter.listenerCount('keyboardDidHide')).toBe(before);

    // No hide event was sent after the show event, so state kept outside the mounted hook would
    // still say the keyboard is up.
    const second = renderHook(() => useKeyboardShow());
    expect(second.result.current.isKeyboardShow).toBe(false);
  });
});

describe('useRotateAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const angle = () => {
    const [{ rotate }] = getAnimatedStyle(screen.getByTestId('button.spinner')).transform as [
      { rotate: string },
    ];
    // The style holds text with a unit; parseFloat reads the leading number and ignores the rest.
    return parseFloat(rotate);
  };

  it('turns the spinner clockwise once a second at an even speed, starting each turn again', async () => {
    renderWithProviders(<XButton loading />);
    const angles: number[] = [];
    for (let step = 0; step < 6; step++) {
      await act(() => jest.advanceTimersByTimeAsync(250));
      angles.push(angle());
    }
    const expected = [90, 180, 270, 0, 90, 180];
    // A quarter turn takes 250 ms. The remainder lets 360 count as 0 at the end of a turn, and 10
    // degrees leaves room for one 16 ms frame, about 6 degrees.
    angles.forEach((value, index) => expect(Math.abs(value - expected[index]) % 360).toBeLessThan(10));
  });
});
