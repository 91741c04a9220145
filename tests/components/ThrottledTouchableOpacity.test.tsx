/*
 * Presses a throttled touchable at set moments on a fake clock and checks which presses reach its
 * handler. `pressAt` renders, waits and presses, then returns the moments of the presses that got
 * through, measured from `start`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThrottledTouchableOpacity } from '@/components';
import { renderWithProviders } from '@/tests/render';

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('ThrottledTouchableOpacity', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function pressAt(times: number[], props: { throttleDelay?: number } = {}) {
    const onPress = jest.fn();
    // The handler reads `start`, which is declared further down; this works because the handler
    // first runs on a press, after `start` has its value.
    renderWithProviders(
      <ThrottledTouchableOpacity onPress={() => onPress(Date.now() - start)} {...props}>
        <Text>Device Controls</Text>
      </ThrottledTouchableOpacity>,
    );
    const start = Date.now();
    for (const time of times) {
      // Waits for what is left until the wanted moment, so `times` has to be in ascending order.
      await wait(time - (Date.now() - start));
      fireEvent.press(screen.getByText('Device Controls'));
    }
    return onPress.mock.calls.map(([time]) => time);
  }

  it('drops a second press within its interval and passes the first one after it', async () => {
    // The dropped press at 500 does not restart the interval: 900 passes, though it is just 400 ms
    // later.
    expect(await pressAt([0, 500, 900, 1700])).toEqual([0, 900, 1700]);
  });

  it('passes every press with a delay of 0', async () => {
    expect(await pressAt([0, 0, 10], { throttleDelay: 0 })).toEqual([0, 0, 10]);
  });

  it('passes the other props to the touchable', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <ThrottledTouchableOpacity testID="main.card" disabled onPress={onPress}>
        <Text>Music</Text>
      </ThrottledTouchableOpacity>,
    );
    fireEvent.press(screen.getByTestId('main.card'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
