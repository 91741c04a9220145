/*
 * Drives the home tab bar through the real home layout and Device tab, with placeholder pages
 * behind Mall and Profile, and reads the outcome from the pathname, the tabs' test IDs and the
 * label styles. Shared stores are reset before each test, after fake timers are switched on, and
 * openDashboard then renders at /home/device. Each tab or back press is followed by advance(0), so
 * that the navigation has settled before the path is read.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { xPrimaryColor } from '@/components/themeTokens';
import { activateLocale } from '@/utils/i18n';
import { advance, openDashboard, resetHome } from '@/tests/screens/home/homeHarness';

beforeEach(async () => {
  jest.useFakeTimers();
  await resetHome();
});
afterEach(async () => {
  // The last test switches to German; left so, a test run after it would look for 'Device' or
  // 'Mall' in vain.
  await act(() => activateLocale('en'));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const labelStyle = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

/**
 * Emits the device event that react-native's BackHandler listens to on Android, so the handlers
 * registered by the mounted navigation answer it.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('the home tabs', () => {
  it('open on the Device tab with its label in the accent colour, in bold', async () => {
    await openDashboard();
    expect(screen).toHavePathname('/home/device');
    expect(screen.getByTestId('home_tabs.device')).toBeSelected();
    expect(labelStyle('Device')).toMatchObject({ color: xPrimaryColor, fontWeight: 'bold' });
    expect(labelStyle('Mall')).toMatchObject({ color: '#999' });
    expect(labelStyle('Mall').fontWeight).toBeUndefined();
  });

  it('list Mall, Device and Profile from left to right, and switch tabs on a press', async () => {
    await openDashboard();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
      'home_tabs.index',
      'home_tabs.device',
      'home_tabs.my',
    ]);
    fireEvent.press(screen.getByText('Profile'));
    await advance(0);
    expect(screen).toHavePathname('/home/my');
    expect(screen.getByText('Profile page')).toBeVisible();
    fireEvent.press(screen.getByText('Mall'));
    await advance(0);
    expect(screen).toHavePathname('/home');
  });

  it.each(['Profile', 'Mall'])('bring the Device tab back on the back key from %s', async (tab) => {
    await openDashboard();
    fireEvent.press(screen.getByText(tab));
    await advance(0);
    pressBack();
    await advance(0);
    expect(screen).toHavePathname('/home/device');
  });

  it('label the tabs in the active language', async () => {
    await openDashboard();
    await act(() => activateLocale('de'));
    // getByText throws on a second match, so this also holds each tab to a single text.
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children)).toEqual([
      'Shop',
      'Gerät',
      'Profil',
    ]);
  });
});
