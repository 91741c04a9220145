/*
 * Checks that the device-not-found screen opens without a discovery session and hands over to the
 * product picker.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { deviceConnectionService } from '@/services/device-connection-service';

import { DASHBOARD, openFromDashboard, resetDiscoveryWorld, settleDiscoveryWorld } from './discoveryHarness';

beforeEach(resetDiscoveryWorld);
afterEach(settleDiscoveryWorld);

describe('the device-not-found screen', () => {
  it('shows the help picture and replaces itself by the product picker, without a discovery session', () => {
    const result = openFromDashboard('/discovery/not-found');
    expect(screen.getByText('Device not found')).toBeOnTheScreen();
    expect(screen.getByTestId('not_found.picture')).toBeOnTheScreen();
    expect(deviceConnectionService.discoverySessionActive).toBe(false);

    fireEvent.press(screen.getByText('How to connect'));
    expect(result.getPathname()).toBe('/discovery/how-connect');
    // The picker took this screen's place in the stack, so one step back reaches the dashboard;
    // after a push it would show "Device not found" again.
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    expect(screen.getByText(DASHBOARD)).toBeOnTheScreen();
  });
});
