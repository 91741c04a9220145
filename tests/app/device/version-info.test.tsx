/**
 * The device information screen over the simulated headset: what it shows and where it leads,
 * and its four operations, which open their dialogs whatever the link.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import {
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL_V_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
  MODULE_W3_PRODUCT_ID,
} from '@/constants/models';
import { headsetSimulator } from '@/simulator/headset/install';
import { standInScreenSuite } from '@/tests/support/standInSuite';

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

// Jest hoists this call above the imports, so the replacement is in place before any screen loads
// the request module. The factory loads its module inline because it may not refer to imported
// variables, which are not yet set at that point.
jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

standInScreenSuite({ captureLog: true, onEach: freshRider });

/**
 * The model cases below walk over these values, so a row added here is expected on the models that
 * do not hide it.
 */
const ROWS = {
  enter: 'version_info.enter_paring',
  exit: 'version_info.cancel_paring',
  clear: 'version_info.clear_paring',
  reset: 'version_info.factory_reset',
};

/**
 * The dashboard opens first and the information screen is pushed on top, which leaves a route
 * underneath as in normal use. The empty default object lets callers omit the argument altogether.
 */
async function openVersionInfo({ connected = true } = {}) {
  const result = await openApp('/home/device', { connected });
  await push('/device/version-info');
  return result;
}

const valueOf = (row: string) => screen.getByTestId(`version_info.${row}.value`);

/**
 * Advancing by 0 ms lets work that is already due run, without moving on to later timers.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
}

describe('the device information of a connected headset', () => {
  beforeEach(async () => {
    // Pairing comes before the screen is opened, and the cases compare the rows with exactly these
    // values. The audio address goes in through the headset's report.
    await pairSimulatedHeadset({
      model: MODULE_HL4_MAX_PRODUCECT_ID,
      hardwareVersion: 'v1.4',
      applicationVersion: 'v2.3.1',
      report: { audioAddress: '4C:7A:01:AB:CD:EF' },
    });
  });

  it('shows the name, the MAC address and both versions as the headset reported them', async () => {
    await openVersionInfo();
    expect(screen.getByText('Device Info')).toBeOnTheScreen();
    expect(valueOf('name')).toHaveTextContent('KORVALO HL4 MAX');
    expect(valueOf('address')).toHaveTextContent('4C:7A:01:AB:CD:EF');
    expect(valueOf('firmware')).toHaveTextContent('v2.3.1');
    expect(valueOf('hardware')).toHaveTextContent('v1.4');
    expect(
      within(screen.getByTestId('version_info.operations')).getByText('Device operate'),
    ).toBeOnTheScreen();
  });

  it('follows the information as the headset reports it', async () => {
    await openVersionInfo();
    // The report is made while the screen is already open, so the new version can appear only if
    // the screen follows the store. It arrives with a delay, hence the wait.
    headsetSimulator().parts.world.report({ applicationVersion: 'v2.4.0' });
    await waitUntil(() => screen.queryByText('v2.4.0') !== null, 'the new firmware version');
    expect(valueOf('firmware')).toHaveTextContent('v2.4.0');
  });

  it.each([
    ['name', '/device/device-rename'],
    ['firmware', '/device/firmware-upgrade'],
  ])('the %s row opens %s', async (row, path) => {
    const result = await openVersionInfo();
    await press(`version_info.${row}`);
    expect(result.getPathname()).toBe(path);
  });

  it('the MAC address and hardware rows are no buttons', async () => {
    await openVersionInfo();
    // The test IDs of all buttons are collected, and the check for the two expected ones allows
    // others to be present. The address and hardware rows must be missing from the same list.
    const buttons = screen.getAllByRole('button').map((button) => button.props.testID as unknown);
    expect(buttons).toEqual(expect.arrayContaining(['version_info.name', 'version_info.firmware']));
    expect(buttons).not.toContain('version_info.address');
    expect(buttons).not.toContain('version_info.hardware');
  });

  it.each([
    { row: ROWS.enter, label: 'Enter pairing mode', title: 'Enter Pairing Mode?', type: 'enter_paring' },
    { row: ROWS.exit, label: 'Exit pairing mode', title: 'Exit Pairing Mode?', type: 'cancel_paring' },
    {
      row: ROWS.clear,
      label: 'Clear the paired devices',
      title: 'Clear Paired Devices?',
      type: 'factory_reset',
    },
    { row: ROWS.reset, label: 'Factory reset', title: 'Factory Reset?', type: 'clear_paring' },
  ])(
    '"$label" asks "$title", sends "$type" and toasts "Operation succeeded"',
    async ({ row, label, title, type }) => {
      await openVersionInfo();
      expect(within(screen.getByTestId(row)).getByText(label)).toBeOnTheScreen();
      await press(row);
      expect(within(screen.getByTestId('confirm_dialog')).getByText(title)).toBeOnTheScreen();
      // Calls made while pairing and opening are counted first and sliced off below, leaving just
      // what the confirmation sent.
      const before = headsetSimulator().callsOf('operateAction').length;
      await press('confirm_dialog.confirm');

      // The dialog is gone before the toast is awaited, so closing does not depend on the result
      // being announced.
      expect(screen.queryByTestId('confirm_dialog')).toBeNull();
      await toastShown('Operation succeeded');
      expect(headsetSimulator().callsOf('operateAction').slice(before)).toEqual([{ type, operate: '' }]);
    },
  );

  it('a cancelled dialog sends nothing', async () => {
    await openVersionInfo();
    // Opening the screen may already have sent commands, so only those after this point count.
    const before = sentCommandTypes().length;
    await press(ROWS.clear);
    await press('confirm_dialog.cancel');
    expect(screen.queryByTestId('confirm_dialog')).toBeNull();
    expect(sentCommandTypes().slice(before)).toEqual([]);
  });
});

describe('the operation rows by model', () => {
  it.each([
    { model: 'an HL3', productId: MODULE_HL3_PRODUCT_ID, hidden: ROWS.clear },
    { model: 'an HL-V', productId: MODULE_HL_V_PRODUCT_ID, hidden: ROWS.reset },
    { model: 'a W2', productId: MODULE_W2_PRODUCT_ID, hidden: null },
    { model: 'a W3', productId: MODULE_W3_PRODUCT_ID, hidden: null },
  ])('$model hides $hidden of the four rows', async ({ productId, hidden }) => {
    await pairSimulatedHeadset({ model: productId });
    await openVersionInfo();
    // Both lists are filtered from the same object and therefore share its order. With hidden set
    // to null the second filter drops nothing and all four rows are expected; for an HL3 three
    // remain.
    const shown = Object.values(ROWS).filter((row) => screen.queryByTestId(row) !== null);
    expect(shown).toEqual(Object.values(ROWS).filter((row) => row !== hidden));
  });
});

describe('the device information without a headset', () => {
  it('shows empty values, and only "Exit pairing mode" reaches the headset module', async () => {
    // Nothing is paired in this group, so the screen has no record to read from.
    await openVersionInfo({ connected: false });
    // getByTestId throws when a row is absent, so this also shows that the rows stay in place and
    // lose only their values.
    for (const row of ['name', 'address', 'firmware', 'hardware'])
      expect(valueOf(row).props.children).toBe('');

    // The exit row is left out because it behaves differently. For these three the dialog still
    // opens, and the missing headset is noticed only on confirming.
    for (const row of [ROWS.enter, ROWS.clear, ROWS.reset]) {
      await press(row);
      expect(screen.getByTestId('confirm_dialog')).toBeOnTheScreen();
      await press('confirm_dialog.confirm');
      await toastShown('device offline');
    }
    // Checking here proves that the three refused operations sent nothing, so the single command
    // expected at the end belongs to the exit row.
    expect(sentCommandTypes()).toEqual([]);

    await press(ROWS.exit);
    await press('confirm_dialog.confirm');
    await toastShown('Operation succeeded');
    expect(sentCommandTypes()).toEqual(['cancel_paring']);
  });
});
