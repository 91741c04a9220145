import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import FirmwareUpgradeRoute from '@/app/device/firmware-upgrade';
import { devicesStore } from '@/stores/devicesStore';
import { FirmwareStatus, firmwareStore } from '@/stores/firmwareStore';
import { emptyProductDetailState, emptySubChipProductDetailState, productStore } from '@/stores/productStore';
import {
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL_6V_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
} from '@/constants/models';
import { gaiaClient, type GaiaSubscription } from '@/native/GaiaClient';
import { ConnectionStatus } from '@/native/deviceRecords';
import { withIntercomAddressRule } from '@/services/deviceInformation';
import { setFirmwareDelivery } from '@/simulator/backend/controls/firmwareFile';
import type { TransferVariant } from '@/simulator/backend/downloads/downloadData';
import { chipByNumber, modelByNumber } from '@/simulator/backend/productCatalogue';
import { headsetSimulator } from '@/simulator/headset/install';
import type { HeadsetResponder } from '@/simulator/headset/responder';
import { SECOND_CHIP_OF } from '@/simulator/headset/world';
import type { HeadsetSpec } from '@/simulator/headset/worldControl';
import { advance, installAccountTimers, waitUntil } from '@/tests/app/login/accountScreens';
import { connectToStandIn } from '@/tests/app/login/standInRequest';
import { TestProviders } from '@/tests/render';
import { pairedHeadset } from '@/tests/services/connectionHarness';
import { resetFileSystemFake } from '@/tests/setup/fileSystem';
import { takeWarnings } from '@/tests/setup/log';
import { standInForFile } from '@/tests/support/standInSuite';

// The shared stores talk to the stand-in, and the build is the stand-in's: its files come over http on 127.0.0.1.
jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));
// Jest hoists this call above the imports, so the factory loads its fixture with
// jest.requireActual instead of using an imported name.
jest.mock('expo-constants', () =>
  jest.requireActual('@/tests/fixtures/standInBuild').standInBuildConstants(),
);

/**
 * Expected ids and versions come from the simulator's own catalogue, so these tests follow it when
 * its firmware entries change.
 */
const HL4_MAX_FIRMWARE = modelByNumber(MODULE_HL4_MAX_PRODUCECT_ID)!.firmware;
const TARNIK_CHIP_FIRMWARE = chipByNumber(SECOND_CHIP_OF[MODULE_TARNIK_RIM_PRODUCT_ID])!.firmware;
const HL6V_CHIP_FIRMWARE = chipByNumber(SECOND_CHIP_OF[MODULE_HL_6V_PRODUCT_ID])!.firmware;

/** Each step of the simulated upgrader is 200 ms; its events go out 20 ms after their step. */
const STEP_MS = 200;

/**
 * Runs a version other than the catalogue's, which gives the page an offer, and names no second
 * chip, so the tests using it deal with the main chip alone.
 */
const HL4_MAX: HeadsetSpec = { model: MODULE_HL4_MAX_PRODUCECT_ID, applicationVersion: 'v1.2.0' };

const standIn = standInForFile();
/**
 * Kept outside beforeEach so that afterEach can remove the listener; otherwise listeners from
 * earlier tests would go on writing to the shared devicesStore.
 */
let informationRoad: GaiaSubscription | null = null;

beforeEach(() => {
  standIn.reset();
  connectToStandIn(standIn).setAccessToken({ access_token: standIn.state.issueToken('').accessToken });
  resetFileSystemFake();
  headsetSimulator().reset([]);
  firmwareStore.resetProgressState();
  firmwareStore.resetUpgradeState();
  firmwareStore.closeConfirmUpgradeDialog();
  firmwareStore.claseAlertDialog();
  productStore.setProductDetailState(emptyProductDetailState());
  productStore.setSubChipProductDetailState(emptySubChipProductDetailState());
  devicesStore.setPairedDevicesState({ list: [] });
  devicesStore.resetDeviceInfo();
  // What the connection service does with the headset's information record.
  informationRoad = gaiaClient.addListener('GaiaClientDeviceInformation', (info) =>
    devicesStore.setDeviceInfoState(withIntercomAddressRule(info)),
  );
});

// Pending timers run inside act, while the simulator still exists and the fake clock is in place,
// so that late events still find what they need. The simulator is disposed of next, and real
// timers come back last.
afterEach(async () => {
  informationRoad?.remove();
  await act(() => jest.runOnlyPendingTimersAsync());
  headsetSimulator().dispose();
  jest.useRealTimers();
});

/**
 * The upgrade route is the real screen; the profile route is a plain text that gives the router
 * somewhere else to go.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'device/firmware-upgrade': FirmwareUpgradeRoute,
  'home/my': () => <Text>Profile page</Text>,
};

/**
 * Tells whether each offer the page needs has arrived. An empty macAddress means the main chip's
 * details are still missing. The second chip counts when its product id is above 0: an undefined
 * id becomes 0, so a headset without that chip is ready as soon as the main details are in. The
 * stores are read at each call, which lets waitUntil poll this function.
 */
const offersLoaded = () => {
  const { deviceInfo } = devicesStore;
  const sub = productStore.subChipProductDetailState;
  const mainLoaded = productStore.productDetailState.macAddress !== '';
  return mainLoaded && ((deviceInfo.subChipProductId ?? 0) <= 0 || sub.loaded);
};

/** The rider opens the page for the connected headset of `spec`; the offers come from the stand-in. */
async function openPage(spec: HeadsetSpec) {
  // The headset has to exist in the simulated world before it can be listed as paired, since the
  // paired record is built from it.
  const device = headsetSimulator().parts.world.addHeadset(spec);
  devicesStore.setPairedDevicesState({ list: [pairedHeadset(device)] });
  renderRouter(routes, { initialUrl: '/device/firmware-upgrade', wrapper: TestProviders });
  // Installed before the connection starts, so that the timers the connection sets can be moved on
  // by the waits below.
  installAccountTimers();
  await act(() =>
    gaiaClient.connectDevice({
      bluetoothAddress: device.bluetoothAddress,
      bluetoothType: 'CLASSIC',
      name: device.name,
      discoveryType: 'CONNECTED',
      connectionID: device.connectionID,
    }),
  );
  // Both conditions are needed: a connected headset without loaded offers would leave the update
  // row with nothing to open.
  await waitUntil(
    () => devicesStore.deviceInfo.state === ConnectionStatus.Connected && offersLoaded(),
    'the offers',
  );
  return device;
}

/**
 * Also checks that the control is there, as getByTestId throws when it is not. Advancing by 0 ms
 * lets the work that the press starts at once settle before the caller looks at the result.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
}

/**
 * This and the helpers after it are functions rather than values, so each use reads the current
 * screen or the calls recorded so far.
 */
const action = () => screen.getByTestId('firmware_form.action');
const upgradeActions = () => headsetSimulator().callsOf('upgradeAction');
const startUpgrades = () => headsetSimulator().callsOf('startUpgrade');
/**
 * Keeps the order of the requests, so an exact comparison shows both which firmware was fetched
 * and that nothing else was; an empty list means no fetch was asked for.
 */
const requestedFirmware = () =>
  standIn.requestsTo('/duvid/firmware_info').map((request) => (request.body as { params: unknown }).params);
const deliver = (firmwareId: number, variant: TransferVariant) =>
  setFirmwareDelivery(standIn.state, { firmwareId }, variant);

/** From the start of the form to the handing over of the downloaded file. */
async function startUpgrade() {
  // Needs an offer, a closed form and a battery that passes the gate; otherwise the wait below has
  // no call to find.
  await press('firmware_upgrade.update_row');
  // Calls are counted from here because a test may upgrade twice. After one failed transfer the
  // list already holds 1 call, so the second run has to wait for 2.
  const before = startUpgrades().length;
  await press('firmware_form.action');
  await waitUntil(() => startUpgrades().length > before, 'the file handed to the upgrader');
}

/** From the handed-over file to the upgrader's first question. */
async function transferWhole() {
  // Comes to 2700 ms: 11 steps (2200 ms) up to the validation, 2 more (400 ms) up to the question,
  // and 100 ms to cover the 20 ms by which events trail their step.
  await advance(11 * STEP_MS + 2 * STEP_MS + 100);
}

/** Both questions confirmed: the restart, the new version, the commit. */
async function confirmToTheEnd() {
  // The first press answers the transfer question. The 1600 ms then cover the restart, after which
  // the commit question must be open, or the second press throws. The last 100 ms let the
  // completion reach the stores.
  await press('confirm_dialog.confirm');
  await advance(1500 + 100);
  await press('confirm_dialog.confirm');
  await advance(100);
}

describe('the page', () => {
  it('shows the running version, the offer with its mark and card, and opens the form for the main chip', async () => {
    await openPage(HL4_MAX);

    expect(screen.getByText('Firmware Update')).toBeOnTheScreen();
    expect(screen.getByText('Current Firmware Version')).toBeOnTheScreen();
    expect(screen.getByTestId('firmware_upgrade.current_version')).toHaveTextContent('v1.2.0');
    expect(screen.getByLabelText('New Version')).toBeOnTheScreen();
    expect(screen.getByText('Latest Firmware')).toBeOnTheScreen();
    expect(screen.getByText(`Version: ${HL4_MAX_FIRMWARE.version}`)).toBeOnTheScreen();
    // The card is expected to carry today's local date without leading zeros. getMonth counts from
    // 0, so March gives 2 and needs the 1 added.
    const today = new Date();
    expect(
      screen.getByText(`${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}`),
    ).toBeOnTheScreen();

    await press('firmware_upgrade.update_row');

    expect(screen.getByText('Update Notification')).toBeOnTheScreen();
    expect(screen.getByTestId('firmware_form.version')).toHaveTextContent(HL4_MAX_FIRMWARE.version);
    expect(action()).toHaveTextContent('Renew');
    expect(screen.getByTestId('firmware_form.cancel')).toBeOnTheScreen();
    expect(screen.queryByTestId('firmware_form.warning')).toBeNull();
    expect(screen.queryByTestId('firmware_form.transfer')).toBeNull();

    // Before the upgrade is started the form can still be cancelled; once it runs, the cancel
    // button is gone, as the whole upgrade below checks.
    await press('firmware_form.cancel');
    expect(screen.queryByTestId('firmware_form')).toBeNull();
  });

  it('without an offer hides the card and the mark, and the row only says so', async () => {
    // The headset already runs the catalogue's version, which leaves nothing to offer.
    await openPage({ model: MODULE_HL4_MAX_PRODUCECT_ID, applicationVersion: HL4_MAX_FIRMWARE.version });

    expect(screen.queryByText('Latest Firmware')).toBeNull();
    expect(screen.queryByLabelText('New Version')).toBeNull();
    await press('firmware_upgrade.update_row');

    expect(screen.getByText('No upgrade file found')).toBeOnTheScreen();
    expect(screen.queryByTestId('firmware_form')).toBeNull();
  });

  it('records nothing the upgrader says while the form is closed', async () => {
    await openPage(HL4_MAX);
    // Both kinds of event are sent, because progress and questions end up in separate parts of
    // firmwareStore and each must stay untouched.
    act(() => {
      headsetSimulator().emit('GaiaClientUpgradeProgress', { message: 'UPLOAD', progressInPercent: 40 });
      headsetSimulator().emit('GaiaClientUpgradeDialog', {
        id: 'CONFIRMATION_COMMIT',
        title: '',
        message: '',
      });
    });
    expect(firmwareStore.progressState.message).toBe('');
    expect(firmwareStore.confirmDialogState.show).toBe(false);
  });
});

describe('a whole upgrade', () => {
  it('of the main chip: the download, the transfer to 100 %, both questions, the restart and the new version', async () => {
    await openPage(HL4_MAX);
    await press('firmware_upgrade.update_row');
    await press('firmware_form.action');

    expect(screen.getByTestId('firmware_form.warning')).toHaveTextContent(
      'Do not operate devices and applications while firmware is being updated',
    );
    expect(action()).toHaveTextContent('waiting...');
    expect(screen.queryByTestId('firmware_form.cancel')).toBeNull();
    await waitUntil(() => startUpgrades().length === 1, 'the file handed to the upgrader');
    expect(requestedFirmware()).toEqual([{ firmware_id: HL4_MAX_FIRMWARE.id }]);
    expect(startUpgrades()).toEqual([{ fileUrl: expect.stringMatching(/\/document\/firmware\.bin$/) }]);

    // 1100 ms is five steps and a margin. With 10 % for each step, that is 50.0 %.
    await advance(5 * STEP_MS + 100);
    expect(screen.getByTestId('firmware_form.transfer.text')).toHaveTextContent('Transferring: 50.0%');
    expect(action()).toHaveTextContent('ABORT');

    // Brings the total to 2300 ms, just past the eleventh step: the tenth filled the bar, and this
    // one moves the button on to validation.
    await advance(6 * STEP_MS);
    expect(screen.getByTestId('firmware_form.transfer.text')).toHaveTextContent('Transferring: 100.0%');
    expect(action()).toHaveTextContent('VALIDATION');

    // At 2700 ms, thirteen steps in, the first question opens. transferWhole covers the same
    // stretch in one go.
    await advance(2 * STEP_MS);
    expect(screen.getByText('File upload complete')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm_dialog.cancel')).toHaveTextContent('ABORT');
    await press('confirm_dialog.confirm');
    expect(upgradeActions().at(-1)).toEqual({
      identifier: 'CONFIRMATION_TRANSFER_COMPLETE',
      action: 'confirm',
    });

    // The answer needs a moment to come back as progress; the transfer bar leaves the form at this
    // stage.
    await advance(100);
    expect(action()).toHaveTextContent('Update start');
    expect(screen.queryByTestId('firmware_form.transfer')).toBeNull();

    // The restarted headset reports its new version before the commit is confirmed, so the page
    // shows it while the second question is still open.
    await advance(1500);
    expect(screen.getByTestId('firmware_upgrade.current_version')).toHaveTextContent(
      HL4_MAX_FIRMWARE.version,
    );
    expect(action()).toHaveTextContent('VERIFICATION');
    expect(screen.getByText('Upgrade installed')).toBeOnTheScreen();
    await press('confirm_dialog.confirm');
    expect(upgradeActions().at(-1)).toEqual({ identifier: 'CONFIRMATION_COMMIT', action: 'commit' });

    await advance(100);
    expect(action()).toHaveTextContent('Renew');
    // The exact array shows that one installation took place, on the main chip.
    expect(headsetSimulator().parts.upgrader.installed).toEqual([
      expect.objectContaining({ chip: 'main', version: HL4_MAX_FIRMWARE.version }),
    ]);

    // Closed after the upgrade, the form starts afresh, and the offer is asked for again: there is none now.
    await press('firmware_form.cancel');
    await waitUntil(offersLoaded, 'the offers asked for again');
    expect(firmwareStore.upgradeState).toEqual({
      status: FirmwareStatus.init,
      isSlaveDfuMode: false,
      showForm: false,
    });
    expect(firmwareStore.progressState.message).toBe('');
    // With the new version running, -1 goes together with the missing mark and card checked below.
    expect(firmwareStore.hasUpgrade).toBe(-1);
    expect(screen.queryByLabelText('New Version')).toBeNull();
    expect(screen.queryByText('Latest Firmware')).toBeNull();
  });

  it('of the TARNIK RIM’s second chip, offered alone: switched to its update mode, its own firmware fetched', async () => {
    // The main chip has no offer at this version, so the card and the form must show the second
    // chip's version.
    await openPage({
      model: MODULE_TARNIK_RIM_PRODUCT_ID,
      applicationVersion: 'v1.5.0',
      secondChip: { applicationVersion: 'v2.0.0' },
    });
    expect(screen.getByText(`Version: ${TARNIK_CHIP_FIRMWARE.version}`)).toBeOnTheScreen();
    await press('firmware_upgrade.update_row');
    expect(screen.getByTestId('firmware_form.version')).toHaveTextContent(TARNIK_CHIP_FIRMWARE.version);

    await press('firmware_form.action');
    // Checked straight after the press, as the switch has to come before the fetch. Other
    // operations may be in the list too, hence a search instead of an exact comparison.
    expect(headsetSimulator().callsOf('operateAction')).toContainEqual({
      type: 'set_slave_dfu_mode',
      isSlave: true,
    });
    await waitUntil(() => startUpgrades().length === 1, 'the file handed to the upgrader');
    expect(requestedFirmware()).toEqual([{ firmware_id: TARNIK_CHIP_FIRMWARE.id }]);

    await transferWhole();
    await confirmToTheEnd();

    expect(firmwareStore.progressState.message).toBe('COMPLETE');
    expect(headsetSimulator().parts.upgrader.installed).toEqual([
      expect.objectContaining({ chip: 'second', version: TARNIK_CHIP_FIRMWARE.version }),
    ]);
    // Only the second chip's version moves; the main chip stays at v1.5.0.
    expect(devicesStore.deviceInfo).toMatchObject({
      applicationVersion: 'v1.5.0',
      subChipApplicationVersion: TARNIK_CHIP_FIRMWARE.version,
    });
  });

  it('of another model’s second chip, offered alone: the second chip’s firmware, not the main chip’s', async () => {
    await openPage({
      model: MODULE_HL_6V_PRODUCT_ID,
      applicationVersion: 'v1.4.1',
      secondChip: { applicationVersion: 'v1.2.0' },
    });
    await startUpgrade();

    // Unlike the TARNIK RIM, this model gets its second chip's firmware without the mode switch,
    // so sending it here would be wrong.
    expect(headsetSimulator().callsOf('operateAction')).not.toContainEqual(
      expect.objectContaining({ type: 'set_slave_dfu_mode' }),
    );
    expect(requestedFirmware()).toEqual([{ firmware_id: HL6V_CHIP_FIRMWARE.id }]);
    await transferWhole();
    await confirmToTheEnd();

    expect(headsetSimulator().parts.upgrader.installed).toEqual([
      expect.objectContaining({ chip: 'second', version: HL6V_CHIP_FIRMWARE.version }),
    ]);
  });
});

describe('the upgrader’s questions', () => {
  // Each row holds the question's id, the title shown, the button pressed and the action sent. The
  // cancel answers differ: refusing the transfer question sends abort, refusing the commit sends
  // cancel, and the battery question sends the same acknowledgement for both buttons.
  it.each([
    ['CONFIRMATION_TRANSFER_COMPLETE', 'File upload complete', 'confirm', 'confirm'],
    ['CONFIRMATION_TRANSFER_COMPLETE', 'File upload complete', 'cancel', 'abort'],
    ['CONFIRMATION_COMMIT', 'Upgrade installed', 'confirm', 'commit'],
    ['CONFIRMATION_COMMIT', 'Upgrade installed', 'cancel', 'cancel'],
    ['awaitingConfirmTransferRequired', 'File transfer complete', 'confirm', 'commitTransferRequired'],
    ['awaitingConfirmTransferRequired', 'File transfer complete', 'cancel', 'commitTransferRequiredCancel'],
    ['awaitingConfirmForceUpgrade', 'Synchronisation Failed', 'confirm', 'confirmForceUpgradeResponse'],
    ['awaitingConfirmForceUpgrade', 'Synchronisation Failed', 'cancel', 'cancelConfirmForceUpgradeResponse'],
    ['awaitingConfirmation', 'Finalize Update', 'confirm', 'commitConfirm'],
    ['awaitingConfirmation', 'Finalize Update', 'cancel', 'cancelCommitConfirm'],
    ['awaitingConfirmBatteryLow', 'Battery Low', 'confirm', 'batteryWarningConfirmed'],
    ['awaitingConfirmBatteryLow', 'Battery Low', 'cancel', 'batteryWarningConfirmed'],
  ])('%s ("%s"), answered with %s, sends "%s" and closes', async (id, title, button, sent) => {
    await openPage(HL4_MAX);
    await press('firmware_upgrade.update_row');
    // The question is emitted directly, with no upgrade running and an empty title, so the title
    // on the screen has to be chosen from the id.
    act(() => headsetSimulator().emit('GaiaClientUpgradeDialog', { id, title: '', message: '' }));
    expect(screen.getByText(title)).toBeOnTheScreen();

    await press(`confirm_dialog.${button}`);

    expect(upgradeActions()).toEqual([{ identifier: id, action: sent }]);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('the battery question that the headset asks first is acknowledged, and the transfer then runs', async () => {
    await openPage(HL4_MAX);
    // Set before the start, since the upgrader puts this question ahead of the transfer.
    headsetSimulator().parts.upgrader.askFirst('awaitingConfirmBatteryLow');
    await startUpgrade();
    await advance(100);
    expect(screen.getByText('Battery Low')).toBeOnTheScreen();

    // Cancel does not stop the upgrade here: it sends the same acknowledgement as confirm, and the
    // ABORT label three steps later shows the transfer under way.
    await press('confirm_dialog.cancel');
    await advance(3 * STEP_MS);

    expect(upgradeActions()).toEqual([
      { identifier: 'awaitingConfirmBatteryLow', action: 'batteryWarningConfirmed' },
    ]);
    expect(action()).toHaveTextContent('ABORT');
  });

  // The first alert has no title and falls back to "Tips", and its markup is shown as plain
  // characters. Closing it shuts the form but leaves UPLOAD in the store. The second begins with
  // "Cancelled", and closing that one empties the progress as well.
  it('an alert whose message begins with "Cancelled" ends the form and its progress; another keeps the progress', async () => {
    await openPage(HL4_MAX);
    await press('firmware_upgrade.update_row');
    act(() => {
      headsetSimulator().emit('GaiaClientUpgradeProgress', { message: 'UPLOAD', progressInPercent: 40 });
      headsetSimulator().emit('GaiaClientUpgradeDialog', {
        id: 'ALERT',
        title: '',
        message: 'Link <b>lost</b>',
      });
    });
    expect(screen.getByText('Tips')).toBeOnTheScreen();
    expect(screen.getByText('Link <b>lost</b>')).toBeOnTheScreen();

    await press('alert_dialog.button');
    expect(screen.queryByTestId('firmware_form')).toBeNull();
    expect(firmwareStore.progressState.message).toBe('UPLOAD');

    await press('firmware_upgrade.update_row');
    act(() =>
      headsetSimulator().emit('GaiaClientUpgradeDialog', {
        id: 'ERROR',
        title: 'Stopped',
        message: 'Cancelled by the device',
      }),
    );
    await press('alert_dialog.button');
    expect(firmwareStore.progressState.message).toBe('');
  });
});

describe('abort and the battery gate', () => {
  it('aborts mid-transfer, even on a low battery, and then offers the upgrade again behind the gate', async () => {
    await openPage(HL4_MAX);
    await startUpgrade();
    await advance(3 * STEP_MS + 100);
    // 12 is below the 30 % limit, but the limit applies to starting: a running transfer must still
    // be open to an abort.
    act(() => headsetSimulator().parts.world.setBattery(12));
    await advance(100);
    expect(action()).toHaveTextContent('ABORT');

    await press('firmware_form.action');
    expect(upgradeActions()).toEqual([{ identifier: 'abortUpgrade', action: 'abort' }]);
    // 50 ms is enough for the event that trails by 20 ms, yet less than a step, so the ABORTING
    // label is seen before the abort completes.
    await advance(50);
    expect(action()).toHaveTextContent('ABORTING');
    await advance(STEP_MS);

    expect(screen.getByText('Upgrade aborted!')).toBeOnTheScreen();
    expect(action()).toHaveTextContent('Renew');
    // Compared by identity later: if any further report replaced the progress state during the
    // next ten steps (2000 ms), toBe would fail even with equal contents.
    const reports = firmwareStore.progressState;
    await advance(10 * STEP_MS);
    expect(firmwareStore.progressState).toBe(reports);

    await press('firmware_form.action');
    expect(
      screen.getByText(
        'The current battery of the earphone is less than 30%, please charge the earphone first',
      ),
    ).toBeOnTheScreen();
    // The one request belongs to the first upgrade; the press that the gate stopped fetched
    // nothing.
    expect(requestedFirmware()).toHaveLength(1);
  });

  // Pins the limit: 30 passes and 29 does not. A reading of -1 counts as below 30 and is stopped,
  // while an undefined level lets the upgrade start.
  it.each([
    ['29 %', 29, false],
    ['30 %', 30, true],
    ['no reading (-1)', -1, false],
    ['no battery level at all', undefined, true],
  ])('a battery at %s: the upgrade starts %p', async (_case, level, starts) => {
    await openPage(HL4_MAX);
    act(() => devicesStore.setDeviceInfoState({ deviceBatteryLevel: level }));
    await press('firmware_upgrade.update_row');

    await press('firmware_form.action');

    const warned = screen.queryByText(
      'The current battery of the earphone is less than 30%, please charge the earphone first',
    );
    expect(warned === null).toBe(starts);
    expect(firmwareStore.upgradeState.status).toBe(starts ? FirmwareStatus.downloading : FirmwareStatus.init);
    // A started download is followed to its end inside the test, so it does not run on into the
    // clean-up.
    if (starts) await waitUntil(() => startUpgrades().length === 1, 'the file handed to the upgrader');
    else expect(requestedFirmware()).toEqual([]);
  });
});

describe('failures leave the form usable', () => {
  it.each<[string, () => void, string]>([
    [
      'a download cut off half-way',
      () => deliver(HL4_MAX_FIRMWARE.id, 'truncated'),
      'the firmware download ended as truncated',
    ],
    [
      'a file shorter than offered',
      () => deliver(HL4_MAX_FIRMWARE.id, 'wrong_size'),
      'the firmware file has 392192 bytes, the offer 393216',
    ],
    [
      'a file that is not there',
      () =>
        standIn.failNext(
          {
            kind: 'reply',
            body: { result: { file_url: new URL('/files/firmware/999/none.bin', standIn.apiBaseUrl).href } },
          },
          { path: '/duvid/firmware_info' },
        ),
      'the firmware download ended as http',
    ],
  ])('%s: a toast, the form back at its start, and the next press upgrades', async (_case, fault, logged) => {
    await openPage(HL4_MAX);
    fault();
    await press('firmware_upgrade.update_row');
    await press('firmware_form.action');

    // The press has already moved the status to downloading, so reaching init again means the
    // fetch was given up and not that it had yet to begin.
    await waitUntil(() => firmwareStore.upgradeState.status === FirmwareStatus.init, 'the fetch given up');
    await advance(10);
    expect(screen.getByText('Download failed, Please try again later')).toBeOnTheScreen();
    expect(takeWarnings()).toEqual([`warn: FirmwareStore: ${logged}`]);
    expect(startUpgrades()).toEqual([]);
    expect(action()).toHaveTextContent('Renew');
    expect(screen.queryByTestId('firmware_form.warning')).toBeNull();

    // Undoes the delivery set by the first two rows. The third replaced a single reply, so its
    // next request is answered normally.
    deliver(HL4_MAX_FIRMWARE.id, 'whole');
    await press('firmware_form.action');
    await waitUntil(() => startUpgrades().length === 1, 'the file handed to the upgrader');
    await advance(STEP_MS);
    expect(action()).toHaveTextContent('ABORT');
  });

  it('a refused start of the upgrader: "Upgrade failed", and the form back at its start', async () => {
    await openPage(HL4_MAX);
    headsetSimulator().failNext('startUpgrade', 'The upgrader is busy');
    // The helper's wait still ends, because a refused call is recorded like an accepted one. The 0
    // ms that follow let the refusal reach the form.
    await startUpgrade();
    await advance(0);

    expect(screen.getByText('Upgrade failed')).toBeOnTheScreen();
    expect(action()).toHaveTextContent('Renew');
    expect(takeWarnings()).toEqual([
      'warn: FirmwareStore: the upgrader refused the firmware file Error: The upgrader is busy',
    ]);
  });

  it('a transfer that breaks off: the upgrader’s error, and after it the form opens afresh and upgrades', async () => {
    await openPage(HL4_MAX);
    // The break comes at 50 %, the fifth step, so six steps are enough to see the error.
    headsetSimulator().parts.upgrader.failTransferAt(50);
    await startUpgrade();
    await advance(6 * STEP_MS);

    expect(screen.getByText('Upgrade failed')).toBeOnTheScreen();
    expect(screen.getByText('The transfer to the device was interrupted.')).toBeOnTheScreen();
    await press('alert_dialog.button');
    expect(screen.queryByTestId('firmware_form')).toBeNull();

    // The break applied to one transfer: the second run gets past 50 % and reaches its question.
    await startUpgrade();
    await transferWhole();
    expect(screen.getByText('File upload complete')).toBeOnTheScreen();
  });

  it('a TARNIK RIM that refuses its update mode: "Upgrade failed", nothing fetched, the button still there', async () => {
    await openPage({ model: MODULE_TARNIK_RIM_PRODUCT_ID, applicationVersion: 'v1.2.0' });
    // The cast gives access to refuse, which the declared type of responder does not offer.
    (headsetSimulator().responder as HeadsetResponder).refuse('set_slave_dfu_mode');
    await press('firmware_upgrade.update_row');

    await press('firmware_form.action');
    await advance(100);

    expect(screen.getByText('Upgrade failed')).toBeOnTheScreen();
    expect(requestedFirmware()).toEqual([]);
    expect(action()).toHaveTextContent('Renew');
  });

  it('a TARNIK RIM that is not connected: "device offline", nothing sent', async () => {
    await openPage({ model: MODULE_TARNIK_RIM_PRODUCT_ID, applicationVersion: 'v1.2.0' });
    // Changes only the app's record of the connection; the simulated headset is left as it was, so
    // the page has to decide from devicesStore.
    act(() => devicesStore.setDeviceInfoState({ state: ConnectionStatus.Disconnected }));
    await press('firmware_upgrade.update_row');
    // Connecting may already have sent operations, so the check compares with this count instead
    // of expecting an empty list.
    const sent = headsetSimulator().callsOf('operateAction').length;

    await press('firmware_form.action');

    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(headsetSimulator().callsOf('operateAction')).toHaveLength(sent);
  });
});
