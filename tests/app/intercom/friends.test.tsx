/**
 * The hub's friends tab over the real stores, the backend stand-in and the
 * headset simulator: the friends and their headsets as the backend lists them,
 * linking to a friend's headset, removing a friend after a confirmation, and
 * new friends by the own QR code and by a scanned friend link.
 */
import type { PermissionResponse } from 'expo-camera';
import CameraManager from 'expo-camera/build/ExpoCameraManager';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { advance } from '@/tests/app/login/accountScreens';
import { bindOnStandIn } from '@/tests/fixtures/boundHeadsets';
import { standInScreenSuite } from '@/tests/support/standInSuite';

import {
  addFriend,
  connectAndBind,
  linkPosts,
  openRoute,
  pairCurrentHeadset,
  renderIntercomScreens,
  sentCommands,
  startAsRider,
  waitUntil,
} from './intercomScreens';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

const FRIENDS = '/customer/list_friends';
const REMOVE = '/customer/remove_friend';

type CameraPermissions = {
  getCameraPermissionsAsync: jest.Mock<Promise<PermissionResponse>, []>;
  requestCameraPermissionsAsync: jest.Mock<Promise<PermissionResponse>, []>;
};
/**
 * The module's declared type knows nothing of mocks, hence the cast by way of unknown. It holds as
 * long as the test setup provides both functions as Jest mocks.
 */
const camera = CameraManager as unknown as CameraPermissions;
/**
 * With the permission already granted, the scanner can show its camera without a question first,
 * and the scan test finds it by its test id.
 */
const GRANTED = {
  status: 'granted',
  granted: true,
  canAskAgain: true,
  expires: 'never',
} as PermissionResponse;

const standIn = standInScreenSuite();

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  camera.getCameraPermissionsAsync.mockResolvedValue(GRANTED);
  camera.requestCameraPermissionsAsync.mockResolvedValue(GRANTED);
});
// Both mocks belong to a shared module, so their answers and recorded calls are cleared and do not
// reach the next test.
afterEach(() => {
  camera.getCameraPermissionsAsync.mockReset();
  camera.requestCameraPermissionsAsync.mockReset();
});

const friendRequests = () => standIn.requestsTo(FRIENDS).length;

/** The hub on its friends tab, once the friends list has arrived. */
async function openFriends(): Promise<void> {
  // Counted before the route opens, so the wait below ends on a new request and not on one from an
  // earlier visit.
  const before = friendRequests();
  openRoute('/intercom');
  await waitUntil(() => friendRequests() > before, 'the friends request');
  await advance(10);
}

/** Ana with an online and an offline headset, Ben with one offline, Cid with none. */
function threeFriends() {
  const ana = addFriend(standIn, 'ana@korvalo.example', 'Ana', {
    name: 'Ana HL4 MAX',
    intercomMacAddress: 'AA:00:00:00:00:01',
    online: true,
  });
  // Bound without the online flag, which leaves it offline. Ana thus has one headset of each kind,
  // so tests can tell the two apart within one friend.
  const anaSpare = bindOnStandIn(standIn, ana.account, 'Ana W2', 'AA:00:00:00:00:02', { modelNum: 1025 });
  const ben = addFriend(standIn, 'ben@korvalo.example', 'Ben', {
    name: 'Ben HL50R',
    intercomMacAddress: 'BB:00:00:00:00:01',
  });
  const cid = addFriend(standIn, 'cid@korvalo.example', 'Cid');
  return { ana, anaSpare, ben, cid };
}

/**
 * The id is that of the friend's account, not of a headset.
 */
const statusOf = (id: number) => screen.getByTestId(`friend_list.status.${id}`);

describe('the friends tab', () => {
  beforeEach(async () => {
    const rider = await startAsRider(standIn);
    const bound = bindOnStandIn(standIn, rider, 'KORVALO HL4 MAX', '5A:1E:00:00:00:01', { modelNum: 513 });
    // Takes the id the backend gave the bound headset, so it must follow the binding, which in
    // turn needs the rider. The headset is paired and bound here but not connected, and the gate
    // test below relies on that.
    pairCurrentHeadset({ duvidId: bound.id, isBound: true, productId: 513 });
    renderIntercomScreens();
  });

  it('lists the friends with the first headset online, else the first of all, else "No devices"', async () => {
    const { ana, ben, cid } = threeFriends();
    await openFriends();
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    // The colon is the full-width character, and exact compares the whole text, so an ordinary
    // colon or a second headset name would fail.
    expect(statusOf(ana.account.id)).toHaveTextContent('Online：Ana HL4 MAX', { exact: true });
    // Ben has no headset online, so the first of all his headsets stands in and is marked offline.
    // Cid has none to fall back on and gets the plain "No devices".
    expect(statusOf(ben.account.id)).toHaveTextContent('Offline：Ben HL50R', { exact: true });
    expect(statusOf(cid.account.id)).toHaveTextContent('No devices', { exact: true });
  });

  it("shows a friend's headsets, online ones first with Connect, and closes on Close", async () => {
    const { ana } = threeFriends();
    await openFriends();
    fireEvent.press(screen.getByTestId(`friend_list.row.${ana.account.id}`));

    expect(screen.getByTestId('friend_devices.title')).toHaveTextContent("Ana's Devices");
    const entries = screen.getAllByTestId(/^friend_devices\.entry\./);
    // The query returns the entries in the order they stand in the tree, so comparing the ids
    // checks their order as well as their number.
    expect(entries.map((entry) => entry.props.testID)).toEqual([
      'friend_devices.entry.AA:00:00:00:00:01',
      'friend_devices.entry.AA:00:00:00:00:02',
    ]);
    expect(within(entries[0]).getByText('Ana HL4 MAX')).toBeOnTheScreen();
    expect(within(entries[0]).getByRole('button', { name: 'Connect' })).toBeOnTheScreen();
    expect(within(entries[1]).getByText('AA:00:00:00:00:02')).toBeOnTheScreen();
    // An offline headset has no Connect button at all, rather than a disabled one.
    expect(within(entries[1]).queryByRole('button')).toBeNull();

    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('friend_devices')).toBeNull();
  });

  it('shows only the title and the two buttons for a friend without headsets', async () => {
    const { cid } = threeFriends();
    await openFriends();
    fireEvent.press(screen.getByTestId(`friend_list.row.${cid.account.id}`));
    expect(screen.getByTestId('friend_devices.title')).toHaveTextContent("Cid's Devices");
    expect(screen.queryAllByTestId(/^friend_devices\.entry\./)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Delete Friend' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('asks before removing a friend: Cancel keeps them, Delete removes them after the reply', async () => {
    const { ben } = threeFriends();
    await openFriends();
    fireEvent.press(screen.getByTestId(`friend_list.row.${ben.account.id}`));
    fireEvent.press(screen.getByText('Delete Friend'));
    // The headsets dialog is gone before the question is answered, so after Cancel the test has to
    // open it again from the friend's row.
    expect(screen.queryByTestId('friend_devices')).toBeNull();
    expect(screen.getByText('Are you sure you want to delete this friend?')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('confirm_dialog.cancel'));
    await advance(10);
    expect(standIn.requestsTo(REMOVE)).toEqual([]);
    expect(screen.getByText('Ben')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId(`friend_list.row.${ben.account.id}`));
    fireEvent.press(screen.getByText('Delete Friend'));
    fireEvent.press(screen.getByTestId('confirm_dialog.confirm'));
    // The question closes at once on the press, while Ben's row goes only after the backend has
    // answered, so the row needs a wait and the dialog does not.
    expect(screen.queryByTestId('confirm_dialog')).toBeNull();
    await waitUntil(() => screen.queryByText('Ben') === null, 'Ben gone from the list');
    // The request body holds more than its parameters, so objectContaining compares the params and
    // leaves the rest open.
    expect(standIn.requestsTo(REMOVE).map((request) => request.body)).toEqual([
      expect.objectContaining({ params: { friend_id: ben.account.id } }),
    ]);
    expect(screen.getByText('Ana')).toBeOnTheScreen();
  });

  it('keeps a friend whose removal the backend refuses, reloading all the same', async () => {
    const { ben } = threeFriends();
    await openFriends();
    // Tied to the removal path, so the friends request that follows is answered normally and can
    // bring Ben back from the backend's own list.
    standIn.failNext({ kind: 'status', status: 500 }, { path: REMOVE });
    fireEvent.press(screen.getByTestId(`friend_list.row.${ben.account.id}`));
    fireEvent.press(screen.getByText('Delete Friend'));
    fireEvent.press(screen.getByTestId('confirm_dialog.confirm'));
    // One request came from opening the tab and one follows the refused removal. The extra 10 ms
    // let the second reply arrive, so Ben is checked in the reloaded list.
    await waitUntil(() => friendRequests() === 2, 'the reload');
    await advance(10);
    expect(screen.getByText('Ben')).toBeOnTheScreen();
  });

  it('asks for the friends on each selection of the tab', async () => {
    await openFriends();
    fireEvent.press(screen.getByRole('tab', { name: 'Actions' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Friends' }));
    // The visit to the actions tab asks for no friends: the count is 1 from opening plus 1 from
    // coming back.
    await waitUntil(() => friendRequests() === 2, 'the second request');
  });

  it('meets the gate with "Connect" while the headset is not connected; the dialog closes', async () => {
    const { ana } = threeFriends();
    await openFriends();
    fireEvent.press(screen.getByTestId(`friend_list.row.${ana.account.id}`));
    fireEvent.press(screen.getByText('Connect'));
    // The rider's headset is paired but never connected in this group of tests, so the press ends
    // at the gate: the message shows, the dialog closes and no command reaches the headset.
    await advance(10);
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(screen.queryByTestId('friend_devices')).toBeNull();
    expect(sentCommands()).toEqual([]);
  });

  it('adds the friend of a scanned friend link, who shows without selecting the tab again', async () => {
    // Dana exists on the backend with a headset online but is not yet a friend, so she can enter
    // the list only through the scanned link.
    const dana = addFriend(
      standIn,
      'dana@korvalo.example',
      'Dana',
      { name: 'Dana HL4 LITE', intercomMacAddress: 'DD:00:00:00:00:01', online: true },
      { befriended: false },
    );
    await openFriends();
    expect(screen.queryByText('Dana')).toBeNull();

    fireEvent.press(screen.getByText('Add Friend'));
    await advance(10);
    expect(screen).toHavePathname('/barcode-scan');
    expect(screen).toHaveSearchParams({ type: 'link' });
    const host = screen.getByTestId('barcode_scan.camera');
    // There is no real camera in the test, so the scan is played by calling the camera view's
    // handler with an event in the shape the native view sends. It runs inside act because it
    // changes stores and navigates.
    act(() => host.props.onBarcodeScanned({ nativeEvent: { type: 'qr', data: dana.account.linkCode } }));

    await advance(10);
    expect(screen).toHavePathname('/intercom');
    // The scanner has already returned to the hub by itself; the list then has to load again
    // without a press on the tab, which may take longer than the 10 ms above.
    await waitUntil(() => screen.queryByText('Dana') !== null, 'Dana in the list');
    expect(standIn.requestsTo('/customer/add_friend')[0].body).toMatchObject({
      params: { qrcode_result: dana.account.linkCode },
    });
    expect(statusOf(dana.account.id)).toHaveTextContent('Online：Dana HL4 LITE', { exact: true });
  });

  it('opens the own QR code with "My QR", and lists a friend who scanned it meanwhile on return', async () => {
    await openFriends();
    fireEvent.press(screen.getByText('My QR'));
    await advance(10);
    expect(screen).toHavePathname('/setting/my-qrcode');

    // Eve is added while the hub lies under the QR screen, after its list was loaded, so she can
    // appear only if coming back loads the list again.
    addFriend(standIn, 'eve@korvalo.example', 'Eve');
    act(() => router.back());
    await waitUntil(() => screen.queryByText('Eve') !== null, 'Eve in the list');
    expect(screen).toHavePathname('/intercom');
  });
});

describe('linking to a friend', () => {
  it("sends the link to the friend's online headset and reports the new link to the backend", async () => {
    await startAsRider(standIn);
    renderIntercomScreens();
    pairCurrentHeadset();
    // Unlike the tests above, this one needs a headset that is really connected; otherwise the
    // Connect press would end at the gate.
    await connectAndBind();
    const { ana } = threeFriends();
    await openFriends();
    // The first report has to be in before the link is made, because the comparison at the end
    // fixes the order of the two: the refresh, then the pairing.
    await waitUntil(() => linkPosts(standIn).length === 1, 'the refresh');

    fireEvent.press(screen.getByTestId(`friend_list.row.${ana.account.id}`));
    fireEvent.press(screen.getByTestId('friend_devices.connect.AA:00:00:00:00:01'));
    expect(screen.queryByTestId('friend_devices')).toBeNull();

    // The report to the backend comes after the command, so by the time the second one is counted
    // the command log can be read without another wait.
    await waitUntil(() => linkPosts(standIn).length === 2, 'the link report');
    // Other commands, such as status requests, may be in the log too, so only those of the link
    // type are compared; the address must be that of Ana's online headset.
    expect(sentCommands().filter((command) => command.type === 'intercom_link_to')).toEqual([
      { type: 'intercom_link_to', macAddr: 'AA:00:00:00:00:01' },
    ]);
    expect(linkPosts(standIn)).toEqual([
      { intercom_mac_address: '', state: 'refresh' },
      { intercom_mac_address: 'AA:00:00:00:00:01', state: 'paired' },
    ]);
  });
});
