/**
 * The device controls, opened from the Profile tab's "Device Controls" row: each operation's
 * dialog and the command it sends to the simulated headset, the rows by model and by link, and
 * the removal of the headset.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { devicesStore } from '@/stores/devicesStore';
import { userStore } from '@/stores/userStore';
import versionInfoStore, { closedConfirmDialogState } from '@/stores/versionInfoStore';
import {
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL_V_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
  MODULE_W3_PRODUCT_ID,
} from '@/constants/models';
import { headsetSimulator } from '@/simulator/headset/install';
import { standInScreenSuite } from '@/tests/support/standInSuite';
import { getDeviceList } from '@/utils/storage';
import type { PairedHeadset } from '@/utils/storageRecords';

import {
  advance,
  freshRider,
  openApp,
  pairSimulatedHeadset,
  sentCommandTypes,
  toastShown,
  waitUntil,
} from './deviceScreens';
import { savePairedHeadsets } from '@/tests/screens/home/homeHarness';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

standInScreenSuite({ captureLog: true, onEach: freshRider });

/**
 * These ids have to match the screen's letter for letter, "paring" included. Adding ".content" to
 * one gives the part of the row that carries the opacity.
 */
const ROWS = {
  enter: 'device_controls.enter_paring',
  exit: 'device_controls.cancel_paring',
  clear: 'device_controls.clear_paring',
  reset: 'device_controls.factory_reset',
  remove: 'device_controls.remove_device',
};

/** The app opened at the dashboard, then the Profile tab's "Device Controls" row. */
async function openControls({ connected = true } = {}) {
  // Pass connected: false when no headset can link, either because none is paired or because it is
  // out of range.
  const result = await openApp('/home/device', { connected });
  fireEvent.press(screen.getByTestId('home_tabs.my'));
  await advance(0);
  fireEvent.press(screen.getByTestId('profile.device_settings.device_controls'));
  await advance(0);
  // Checked here so that a failed navigation shows up as a wrong path and not later as a missing
  // row.
  expect(result.getPathname()).toBe('/device/device-controls');
  return result;
}

/**
 * Limits the search to the open dialog, so a text on the screen behind it cannot satisfy a check.
 * It throws when no dialog is open.
 */
const dialog = () => within(screen.getByTestId('confirm_dialog'));
/**
 * Takes the opacity from the second entry of the content's style array, so it depends on the order
 * of that array. A usable row gives 1 and a dimmed one 0.5.
 */
const opacityOf = (testID: string): unknown => screen.getByTestId(`${testID}.content`).props.style[1].opacity;

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
}

/**
 * Runs what is due at once and no more. A toast that follows a command has to be awaited
 * separately with toastShown.
 */
async function confirm() {
  fireEvent.press(screen.getByTestId('confirm_dialog.confirm'));
  await advance(0);
}

describe('the device controls of a connected headset', () => {
  beforeEach(async () => {
    // This model shows all five rows, so the tests of this group can reach each operation.
    await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
  });

  it('lists the four operations and the removal, none dimmed', async () => {
    await openControls();
    expect(screen.getByText('Device Controls')).toBeOnTheScreen();
    for (const [testID, label] of [
      [ROWS.enter, 'Enter pairing mode'],
      [ROWS.exit, 'Exit Pairing Mode'],
      [ROWS.clear, 'Clear the paired devices'],
      [ROWS.reset, 'Factory Reset'],
      [ROWS.remove, 'Remove Device'],
    ]) {
      // Looks for the label inside its own row, so two swapped labels would fail.
      expect(within(screen.getByTestId(testID)).getByText(label)).toBeOnTheScreen();
      expect(opacityOf(testID)).toBe(1);
    }
  });

  it.each([
    {
      row: ROWS.enter,
      title: 'Enter Pairing Mode?',
      message: 'Device will enter pairing mode.',
      button: 'OK',
      type: 'enter_paring',
      toast: 'Operation succeeded',
    },
    {
      row: ROWS.exit,
      title: 'Exit Pairing Mode?',
      message: 'Device will exit pairing mode.',
      button: 'OK',
      type: 'cancel_paring',
      toast: 'Operation succeeded',
    },
    {
      row: ROWS.clear,
      title: 'Clear Paired Devices?',
      message: 'The device will erase all paired phones.',
      button: 'Clear',
      type: 'factory_reset',
      toast: 'Factory reset succeeded',
    },
    {
      row: ROWS.reset,
      title: 'Factory Reset?',
      message: 'Device will be reset to factory settings.',
      button: 'Reset',
      type: 'clear_paring',
      toast: 'Operation succeeded',
    },
  ])(
    '"$title" sends "$type" on "$button" and toasts "$toast"',
    async ({ row, title, message, button, type, toast }) => {
      await openControls();
      await press(row);
      expect(dialog().getByText(title)).toBeOnTheScreen();
      expect(dialog().getByText(message)).toBeOnTheScreen();
      expect(dialog().getByText('Cancel')).toBeOnTheScreen();
      expect(dialog().getByText(button)).toBeOnTheScreen();
      // Opening the app may already have sent commands, so their number is noted and the check
      // below looks past them.
      const before = headsetSimulator().callsOf('operateAction').length;

      await confirm();
      expect(screen.queryByTestId('confirm_dialog')).toBeNull();
      // The dialog is driven by a record in a shared store. It has to return to its closed form,
      // or the texts of this operation would stay behind for the next dialog.
      expect(versionInfoStore.confirmDialogState).toEqual(closedConfirmDialogState());
      await toastShown(toast);
      // Comparing the whole remainder also proves that one press of the button sends one command,
      // with an empty operate field.
      expect(headsetSimulator().callsOf('operateAction').slice(before)).toEqual([{ type, operate: '' }]);
    },
  );

  // The ways of closing are functions because the table is built before any screen is rendered;
  // each looks up the dialog when it is called.
  it.each([
    ['its cancel button', () => fireEvent.press(screen.getByTestId('confirm_dialog.cancel'))],
    ['the back key', () => fireEvent(screen.getByTestId('confirm_dialog'), 'requestClose')],
  ])('closes a dialog by %s, sends nothing and empties the record', async (_label, close) => {
    await openControls();
    const before = sentCommandTypes().length;
    await press(ROWS.reset);
    close();
    await advance(0);
    expect(screen.queryByTestId('confirm_dialog')).toBeNull();
    expect(versionInfoStore.confirmDialogState).toEqual(closedConfirmDialogState());
    // Nothing past the earlier commands: opening the dialog sends nothing by itself, and neither
    // does closing it.
    expect(sentCommandTypes().slice(before)).toEqual([]);
  });

  // The link is looked at again on confirming, not just when the row is pressed. Entering pairing
  // mode then stops with "device offline", while leaving it is sent to the module regardless.
  it.each([
    { row: ROWS.enter, sent: [], toast: 'device offline' },
    { row: ROWS.exit, sent: ['cancel_paring'], toast: 'Operation succeeded' },
  ])('once the link has dropped under its open dialog, $row sends $sent', async ({ row, sent, toast }) => {
    await openControls();
    await press(row);
    headsetSimulator().dropLink();
    // Waits until the store knows of the lost link. Confirming earlier could still find the state
    // connected and test the ordinary path.
    await waitUntil(() => devicesStore.deviceInfo.state === 'Disconnected', 'the lost link');
    // Counted after the link has dropped, so that commands sent up to then stay out of the
    // comparison.
    const before = sentCommandTypes().length;
    await confirm();
    await toastShown(toast);
    expect(sentCommandTypes().slice(before)).toEqual(sent);
  });

  it('a headset module that refuses the command shows no toast', async () => {
    await openControls();
    // Armed after the app has opened, because the failure hits the next command, and one sent
    // while connecting would use it up.
    headsetSimulator().failNext('operateAction');
    await press(ROWS.enter);
    await confirm();
    // There is no toast to wait for, so some time passes to let a wrong one appear before its
    // absence is checked.
    await advance(100);
    expect(screen.queryByText('Operation succeeded')).toBeNull();
    expect(screen.queryByText('device offline')).toBeNull();
  });
});

describe('the rows by model', () => {
  // The two rows are decided separately: the HL3 lacks the clearing row, the HL-V, W2 and W3 lack
  // the reset row, and the TARNIK RIM has both.
  it.each([
    { model: 'an HL3', productId: MODULE_HL3_PRODUCT_ID, clear: false, reset: true },
    { model: 'an HL-V', productId: MODULE_HL_V_PRODUCT_ID, clear: true, reset: false },
    { model: 'a W2', productId: MODULE_W2_PRODUCT_ID, clear: true, reset: false },
    { model: 'a W3', productId: MODULE_W3_PRODUCT_ID, clear: true, reset: false },
    { model: 'a TARNIK RIM', productId: MODULE_TARNIK_RIM_PRODUCT_ID, clear: true, reset: true },
  ])(
    '$model: "Clear the paired devices" $clear, "Factory Reset" $reset',
    async ({ productId, clear, reset }) => {
      await pairSimulatedHeadset({ model: productId });
      await openControls();
      // Turns the presence of the row into a boolean, so one line serves the models that have it
      // and those that do not.
      expect(screen.queryByTestId(ROWS.clear) !== null).toBe(clear);
      expect(screen.queryByTestId(ROWS.reset) !== null).toBe(reset);
    },
  );

  it('shows both rows while the information holds no model number', async () => {
    await pairSimulatedHeadset({ model: MODULE_HL3_PRODUCT_ID });
    await openControls();
    // Drops the model number while the screen is open. An HL3 hides the clearing row, so its
    // appearance shows that an unknown model hides nothing.
    act(() => devicesStore.resetDeviceInfo());
    expect(screen.getByTestId(ROWS.clear)).toBeOnTheScreen();
    expect(screen.getByTestId(ROWS.reset)).toBeOnTheScreen();
  });
});

describe('the row gate', () => {
  it('without a paired headset: every row dimmed, "Please connect your earbuds first", no removal', async () => {
    await openControls({ connected: false });
    // The same message comes up for each of the four rows. Since getByText fails on two matches, a
    // repeated message must not pile up beside the one before it.
    for (const row of [ROWS.enter, ROWS.exit, ROWS.clear, ROWS.reset]) {
      expect(opacityOf(row)).toBe(0.5);
      await press(row);
      expect(screen.getByText('Please connect your earbuds first')).toBeOnTheScreen();
      expect(screen.queryByTestId('confirm_dialog')).toBeNull();
    }
    // The removal row is left out, not dimmed, as there is no headset to remove.
    expect(screen.queryByTestId(ROWS.remove)).toBeNull();
  });

  it('a paired headset that is not connected: dimmed rows say so, the removal still asks', async () => {
    // Paired but out of range: the headset is known to the app and cannot link, which gives a
    // different message from having no headset at all.
    await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID, inRange: false });
    await openControls({ connected: false });
    expect(opacityOf(ROWS.exit)).toBe(0.5);
    await press(ROWS.exit);
    expect(screen.getByText('Device is not connected')).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm_dialog')).toBeNull();

    // Removal does not depend on the link, so a headset that is out of reach can still be taken
    // off the list.
    expect(opacityOf(ROWS.remove)).toBe(1);
    await press(ROWS.remove);
    expect(dialog().getByText('Remove Device?')).toBeOnTheScreen();
    expect(dialog().getByText('Are you sure you want to remove the device?')).toBeOnTheScreen();
    expect(dialog().getByText('Remove')).toBeOnTheScreen();
  });
});

describe('removing the headset', () => {
  // Its address and its connectionID differ, which lets the test below tell which of the two
  // becomes the current id.
  const second: PairedHeadset = {
    bluetoothAddress: '4C:7A:00:00:00:09',
    bluetoothType: 'CLASSIC',
    name: 'KORVALO HL3',
    connectionID: 'conn-second',
    isBound: false,
    draft: false,
  };

  it('disconnects it with the saved list cleared, forgets it, goes back and says so', async () => {
    const headset = await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
    const result = await openControls();
    await press(ROWS.remove);
    await confirm();
    await toastShown('Device removed');

    // Looks for the call among all recorded ones, since other disconnects may have been made. The
    // clear_list flag makes the simulator note the address as cleared, which the next line checks.
    expect(headsetSimulator().callsOf('disconnect')).toContainEqual({ clear_list: true });
    expect(headsetSimulator().clearedAddresses).toEqual([headset.bluetoothAddress]);
    expect(result.getPathname()).toBe('/home/my');
    expect(devicesStore.pairedDevices.list).toEqual([]);
    // Reads the stored list as well as the store: a headset left in storage would come back at the
    // next start.
    expect((await getDeviceList()).list).toEqual([]);
    // The value "-1" stands for no current headset.
    expect(userStore.userData.connectionId).toBe('-1');
    expect(devicesStore.deviceInfo).toEqual({ state: 'Disconnected' });
    expect(screen.getByText('No linked devices')).toBeOnTheScreen();
  });

  it('makes the first headset left the current one', async () => {
    const headset = await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
    // Saved after pairing, with the linked headset first and the second one behind it to take its
    // place.
    await savePairedHeadsets([headset, second]);
    await openControls();
    await press(ROWS.remove);
    await confirm();
    await toastShown('Device removed');

    expect(devicesStore.pairedDevices.list.map((known) => known.bluetoothAddress)).toEqual([
      second.bluetoothAddress,
    ]);
    // The current headset is named by its Bluetooth address, not by "conn-second", its
    // connectionID.
    expect(userStore.userData.connectionId).toBe(second.bluetoothAddress);
  });

  it('keeps the headset and the screen when the disconnect fails', async () => {
    await pairSimulatedHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
    const result = await openControls();
    // The disconnect comes before the headset is forgotten, so a failure there must leave the list
    // and the screen as they were.
    headsetSimulator().failNext('disconnect');
    await press(ROWS.remove);
    await confirm();
    // No toast is expected, so the 100 ms give the failed removal time to finish before the
    // checks.
    await advance(100);

    expect(result.getPathname()).toBe('/device/device-controls');
    expect(screen.queryByText('Device removed')).toBeNull();
    expect(devicesStore.pairedDevices.list).toHaveLength(1);
  });
});
