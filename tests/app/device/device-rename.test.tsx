/**
 * The rename screen, opened from the dashboard's pen over a connected, bound headset: the name
 * reaches the stand-in and the paired list, and a refusal keeps the old name and says so.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { devicesStore } from '@/stores/devicesStore';
import { standInScreenSuite } from '@/tests/support/standInSuite';
import { getDeviceList } from '@/utils/storage';

import {
  advance,
  freshRider,
  openApp,
  pairSimulatedHeadset,
  push,
  toastShown,
  waitUntil,
} from './deviceScreens';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

/**
 * Used both to pick out the rename requests and to aim faults at them, so the two can't drift
 * apart.
 */
const UPDATE = '/duvid/update_device_name';

const standIn = standInScreenSuite({ captureLog: true, onEach: freshRider });

beforeEach(async () => {
  // This name is the "old name" that the failure cases below expect to find unchanged in the store
  // and in the saved list.
  await pairSimulatedHeadset({ model: 513, name: 'KORVALO HL4 MAX' });
});

/**
 * Functions rather than stored elements, because each call has to look at the screen as it is
 * after the latest press or navigation.
 */
const nameField = () => screen.getByTestId('device_rename.name');
const dashboardTitle = () => screen.getByTestId('dashboard.title');

async function openRename() {
  const result = await openApp('/home/device', { connected: true });
  fireEvent.press(screen.getByTestId('dashboard.rename'));
  await advance(0);
  return result;
}

/**
 * Returns as soon as the button is pressed, while the request is still under way. Each caller
 * waits for its own sign of completion: the path, a toast or a count of requests.
 */
function typeAndSubmit(name: string) {
  fireEvent.changeText(nameField(), name);
  fireEvent.press(screen.getByTestId('device_rename.submit'));
}

describe('the rename screen', () => {
  it('opens from the pen with the headset\'s name under "Name:"', async () => {
    const result = await openRename();
    expect(result.getPathname()).toBe('/device/device-rename');
    expect(screen.getByText('Device Rename')).toBeOnTheScreen();
    expect(screen.getByText('Name:')).toBeOnTheScreen();
    expect(nameField()).toHaveDisplayValue('KORVALO HL4 MAX');
  });

  it('renames on the stand-in and in the paired list, and the dashboard shows the new name', async () => {
    const result = await openRename();
    const duvidId = devicesStore.currentDevice?.duvidId;
    typeAndSubmit('Coast Rider');
    // The way back follows the backend's answer, so reaching the dashboard marks the point from
    // which the names can be compared.
    await waitUntil(() => result.getPathname() === '/home/device', 'the way back');

    expect(standIn.requestsTo(UPDATE)[0].body).toMatchObject({
      params: { duvid_id: duvidId, device_name: 'Coast Rider' },
    });
    expect(standIn.state.headsets.get(duvidId ?? -1)?.deviceName).toBe('Coast Rider');
    expect(screen.getByText('Rename successfully')).toBeOnTheScreen();
    expect(dashboardTitle()).toHaveTextContent('Coast Rider');
    expect(devicesStore.deviceInfo.name).toBe('Coast Rider');
    // Reads the list from storage instead of the store, so a rename held only in memory would fail
    // here.
    expect((await getDeviceList()).list[0].name).toBe('Coast Rider');
  });

  // Neither name is held back on the device: a request goes out even when nothing changed or the
  // field is empty, and the backend decides whether to take it.
  it.each([
    ['the unchanged name', 'KORVALO HL4 MAX'],
    ['an empty name', ''],
  ])('sends %s as typed and, taken, shows it and goes back', async (_label, name) => {
    const result = await openRename();
    typeAndSubmit(name);
    await waitUntil(() => result.getPathname() === '/home/device', 'the way back');

    expect(standIn.requestsTo(UPDATE)[0].body).toMatchObject({ params: { device_name: name } });
    expect(screen.getByText('Rename successfully')).toBeOnTheScreen();
    expect(dashboardTitle()).toHaveTextContent(name);
  });

  // `as const` keeps each `kind` as a literal type; as a plain string it would no longer select
  // one shape of fault. All five faults must end in the same toast, including an answer that
  // arrives without an error but has a null result.
  it.each([
    ['refuses it with a message', { kind: 'rpcError', code: 40008, message: 'Unknown headset' }],
    ['refuses it with a code it keeps quiet about', { kind: 'rpcError', code: 40001 }],
    ['answers without a result', { kind: 'reply', body: { jsonrpc: '2.0', id: 1, result: null } }],
    ['answers with a server error', { kind: 'status', status: 500 }],
    ['drops the connection', { kind: 'drop' }],
  ] as const)(
    'keeps the old name everywhere and says the rename failed when the backend %s',
    async (_label, fault) => {
      // Set before the app opens, which works because the path limits it to the rename: requests
      // made while the dashboard loads don't consume it.
      standIn.failNext(fault, { path: UPDATE });
      const result = await openRename();
      typeAndSubmit('Coast Rider');
      await toastShown('Rename failed, please try again');

      expect(result.getPathname()).toBe('/device/device-rename');
      // The typed text stays in the field, so the rider can press again without retyping, while
      // the store and the saved list keep the old name.
      expect(nameField()).toHaveDisplayValue('Coast Rider');
      expect(screen.queryByText('Rename successfully')).toBeNull();
      expect(devicesStore.currentDevice?.name).toBe('KORVALO HL4 MAX');
      expect(devicesStore.deviceInfo.name).toBe('KORVALO HL4 MAX');
      expect((await getDeviceList()).list[0].name).toBe('KORVALO HL4 MAX');
    },
  );

  it('sends no headset id for a headset that was never bound, and the refusal keeps its name', async () => {
    // `times: Infinity` makes each further binding attempt fail as well; with a single failure, a
    // retry could bind the headset and give it an id before the rename.
    standIn.failNext(
      { kind: 'rpcError', code: 40008, message: 'Unknown headset' },
      { path: '/duvid/bind_device', times: Infinity },
    );
    await openApp('/home/device');
    await waitUntil(() => standIn.requestsTo('/duvid/bind_device').length > 0, 'the refused binding');
    fireEvent.press(screen.getByTestId('dashboard.rename'));
    await advance(0);
    typeAndSubmit('Coast Rider');
    await toastShown('Rename failed, please try again');

    const params = (standIn.requestsTo(UPDATE)[0].body as { params: Record<string, unknown> }).params;
    // `toEqual` is deliberate here: `toMatchObject`, used above, would pass even if a `duvid_id`
    // were sent along.
    expect(params).toEqual({ device_name: 'Coast Rider' });
    expect(devicesStore.currentDevice?.name).toBe('KORVALO HL4 MAX');
  });

  describe('opened from the device information', () => {
    // Stacks three screens: dashboard, information, rename. Going back once lands on the
    // information and going back twice on the dashboard, so the path shows a surplus step back.
    async function openFromVersionInfo() {
      const result = await openApp('/home/device', { connected: true });
      await push('/device/version-info');
      fireEvent.press(screen.getByTestId('version_info.name'));
      await advance(0);
      return result;
    }

    it('sends a request for each press, goes back once, and the information shows the new name', async () => {
      // The delay falls on the first rename request, so the answer to the second press may arrive
      // before it.
      standIn.failNext({ kind: 'delay', ms: 300 }, { path: UPDATE });
      const result = await openFromVersionInfo();
      typeAndSubmit('Coast Rider');
      fireEvent.press(screen.getByTestId('device_rename.submit'));
      await waitUntil(() => standIn.requestsTo(UPDATE).length === 2, 'both requests');
      // 400 ms is longer than the 300 ms delay, so the held reply is in too before the path is
      // judged.
      await advance(400);
      await waitUntil(() => result.getPathname() === '/device/version-info', 'the way back');
      await waitUntil(
        () => standIn.requestsTo(UPDATE).length === 2 && screen.queryByText('Rename successfully') !== null,
      );
      await advance(0);

      // Checked again after both replies: had each of them gone back, the path would now be
      // `/home/device`.
      expect(result.getPathname()).toBe('/device/version-info');
      expect(screen.getByTestId('version_info.name.value')).toHaveTextContent('Coast Rider');
    });

    it('does not go back again when the rider has left before the reply', async () => {
      standIn.failNext({ kind: 'delay', ms: 300 }, { path: UPDATE });
      const result = await openFromVersionInfo();
      typeAndSubmit('Coast Rider');
      // The request must be out before the rider leaves, or the back press could come ahead of the
      // very reply this test is about.
      await waitUntil(() => standIn.requestsTo(UPDATE).length === 1, 'the request');
      fireEvent.press(screen.getByTestId('navigation_bar.back'));
      await advance(400);
      // The rename still takes effect in the store although its screen is gone; only the
      // navigation must not happen. Waiting for the name proves the reply was handled before the
      // path is checked.
      await waitUntil(() => devicesStore.currentDevice?.name === 'Coast Rider', 'the new name');
      await advance(0);

      expect(result.getPathname()).toBe('/device/version-info');
    });
  });
});
