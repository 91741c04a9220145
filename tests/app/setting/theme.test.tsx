/**
 * The theme screen under the app's theme root: the choice applied to every
 * screen at once, written under "@base_setting", kept across a restart of
 * the stores, and the phone's scheme followed only for "System Default".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { UserStore, userStore } from '@/stores/userStore';
import { ThemeMode } from '@/constants/enums';
import { xDarkPrimaryBgColor } from '@/components/themeTokens';
import { installAccountTimers } from '@/tests/app/login/accountScreens';
import { resetStorageFakes } from '@/tests/setup/storage';
import { loadCatalogs } from '@/utils/i18n';

import { renderSettingScreens } from './settingScreens';

const LIGHT_PAGE = '#fff';

// The store is shared by all tests here, so both the theme and the phone's scheme are reset.
// Passing `false` changes the theme without writing it, which leaves the freshly emptied storage
// empty.
beforeEach(async () => {
  installAccountTimers();
  loadCatalogs();
  await resetStorageFakes();
  userStore.setSettingData({ theme: ThemeMode.System }, false);
  userStore.setSystemColorScheme('light');
});
afterEach(() => {
  jest.useRealTimers();
});

const radio = (label: string) => screen.getByRole('radio', { name: label });
/**
 * Returns every checked row, so comparing it with a list of one also proves that no second row is
 * checked.
 */
const checkedRadios = () => screen.getAllByRole('radio', { checked: true });
/**
 * A style may be a nested array; flattening merges it, later entries winning, into the colour that
 * really applies.
 */
const pageColour = () => StyleSheet.flatten(screen.getByTestId('page').props.style).backgroundColor;
/**
 * Falls back to the text "null" when nothing is stored, so a missing key parses to null instead of
 * throwing.
 */
const storedSetting = async () => JSON.parse((await AsyncStorage.getItem('@base_setting')) ?? 'null');

/**
 * Advancing by 0 ms lets the asynchronous write finish, so `storedSetting` can be read right
 * after.
 */
async function choose(label: string) {
  fireEvent.press(radio(label));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('the theme screen', () => {
  it('offers the three themes as a radio group, "System Default" chosen on a fresh install', () => {
    renderSettingScreens('/setting/theme');
    expect(screen.getByText('Theme Settings')).toBeOnTheScreen();
    // the group is no accessibility element itself, so that each row stays one
    expect(screen.getByTestId('theme.choices').props.accessibilityRole).toBe('radiogroup');
    // The array comparison fixes the order of the rows as well as their number.
    expect(screen.getAllByRole('radio')).toEqual([
      radio('Light Mode'),
      radio('Dark Mode'),
      radio('System Default'),
    ]);
    expect(checkedRadios()).toEqual([radio('System Default')]);
  });

  it('turns the app dark at once, stays open and writes the choice', async () => {
    const result = renderSettingScreens('/setting/theme');
    expect(pageColour()).toBe(LIGHT_PAGE);

    await choose('Dark Mode');

    expect(checkedRadios()).toEqual([radio('Dark Mode')]);
    expect(pageColour()).toBe(xDarkPrimaryBgColor);
    expect(result.getPathname()).toBe('/setting/theme');
    expect(await storedSetting()).toEqual({ theme: ThemeMode.Dark });
  });

  it('keeps the choice across a restart of the stores', async () => {
    renderSettingScreens('/setting/theme');
    await choose('Dark Mode');
    screen.unmount();

    // A new store shares no memory with the old one, so the dark theme can only come from storage.
    // The phone's scheme is light here, so `isLightTheme` being false cannot come from following
    // the phone.
    const restarted = new UserStore({ colorScheme: 'light' });
    await restarted.loadLoginDataFromLocal();
    expect(restarted.settingData).toEqual({ theme: ThemeMode.Dark });
    expect(restarted.isLightTheme).toBe(false);

    // the shared store, restarted the same way, opens the screen with Dark chosen
    userStore.setSettingData({ theme: ThemeMode.System }, false);
    // The in-memory theme was just set to System without writing, so storage still says Dark and
    // this load has to bring it back.
    await act(() => userStore.loadLoginDataFromLocal());
    renderSettingScreens('/setting/theme');
    expect(checkedRadios()).toEqual([radio('Dark Mode')]);
    expect(pageColour()).toBe(xDarkPrimaryBgColor);
  });

  it('with "System Default" follows the phone without reopening the screen', async () => {
    renderSettingScreens('/setting/theme');
    // System is already the starting choice, so another theme is chosen first to make the next
    // press a real change.
    await choose('Light Mode');
    await choose('System Default');
    act(() => userStore.setSystemColorScheme('dark'));
    expect(pageColour()).toBe(xDarkPrimaryBgColor);
    act(() => userStore.setSystemColorScheme('light'));
    expect(pageColour()).toBe(LIGHT_PAGE);
    // What is stored is the choice to follow the phone, not the light or dark scheme it currently
    // resolves to.
    expect(await storedSetting()).toEqual({ theme: ThemeMode.System });
  });

  it('with "Light Mode" stays light when the phone turns dark', async () => {
    renderSettingScreens('/setting/theme');
    await choose('Light Mode');
    act(() => userStore.setSystemColorScheme('dark'));
    expect(pageColour()).toBe(LIGHT_PAGE);
    expect(checkedRadios()).toEqual([radio('Light Mode')]);
  });

  it('writes the same value again when the chosen row is pressed again', async () => {
    renderSettingScreens('/setting/theme');
    await choose('Dark Mode');
    // Removes the first write. Without this, the stored value would look the same whether or not
    // the second press wrote anything.
    await AsyncStorage.removeItem('@base_setting');
    await choose('Dark Mode');
    expect(await storedSetting()).toEqual({ theme: ThemeMode.Dark });
  });
});
