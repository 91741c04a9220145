/*
 * Mounts the Profile tab in a small stack and checks its device card, settings rows, account card
 * and help menu against the state of the shared stores. Tests put state into the stores before or
 * after mounting, press elements by test ID, then read the resulting path, toast text or opacity.
 * Backend requests are diverted to a held backend that answers by path and lets tests list what
 * was asked. The stores outlive a single test, so the setup puts them back to a known state each
 * time, and the clock is faked because presses are throttled.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Linking, StyleSheet, Text } from 'react-native';

import { backendClient } from '@/api/request';
import ProfileTab from '@/app/home/my';
import { devicesStore } from '@/stores/devicesStore';
import { emptyLanguage, languageStore } from '@/stores/languageStore';
import {
  emptyProductDetailState,
  emptySubChipProductDetailState,
  emptyProductSoundEffectState,
  productStore,
} from '@/stores/productStore';
import { systemStore } from '@/stores/systemStore';
import { emptyLoginData, userStore } from '@/stores/userStore';
import { MODULE_HL4_MAX_PRODUCECT_ID, MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';
import { ConnectionStatus, type DeviceInfo } from '@/native/deviceRecords';
import { HeldBackend } from '@/tests/services/connectionHarness';
import { TestProviders } from '@/tests/render';
import type { PairedHeadset } from '@/utils/storageRecords';

/** Pictures that only decorate are hidden from screen readers; the tests still look at them. */
const HIDDEN = { includeHiddenElements: true };

// Jest hoists this call above the imports, so the tab already sees the mocked module when it
// loads. The version 2.0 is the base for the update mark cases further down.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.0',
  applicationId: 'com.korvalo.connect',
}));

/**
 * Has no `productId`: a test that depends on the model passes one to `pairHeadset`, and the others
 * cover a pairing whose model is unknown.
 */
const HEADSET: PairedHeadset = {
  bluetoothAddress: '4C:7A:00:00:00:01',
  bluetoothType: 'CLASSIC',
  name: 'KORVALO HL4 MAX',
  connectionID: 'connection-1',
  isBound: false,
  draft: false,
};

/**
 * Prints the route parameters as one JSON string, so a test can parse the text's children and see
 * exactly what the tab handed over.
 */
function ParamsPage() {
  const params = useLocalSearchParams();
  return <Text testID="landing">{JSON.stringify(params)}</Text>;
}

/**
 * The destinations are stubs, so a press shows only which path was opened and with which
 * parameters, without running the target screens.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'home/my': ProfileTab,
  'device/firmware-upgrade': ParamsPage,
  'device/device-volume': ParamsPage,
  'device/device-volume-ext': ParamsPage,
  'device/equalizer': ParamsPage,
  'device/device-language': ParamsPage,
  'device/halvane': ParamsPage,
  'device/device-controls': ParamsPage,
  'setting/my-info': ParamsPage,
  'setting/theme': ParamsPage,
  'setting/account-set': ParamsPage,
  'coutry-list/index': ParamsPage,
  about: ParamsPage,
};

let backend: HeldBackend;

function openProfile() {
  renderRouter(routes, { initialUrl: '/home/my', wrapper: TestProviders });
}

/** Presses like a rider and lets the toast host draw what the press shows. */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The dimming sits on a child whose test ID ends in `.content`, not on the pressable row.
 * Flattening merges a style array into one object before the opacity is read.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}.content`).props.style).opacity;

/**
 * Replaces the whole list with a single entry. It runs without `act`, so call it before
 * `openProfile`, while no component is mounted to react to it.
 */
function pairHeadset(headset: Partial<PairedHeadset> = {}) {
  devicesStore.setPairedDevicesState({ list: [{ ...HEADSET, ...headset }] });
}

/**
 * Meant for a mounted tab, hence the `act`. Fields left out keep their last reported values, which
 * the link loss test relies on when it sends only a new state.
 */
function reportInformation(info: Partial<DeviceInfo>) {
  act(() => devicesStore.setDeviceInfoState(info));
}

const connectedHl4Max: Partial<DeviceInfo> = {
  state: ConnectionStatus.Connected,
  productId: MODULE_HL4_MAX_PRODUCECT_ID,
  bluetoothAddress: HEADSET.bluetoothAddress,
  applicationVersion: 'v1.2.0',
  hardwareVersion: 'v1.0',
};

/** Moves the clock past the press throttle of the cards and rows. */
async function waitOutThrottle() {
  await act(() => jest.advanceTimersByTimeAsync(800));
}

beforeEach(() => {
  // Fake timers come first, so that timers started by the later setup or by the tab are under the
  // tests' control.
  jest.useFakeTimers();
  backend = new HeldBackend();
  backend.answers['/duvid/region_and_languages'] = () => ({ result: [] });
  backend.answers['/avatar'] = () => 'iVBORw0KGgo=';
  jest
    .spyOn(backendClient, 'authRequest')
    .mockImplementation((description) => backend.authRequest(description));
  // Paired list, device information and product details are cleared together; a leftover model or
  // firmware offer would change the rows or the upgrade mark of the next test.
  devicesStore.setPairedDevicesState({ list: [] });
  devicesStore.resetDeviceInfo();
  productStore.setProductDetailState(emptyProductDetailState());
  productStore.setSubChipProductDetailState(emptySubChipProductDetailState());
  productStore.setProductSoundEffectState(emptyProductSoundEffectState());
  // The overrides come after the spread, so the e-mail and nickname win over the empty defaults.
  userStore.setLoginDataState({ ...emptyLoginData(), email: 'rider@korvalo.example', nickname: 'Rider' });
  userStore.setLoginState({ isTemp: false });
  userStore.setAvatarData({ loaded: false });
  systemStore.setUpdateState({ data: { last_version: '' } });
  // Reset by hand because the tab itself never takes the mark back once it is set.
  systemStore.setMyUpdateState({ hasUpdate: false });
  languageStore.setCacheLanguageState({ ...emptyLanguage }, false);
  // Deliberately not empty, so that a test can tell that mounting the tab cleared it.
  languageStore.setRouterCodeState({ code: 'left by the picker' });
});

afterEach(async () => {
  // Pending timers, such as those of a toast, run while the clock is still fake and inside `act`.
  // After the switch to real timers they could no longer be advanced.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the device card and the Device Settings menu', () => {
  it('without a paired headset: "No linked devices", toasts instead of screens, Device Controls still opens', async () => {
    openProfile();
    expect(screen.getByText('No linked devices')).toBeOnTheScreen();
    expect(screen.getByText('Firmware:')).toBeOnTheScreen();
    expect(screen.getByText('Hardware:')).toBeOnTheScreen();
    expect(screen.getByText('Sound Effects')).toBeOnTheScreen();
    expect(screen.queryByText('Ambient Light')).toBeNull();

    await press('profile.device_card');
    expect(screen.getByText('Please connect your earbuds first')).toBeOnTheScreen();
    // `getByText` throws on two matches, so after this second press the same message must still be
    // on screen only once.
    await press('profile.device_settings.audio');
    expect(screen.getByText('Please connect your earbuds first')).toBeOnTheScreen();
    expect(screen).toHavePathname('/home/my');

    // This row is not guarded: it opens with no headset paired, whereas the audio row only shows a
    // toast.
    await press('profile.device_settings.device_controls');
    expect(screen).toHavePathname('/device/device-controls');
  });

  it('a paired headset that has not reported yet: its name, empty versions, dimmed rows that say it is not connected', async () => {
    pairHeadset();
    openProfile();
    expect(screen.getByText('KORVALO HL4 MAX')).toBeOnTheScreen();
    expect(screen.getByTestId('profile.device_card.firmware')).toHaveTextContent('Firmware:', {
      exact: false,
    });
    // The text matcher above normalises white space, so the raw child is compared as well. It must
    // be one string with the trailing space and nothing in place of the missing version.
    expect(screen.getByTestId('profile.device_card.firmware').props.children).toBe('Firmware: ');
    expect(screen.queryByText('Ambient Light')).toBeNull();
    for (const row of ['audio', 'sound_effects', 'prompt_language']) {
      expect(opacityOf(`profile.device_settings.${row}`)).toBe(0.5);
    }
    expect(opacityOf('profile.device_settings.device_controls')).toBe(1);

    // With a headset paired but not connected the message differs from the one shown when nothing
    // is paired, so the guard tells the two cases apart.
    await press('profile.device_settings.prompt_language');
    expect(screen.getByText('Device is not connected')).toBeOnTheScreen();
    expect(screen).toHavePathname('/home/my');

    // The card needs only a pairing, not a connection, to open the firmware screen.
    await press('profile.device_card');
    expect(screen).toHavePathname('/device/firmware-upgrade');
  });

  it('shows the reported versions and opens the guarded rows while connected', async () => {
    pairHeadset({ productId: MODULE_HL4_MAX_PRODUCECT_ID });
    openProfile();
    reportInformation(connectedHl4Max);
    expect(screen.getByText('Firmware: v1.2.0')).toBeOnTheScreen();
    expect(screen.getByText('Hardware: v1.0')).toBeOnTheScreen();
    expect(opacityOf('profile.device_settings.audio')).toBe(1);
    await press('profile.device_settings.sound_effects');
    expect(screen).toHavePathname('/device/equalizer');
  });

  it.each([
    { model: 'a TARNIK RIM', productId: MODULE_TARNIK_RIM_PRODUCT_ID, path: '/device/device-volume-ext' },
    { model: 'an HL4 MAX', productId: MODULE_HL4_MAX_PRODUCECT_ID, path: '/device/device-volume' },
  ])('"Audio Settings" of $model opens $path', async ({ productId, path }) => {
    // The model is set in the pairing and in the report alike, so the expected path does not
    // depend on which of the two the tab reads.
    pairHeadset({ productId });
    openProfile();
    reportInformation({ ...connectedHl4Max, productId });
    await press('profile.device_settings.audio');
    expect(screen).toHavePathname(path);
  });

  it('after a link loss a TARNIK RIM keeps its rows, dimmed, and Ambient Light still opens', async () => {
    pairHeadset({ productId: MODULE_TARNIK_RIM_PRODUCT_ID });
    openProfile();
    reportInformation({ ...connectedHl4Max, productId: MODULE_TARNIK_RIM_PRODUCT_ID });
    // Only the state changes here. The firmware text and the Ambient Light row must survive it, as
    // they come from the earlier report and the pairing.
    reportInformation({ state: ConnectionStatus.Disconnected });
    expect(screen.getByText('Firmware: v1.2.0')).toBeOnTheScreen();
    expect(opacityOf('profile.device_settings.ambient_light')).toBe(0.5);
    // Unlike the prompt language row, this one opens although it is dimmed, so a 0.5 opacity does
    // not by itself mean that a press is refused.
    await press('profile.device_settings.ambient_light');
    expect(screen).toHavePathname('/device/halvane');
  });

  // Either chip is enough for the mark, and the id may be a number such as 17 or a string such as
  // `fw-3`. An empty detail object counts as no offer.
  it.each([
    { chip: 'the main chip', main: { upgrade_firmware_id: 17 }, sub: {}, shown: true },
    { chip: 'the second chip', main: {}, sub: { upgrade_firmware_id: 'fw-3' }, shown: true },
    { chip: 'neither chip', main: {}, sub: {}, shown: false },
  ])('a firmware offer for $chip: upgrade mark shown $shown', ({ main, sub, shown }) => {
    pairHeadset();
    productStore.setProductDetailState({ productDetail: main });
    productStore.setSubChipProductDetailState({ productDetail: sub });
    openProfile();
    reportInformation(connectedHl4Max);
    expect(screen.queryByTestId('profile.device_card.upgrade_mark') !== null).toBe(shown);
  });

  it('drops a second press of a card within 800 ms', async () => {
    openProfile();
    await press('profile.device_settings.device_controls');
    expect(screen).toHavePathname('/device/device-controls');
    act(() => router.back());
    // No fake time has passed since the first press, so this one is dropped and the path stays on
    // the tab. After 800 ms the same row opens again, which makes exactly 800 ms long enough.
    await press('profile.device_settings.device_controls');
    expect(screen).toHavePathname('/home/my');
    await waitOutThrottle();
    await press('profile.device_settings.device_controls');
    expect(screen).toHavePathname('/device/device-controls');
  });
});

describe('the loads for the headset', () => {
  // Both are functions so that the requests are read at the moment of the check and not when the
  // suite is set up.
  const regionRequests = () => backend.to('/duvid/region_and_languages');
  const soundEffectRequests = () => backend.to('/duvid/sound_effect');

  it('loads the prompt languages and the sound effects of the reported model and versions', async () => {
    pairHeadset();
    openProfile();
    reportInformation(connectedHl4Max);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Comparing with a one-element array also pins the count: mounting with a headset that has not
    // reported adds no request, and the report adds exactly one.
    expect(regionRequests()).toEqual([
      expect.objectContaining({
        model_num: MODULE_HL4_MAX_PRODUCECT_ID,
        firmware_version: 'v1.2.0',
        hardware_version: 'v1.0',
      }),
    ]);
    expect(soundEffectRequests()).toEqual([
      expect.objectContaining({
        model_num: MODULE_HL4_MAX_PRODUCECT_ID,
        firmware_version: 'v1.2.0',
        intercom_mac_address: HEADSET.bluetoothAddress,
      }),
    ]);
  });

  // Each case spoils one field of an otherwise complete report, so one bad value is enough to stop
  // both loads. Two spaces count as blank just like an empty string.
  it.each([
    ['model 0', { productId: 0 }],
    ['a blank firmware version', { applicationVersion: '  ' }],
    ['a blank hardware version', { hardwareVersion: '' }],
  ])('loads nothing for %s', async (_case, info) => {
    pairHeadset();
    openProfile();
    reportInformation({ ...connectedHl4Max, ...info });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(regionRequests()).toEqual([]);
    expect(soundEffectRequests()).toEqual([]);
  });
});

describe('the account card', () => {
  it('shows the nickname, the e-mail and the loaded avatar, and opens the profile screen', async () => {
    // Merged into the login data from the setup, so the nickname and e-mail checked below are
    // still there.
    userStore.setLoginDataState({ api_key: 'key-1' });
    openProfile();
    expect(screen.getByText('Rider')).toBeOnTheScreen();
    expect(screen.getByText('rider@korvalo.example')).toBeOnTheScreen();
    // Lets the promise of the avatar request settle. Its answer, a bare base64 string, must then
    // appear behind a PNG data URI prefix.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('profile.account_card.avatar', HIDDEN).props.source).toEqual([
      { uri: 'data:image/png;base64,iVBORw0KGgo=' },
    ]);
    await press('profile.account_card');
    expect(screen).toHavePathname('/setting/my-info');
  });

  it('for the temporary account says "Not logged in" and opens neither the profile nor the account settings', async () => {
    userStore.setLoginState({ isTemp: true });
    openProfile();
    expect(screen.getByText('Not logged in')).toBeOnTheScreen();
    expect(screen.queryByText('Rider')).toBeNull();
    await press('profile.account_card');
    await press('profile.help_support.account_settings');
    // The card itself shows the text once, so more than one match means that a toast repeats it.
    expect(screen.getAllByText('Not logged in').length).toBeGreaterThan(1);
    expect(screen).toHavePathname('/home/my');
  });
});

describe('the Help & Support menu', () => {
  // The versions are compared as numbers and not as text: a leading `v` is ignored and a missing
  // part counts as zero. So `v2.0.1` is newer than 2.0, `2.0.0` equals it and `1.9` is older.
  it.each([
    ['v2.0.1', true],
    ['2.0.0', false],
    ['1.9', false],
  ])('a last version of %p against the app version 2.0 sets the About mark: %p', (lastVersion, marked) => {
    systemStore.setUpdateState({ data: { last_version: lastVersion } });
    openProfile();
    expect(systemStore.myUpdateState.hasUpdate).toBe(marked);
    expect(screen.queryByTestId('profile.help_support.about.update_mark') !== null).toBe(marked);
  });

  it('sets the About mark when a newer version arrives while shown, and never clears it', async () => {
    openProfile();
    expect(screen.queryByTestId('profile.help_support.about.update_mark')).toBeNull();
    act(() => systemStore.setUpdateState({ data: { last_version: '2.1' } }));
    expect(screen.getByTestId('profile.help_support.about.update_mark')).toBeOnTheScreen();
    // 1.0 is older than the app's 2.0, yet the mark set by 2.1 stays, because a later, lower
    // version does not undo it.
    act(() => systemStore.setUpdateState({ data: { last_version: '1.0' } }));
    expect(screen.getByTestId('profile.help_support.about.update_mark')).toBeOnTheScreen();
  });

  it('clears the picker code and hands the same code to the language picker until mounted again', async () => {
    openProfile();
    expect(languageStore.routerCode.code).toBe('');
    await press('profile.help_support.app_language');
    expect(screen).toHavePathname('/coutry-list');
    const first = JSON.parse(screen.getByTestId('landing').props.children);
    // `rc` is checked by shape only, 36 hex digits and hyphens as in a UUID, since its value
    // differs from one mount to the next.
    expect(first).toEqual({ rc: expect.stringMatching(/^[0-9a-f-]{36}$/), la: 'App Language' });

    act(() => router.back());
    // The same row was pressed just before, so without this wait the throttle would swallow the
    // next press. The tab stayed mounted under the picker, hence the same code.
    await waitOutThrottle();
    await press('profile.help_support.app_language');
    expect(JSON.parse(screen.getByTestId('landing').props.children)).toEqual(first);

    // A fresh mount must create a new code. Its first press works without a wait, so the throttle
    // does not outlive the old mount.
    screen.unmount();
    openProfile();
    await press('profile.help_support.app_language');
    expect(JSON.parse(screen.getByTestId('landing').props.children).rc).not.toBe(first.rc);
  });

  it('fills in the display name of a cached language without one, from the picker list', async () => {
    // The list has to be built before the lookup, which would otherwise depend on what an earlier
    // test left in the store.
    languageStore.buildLanguageList();
    const english = languageStore.appLanguageList.find((entry) => entry.locale === 'en');
    languageStore.setCacheLanguageState({ ...emptyLanguage, locale: 'en', local_name: '' }, false);
    openProfile();
    // Needed because of the optional chaining below: without an English entry the last check would
    // compare against undefined.
    expect(english).toBeDefined();
    expect(languageStore.cacheAppLanguage.local_name).toBe(english?.local_name);
  });

  it('opens the user manual in the browser and the theme screen in the app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openProfile();
    await press('profile.help_support.user_manual');
    // The pattern accepts an https address with a host and a single closing slash, so a deeper
    // path would fail.
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/[^/]+\/$/));
    // Pressed with no time passed since the manual row, so the throttle must count per row and not
    // for the whole tab.
    await press('profile.help_support.theme');
    expect(screen).toHavePathname('/setting/theme');
  });
});
