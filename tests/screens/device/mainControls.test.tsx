/*
 * Checks that a redial on a connected headset without that function shows a message and makes no
 * `operateAction` call. The model is put straight into the devices store, and an empty view in the
 * app's providers gives the message a place to appear.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { MODULE_HL4_MAX_PRODUCECT_ID } from '@/constants/models';
import { ConnectionStatus } from '@/native/deviceRecords';
import { redialLastNumber } from '@/screens/device/mainControls';
import { headsetSimulator } from '@/simulator/headset/install';
import { renderWithProviders } from '@/tests/render';

beforeEach(() => {
  jest.useFakeTimers();
  headsetSimulator().reset([]);
});

afterEach(() => {
  act(() => devicesStore.resetDeviceInfo());
  jest.useRealTimers();
});

describe('the redial of the main control page', () => {
  it('on a headset that has no redial, says so and sends nothing', async () => {
    renderWithProviders(<View />);
    act(() =>
      devicesStore.setDeviceInfoState({
        state: ConnectionStatus.Connected,
        productId: MODULE_HL4_MAX_PRODUCECT_ID,
      }),
    );
    act(() => redialLastNumber());
    // Lets due timers and promises run, so that an action sent late would also be recorded before
    // the check.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('The function is currently not supported')).toBeOnTheScreen();
    expect(headsetSimulator().callsOf('operateAction')).toEqual([]);
  });
});
