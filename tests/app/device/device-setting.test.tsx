/**
 * The headset settings menu over the simulated headset and the stand-in: what it loads and when,
 * its rows by model, the help pages, and the deletion of the headset, with and without one.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { userStore } from '@/stores/userStore';
import {
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL_V_PRODUCT_ID,
  MODULE_Q2V_MAX_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
  MODULE_W3_PRODUCT_ID,
} from '@/constants/models';
import { headsetSimulator } from '@/simulator/headset/install';
import { standInScreenSuite } from '@/tests/support/standInSuite';
import { getDeviceList } from '@/utils/storage';

import {
  advance,
  freshRider,
  openApp,
  pairSimulatedHeadset,
  push,
  sentCommandTypes,
  toastShown,
  waitUntil,
} from './deviceScreens';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

const LANGUAGES = '/duvid/region_and_languages';
const SOUND_EFFECTS = '/duvid/sound_effect';

const standIn = standInScreenSuite({ captureLog: true, onEach: freshRider });

beforeEach(async () => {
  // Spying on a method that is already a mock returns that same mock. `mockClear` therefore drops
  // the calls of earlier tests, and the resolved value is set anew because one test below makes
  // the call reject.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

/** The dashboard with the menu pushed above it, as its route alone reaches it. */
async function openMenu({ connected = true } = {}) {
  const result = await openApp('/home/device', { connected });
  // Emptied after the dashboard has loaded and before the menu is pushed, so the requests counted
  // in the tests are those made from the menu on. Moving this line would mix in the dashboard's
  // own.
  standIn.requests.length = 0;
  await push('/device/setting');
  return result;
}

const paramsOf = (path: string) =>
  standIn.requestsTo(path).map((request) => (request.body as { params: unknown }).params);

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
}

describe('the menu of a connected headset', () => {
  it('shows the headset, its model and firmware, and loads its languages and sound effects', async () => {
    const headset = await pairSimulatedHeadset({
      model: MODULE_HL4_MAX_PRODUCECT_ID,
      name: 'KORVALO HL4 MAX',
      hardwareVersion: 'v1.1',
      applicationVersion: 'v2.0.3',
    });
    await openMenu();
    // The sound-effect request is the one waited for; the language request is expected to be there
    // by then as well.
    await waitUntil(() => paramsOf(SOUND_EFFECTS).length === 1, 'the sound-effect request');

    expect(within(screen.getByTestId('navigation_bar')).getByText('KORVALO HL4 MAX')).toBeOnTheScreen();
    expect(screen.getByTestId('device_setting.model')).toHaveTextContent('Model: HL4 MAX');
    expect(screen.getByTestId('device_setting.firmware')).toHaveTextContent('Firmware: v2.0.3');
    // Comparing the whole list also proves that the languages were asked for once. The hardware
    // version belongs to this request alone; the sound effects are asked for with the headset's
    // address instead.
    expect(paramsOf(LANGUAGES)).toEqual([
      { model_num: MODULE_HL4_MAX_PRODUCECT_ID, firmware_version: 'v2.0.3', hardware_version: 'v1.1' },
    ]);
    expect(paramsOf(SOUND_EFFECTS)).toEqual([
      {
        model_num: MODULE_HL4_MAX_PRODUCECT_ID,
        firmware_version: 'v2.0.3',
        intercom_mac_address: headset.bluetoothAddress,
      },
    ]);
    // The light state is fetched for the TARNIK RIM, as a test below shows; an HL4 MAX must not be
    // asked for it.
    expect(sentCommandTypes()).not.toContain('fetch_ambient_light');
  });

  it('loads again on another model, not on another firmware or hardware version', async () => {
    await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
    await openMenu();
    await waitUntil(() => paramsOf(LANGUAGES).length === 1, 'the first load');

    act(() => devicesStore.setDeviceInfoState({ applicationVersion: 'v9.9.9', hardwareVersion: 'v9.9' }));
    // An absent request can't be waited for, so the clock is moved on to give an unwanted second
    // load time to show up.
    await advance(100);
    expect(paramsOf(LANGUAGES)).toHaveLength(1);

    act(() => devicesStore.setDeviceInfoState({ productId: MODULE_W2_PRODUCT_ID }));
    await waitUntil(() => paramsOf(LANGUAGES).length === 2, 'the second load');
    // The second load carries v9.9.9: a new version doesn't start a load, but the next load reads
    // the current one and not the one it first saw.
    expect(paramsOf(LANGUAGES)[1]).toMatchObject({
      model_num: MODULE_W2_PRODUCT_ID,
      firmware_version: 'v9.9.9',
    });
  });

  it('opens the device information from its header card', async () => {
    await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
    const result = await openMenu();
    await press('device_setting.header');
    expect(result.getPathname()).toBe('/device/version-info');
  });

  it.each([
    ['device_setting.sound_effect', '/device/equalizer'],
    ['device_setting.prompt_language', '/device/device-language'],
  ])('%s opens %s', async (row, path) => {
    await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
    const result = await openMenu();
    await press(row);
    expect(result.getPathname()).toBe(path);
  });

  it.each([
    ['device_setting.support', 'https://community.korvalo.com/'],
    ['device_setting.sales_service', 'https://community.korvalo.com/support-form-submit/'],
  ])('%s opens %s in the browser', async (row, url) => {
    await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
    await openMenu();
    await press(row);
    // Passes if any recorded call matches, which is why calls left over from an earlier test have
    // to be cleared beforehand.
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it('a help page the browser cannot open shows nothing', async () => {
    // Replaces the resolved answer given in `beforeEach` for this test; the next `beforeEach` puts
    // it back. The rejection has to be handled by the app, and the rider stays on the menu.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
    const result = await openMenu();
    await press('device_setting.support');
    await advance(100);
    expect(result.getPathname()).toBe('/device/setting');
  });
});

describe('the rows by model', () => {
  it('a TARNIK RIM has its lights, asks for their state, and its own audio settings', async () => {
    await pairSimulatedHeadset({ model: MODULE_TARNIK_RIM_PRODUCT_ID });
    const result = await openMenu();
    // The command goes out on opening the menu, before any row is pressed.
    expect(sentCommandTypes()).toContain('fetch_ambient_light');
    expect(within(screen.getByTestId('device_setting.lights')).getByText('Lights')).toBeOnTheScreen();
    await press('device_setting.volume');
    expect(result.getPathname()).toBe('/device/device-volume-ext');
  });

  it('a TARNIK RIM offline is asked again for each showing, and the gate says "device offline"', async () => {
    await pairSimulatedHeadset({ model: MODULE_TARNIK_RIM_PRODUCT_ID });
    await openMenu();
    headsetSimulator().dropLink();
    await waitUntil(() => devicesStore.deviceInfo.state === 'Disconnected', 'the lost link');
    // The first showing happened with the link up, so the toast can come only from a later one.
    // Leaving and pushing the menu again creates that showing.
    await press('navigation_bar.back');
    await push('/device/setting');
    await toastShown('device offline');
  });

  it('the Ambient Light row opens the lighting screen', async () => {
    await pairSimulatedHeadset({ model: MODULE_TARNIK_RIM_PRODUCT_ID });
    const result = await openMenu();
    await press('device_setting.ambient_light');
    expect(result.getPathname()).toBe('/device/halvane');
  });

  // Jest fills `$model` and `$soundEffect` in the title from these objects. Only the HL4 MAX has
  // the sound-effect row; the Q2V MAX, despite its similar name, does not.
  it.each([
    { model: 'an HL4 MAX', productId: MODULE_HL4_MAX_PRODUCECT_ID, soundEffect: true },
    { model: 'a Q2V MAX', productId: MODULE_Q2V_MAX_PRODUCT_ID, soundEffect: false },
    { model: 'an HL-V', productId: MODULE_HL_V_PRODUCT_ID, soundEffect: false },
    { model: 'a W2', productId: MODULE_W2_PRODUCT_ID, soundEffect: false },
    { model: 'a W3', productId: MODULE_W3_PRODUCT_ID, soundEffect: false },
    { model: 'an HL3 of hardware v2.0', productId: MODULE_HL3_PRODUCT_ID, soundEffect: false },
  ])(
    '$model: no lights, the plain audio settings, "Sound Effect" $soundEffect',
    async ({ productId, soundEffect }) => {
      // All six cases are paired with hardware v2.0, though only the HL3's title mentions it.
      await pairSimulatedHeadset({ model: productId, hardwareVersion: 'v2.0' });
      const result = await openMenu();
      expect(screen.queryByTestId('device_setting.lights')).toBeNull();
      // Turns the lookup into a boolean, so one line covers both the model that has the row and
      // those that lack it.
      expect(screen.queryByTestId('device_setting.sound_effect') !== null).toBe(soundEffect);
      await press('device_setting.volume');
      expect(result.getPathname()).toBe('/device/device-volume');
    },
  );
});

describe('deleting the headset', () => {
  it('asks first; cancel and the back key keep it', async () => {
    await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
    await openMenu();
    // Both ways of closing run in one opened menu, so the second turn also shows that the delete
    // row still works after a cancelled dialog.
    for (const close of [
      () => fireEvent.press(screen.getByTestId('confirm_dialog.cancel')),
      () => fireEvent(screen.getByTestId('confirm_dialog'), 'requestClose'),
    ]) {
      await press('device_setting.delete');
      const dialog = within(screen.getByTestId('confirm_dialog'));
      expect(dialog.getByText('Confirm whether to delete the device?')).toBeOnTheScreen();
      expect(dialog.getByText('Cancel')).toBeOnTheScreen();
      expect(dialog.getByText('OK')).toBeOnTheScreen();
      close();
      await advance(0);
      expect(screen.queryByTestId('confirm_dialog')).toBeNull();
    }
    // Checked after both turns: neither of them may have reached the headset or shortened the
    // paired list.
    expect(headsetSimulator().callsOf('disconnect')).toEqual([]);
    expect(devicesStore.pairedDevices.list).toHaveLength(1);
  });

  it('disconnects, forgets it and goes back to the empty dashboard without a toast', async () => {
    const headset = await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
    const result = await openMenu();
    await press('device_setting.delete');
    await press('confirm_dialog.confirm');
    await waitUntil(() => result.getPathname() === '/home/device', 'the way back');

    // The simulator notes the addresses it was told to clear, so this checks the headset's side,
    // while the next lines check the store, the saved list and the rider's connection id.
    expect(headsetSimulator().clearedAddresses).toEqual([headset.bluetoothAddress]);
    expect(devicesStore.pairedDevices.list).toEqual([]);
    expect((await getDeviceList()).list).toEqual([]);
    // The id is a string, so "no connection" is the text -1 and not the number.
    expect(userStore.userData.connectionId).toBe('-1');
    expect(screen.getByTestId('dashboard.title')).toHaveTextContent('No linked devices');
    expect(screen.queryByText('Device removed')).toBeNull();
  });

  it('keeps the headset and the menu when the disconnect fails', async () => {
    await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
    const result = await openMenu();
    // The disconnect comes before the removal, and its failure stops the rest: were the headset
    // removed first, the list below would be empty.
    headsetSimulator().failNext('disconnect');
    await press('device_setting.delete');
    await press('confirm_dialog.confirm');
    // Success would show as a change of path, but here nothing is to change, so a fixed stretch of
    // time takes the place of `waitUntil`.
    await advance(100);

    expect(result.getPathname()).toBe('/device/setting');
    expect(devicesStore.pairedDevices.list).toHaveLength(1);
  });

  it('without a paired headset still sends the disconnect, removes nothing and goes back', async () => {
    // No headset was paired in this test, so the dialog and the deletion run with an empty list
    // from the start.
    const result = await openMenu({ connected: false });
    await press('device_setting.delete');
    await press('confirm_dialog.confirm');
    await waitUntil(() => result.getPathname() === '/home/device', 'the way back');

    // `toContainEqual` asks only that such a call is among those made, so other disconnects would
    // not fail the test.
    expect(headsetSimulator().callsOf('disconnect')).toContainEqual({ clear_list: true });
    expect(devicesStore.pairedDevices.list).toEqual([]);
    expect(userStore.userData.connectionId).toBe('-1');
  });
});

describe('the menu opened by its route alone', () => {
  it('lands on the dashboard after the deletion, having no screen to go back to', async () => {
    await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
    // the paired list as a dashboard shown earlier in the run left it
    await devicesStore.loadDeviceFromLocal();
    // Starts the app on the menu itself, so no dashboard lies beneath it. Going back has no
    // target, and the deletion has to navigate to the dashboard by other means.
    const result = await openApp('/device/setting');
    expect(within(screen.getByTestId('navigation_bar')).getByText('KORVALO HL4 MAX')).toBeOnTheScreen();
    await press('device_setting.delete');
    await press('confirm_dialog.confirm');
    await waitUntil(() => result.getPathname() === '/home/device', 'the dashboard');

    expect(devicesStore.pairedDevices.list).toEqual([]);
    expect(screen.getByTestId('dashboard.title')).toHaveTextContent('No linked devices');
  });
});

describe('the menu without a headset', () => {
  it('has an empty title and still sends both requests, without what is not reported', async () => {
    await openMenu({ connected: false });
    await waitUntil(() => paramsOf(SOUND_EFFECTS).length === 1, 'the sound-effect request');
    // `/./` matches any character, so null means the bar holds no text at all, not even a
    // placeholder name.
    expect(within(screen.getByTestId('navigation_bar')).queryByText(/./)).toBeNull();
    // One request with empty params is expected, not zero requests. `toEqual` treats a key set to
    // undefined as absent, but a null or an empty string in its place would fail.
    expect(paramsOf(LANGUAGES)).toEqual([{}]);
    expect(paramsOf(SOUND_EFFECTS)).toEqual([{}]);
  });
});
