/**
 * The intercom hub over the real stores, the backend stand-in and the headset
 * simulator: the tab that the route's `type` chooses 200 ms after opening, the
 * tabs made when first selected, and the connection test when it opens.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { deviceConnectionService } from '@/services/device-connection-service';
import { ConnectionStatus } from '@/native/deviceRecords';
import { advance } from '@/tests/app/login/accountScreens';
import { bindOnStandIn } from '@/tests/fixtures/boundHeadsets';
import { takeWarnings } from '@/tests/setup/log';
import { standInScreenSuite } from '@/tests/support/standInSuite';

import {
  connectAndBind,
  linkPosts,
  openRoute,
  pairCurrentHeadset,
  renderIntercomScreens,
  sentCommands,
  startAsRider,
  waitUntil,
} from './intercomScreens';

// Needed in this file as well, since the hoisting works per test file; the shared helpers rely on
// the mock but do not set it up.
jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

const FRIENDS = '/customer/list_friends';
const HISTORY = '/intercom/paired_devices';
const LINK_CHANGE = '/intercom/link_state_change';

const standIn = standInScreenSuite();
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

beforeEach(() => {
  alerts = [];
  // A native alert leaves nothing in the rendered tree. Keeping its arguments lets a test check
  // the wording and call a button's handler itself.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});

/**
 * Throws unless exactly one tab is selected, so each use also checks that.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });
const fetchCommands = () => sentCommands().filter((command) => command.type === 'fetch_intercom_info');

/** The rider's HL4 MAX paired and bound on the backend, but not connected: the hub alerts. */
async function riderWithUnlinkedHeadset(): Promise<void> {
  const rider = await startAsRider(standIn);
  const bound = bindOnStandIn(standIn, rider, 'KORVALO HL4 MAX', '5A:1E:00:00:00:01', { modelNum: 513 });
  pairCurrentHeadset({ duvidId: bound.id, isBound: true, productId: 513 });
}

describe('the tab chosen by the route', () => {
  beforeEach(riderWithUnlinkedHeadset);

  it.each([['friends'], [undefined], ['my_friends'], ['intercom_groups'], ['anything']])(
    'keeps the Friends tab for type %s',
    async (type) => {
      renderIntercomScreens();
      openRoute(type === undefined ? '/intercom' : { pathname: '/intercom', params: { type } });
      // Goes past the 200 ms after which the route's type takes effect, so a late switch would
      // show. Even "my_friends", part of the tab's own test ID, simply leaves Friends selected.
      await advance(300);
      expect(selectedTab()).toHaveTextContent('Friends');
      // no tab, and no parameter, shows the intercom groups
      expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
        'tab.my_friends',
        'tab.paireds',
        'tab.intercom_actions',
      ]);
      expect(screen.getByText('Intercom')).toBeOnTheScreen();
      await waitUntil(() => standIn.requestsTo(FRIENDS).length === 1, 'the friends');
      expect(standIn.requestsTo(HISTORY)).toEqual([]);
    },
  );

  it('shows the friends at once and the history 200 ms later for "paireds"', async () => {
    renderIntercomScreens();
    openRoute({ pathname: '/intercom', params: { type: 'paireds' } });
    await waitUntil(() => standIn.requestsTo(FRIENDS).length === 1, 'the friends');
    expect(selectedTab()).toHaveTextContent('Friends');
    // An unselected tab is not made yet, so the history must not have been requested while Friends
    // is showing.
    expect(standIn.requestsTo(HISTORY)).toEqual([]);

    // Covers whatever the wait for the friends has left of the 200 ms.
    await advance(200);
    expect(selectedTab()).toHaveTextContent('History');
    await waitUntil(() => standIn.requestsTo(HISTORY).length === 1, 'the history');
    await waitUntil(() => screen.queryByText('No record.') !== null, 'the placeholders');
  });

  it('selects the actions for "intercom_actions", even after the rider chose another tab meanwhile', async () => {
    renderIntercomScreens();
    openRoute({ pathname: '/intercom', params: { type: 'intercom_actions' } });
    // The press falls at 100 ms, halfway through the delay. The second 100 ms complete it, and the
    // route's choice then overrides the rider's.
    await advance(100);
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(selectedTab()).toHaveTextContent('History');

    await advance(100);
    expect(selectedTab()).toHaveTextContent('Actions');
    expect(screen.getByText('Start Intercom')).toBeOnTheScreen();
  });

  it('follows no later change of the parameter, and a hub closed early chooses nothing', async () => {
    renderIntercomScreens();
    openRoute({ pathname: '/intercom', params: { type: 'friends' } });
    // The type is taken from the opening of the hub, so changing it on the open screen has no
    // effect, even after 300 ms.
    act(() => router.setParams({ type: 'paireds' }));
    await advance(300);
    expect(selectedTab()).toHaveTextContent('Friends');

    act(() => router.back());
    openRoute({ pathname: '/intercom', params: { type: 'paireds' } });
    // Leaves with 100 ms of the delay still to run. The 300 ms that follow would let a surviving
    // timer fire, and the final check on the history requests covers both halves of the test.
    await advance(100);
    act(() => router.back());
    await advance(300);
    expect(standIn.requestsTo(HISTORY)).toEqual([]);
  });

  it('makes each tab once and loads it again on every selection', async () => {
    renderIntercomScreens();
    // Opened without a type, so no delayed switch interferes with the presses. Friends loads on
    // opening and again when reselected, History on both of its presses, which makes two requests
    // each.
    openRoute('/intercom');
    await waitUntil(() => standIn.requestsTo(FRIENDS).length === 1, 'the friends');
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await waitUntil(() => standIn.requestsTo(HISTORY).length === 1, 'the history');
    fireEvent.press(screen.getByRole('tab', { name: 'Friends' }));
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await waitUntil(
      () => standIn.requestsTo(FRIENDS).length === 2 && standIn.requestsTo(HISTORY).length === 2,
      'the second loads',
    );
  });
});

describe('the connection test on opening', () => {
  it('with the headset connected: one refresh of the links, then one request for the intercom status', async () => {
    await startAsRider(standIn);
    renderIntercomScreens();
    pairCurrentHeadset();
    await connectAndBind();
    // Holds back the refresh reply for 50 ms, so there is a moment when the request is out but
    // unanswered. The check for no status command falls into that gap and shows that the command
    // waits for the reply; without the delay the order could slip by unseen.
    standIn.failNext({ kind: 'delay', ms: 50 }, { path: LINK_CHANGE });

    openRoute('/intercom');
    await waitUntil(() => standIn.requestsTo(LINK_CHANGE).length === 1, 'the refresh');
    expect(fetchCommands()).toEqual([]);
    await waitUntil(() => fetchCommands().length === 1, 'the intercom status request');
    expect(linkPosts(standIn)).toEqual([{ intercom_mac_address: '', state: 'refresh' }]);
    expect(standIn.requestsTo(LINK_CHANGE)[0].body).toMatchObject({
      params: { duvid_id: devicesStore.currentDevice?.duvidId },
    });

    // Changing tabs inside the open hub must not run the connection test again, so both counts
    // stay at 1.
    fireEvent.press(screen.getByRole('tab', { name: 'Actions' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Friends' }));
    await advance(300);
    expect(fetchCommands()).toHaveLength(1);
    expect(linkPosts(standIn)).toHaveLength(1);
    expect(alerts).toEqual([]);
  });

  it('with a connected headset not bound yet: the refresh without its id, and the status request all the same', async () => {
    await startAsRider(standIn);
    renderIntercomScreens();
    pairCurrentHeadset();
    // With the binding request dropped, the headset connects but gets no backend id.
    // connectAndBind cannot be used here, because it waits for that id.
    standIn.failNext({ kind: 'drop' }, { path: '/duvid/bind_device' });
    deviceConnectionService.connectCurrentDevice(true);
    await waitUntil(() => devicesStore.deviceInfo.state === ConnectionStatus.Connected, 'the link');
    await waitUntil(() => standIn.requestsTo('/duvid/bind_device').length === 1, 'the binding');
    await advance(10);
    // The dropped request logs a warning, which is expected here and is taken out of the log; a
    // single entry means a single failed request.
    expect(takeWarnings()).toEqual(['warn: backend request failed: POST /duvid/bind_device (ECONNRESET)']);

    openRoute('/intercom');
    await waitUntil(() => fetchCommands().length === 1, 'the intercom status request');
    const [refresh] = standIn.requestsTo(LINK_CHANGE);
    // Compares the whole params object, so a duvid_id with a value would fail the test.
    expect((refresh.body as { params: object }).params).toEqual({
      intercom_mac_address: '',
      state: 'refresh',
    });
    // the backend refuses a refresh for no headset, and the client shows its word
    expect(screen.getByText('Unknown headset')).toBeOnTheScreen();
  });

  it('without a link: the alert, and "OK" leads back; nothing is posted or sent', async () => {
    await riderWithUnlinkedHeadset();
    renderIntercomScreens();
    openRoute('/intercom');
    // Moves the clock by nothing and just lets pending work finish, since the alert comes on
    // opening and not after the tab delay.
    await advance(0);

    expect(alerts).toEqual([
      {
        title: 'Please connect the device first',
        message: 'Please connect the device first',
        buttons: [expect.objectContaining({ text: 'OK' })],
      },
    ]);
    // the tabs stand behind the alert, and the friends are on their way
    expect(selectedTab()).toHaveTextContent('Friends');
    // The alert is a stub, so its handler is called by hand, inside act because it navigates. The
    // 300 ms afterwards give a late refresh or command time to appear once the hub is closed.
    act(() => alerts[0].buttons?.[0].onPress?.());
    expect(screen).toHavePathname('/home/device');
    await advance(300);
    expect(standIn.requestsTo(LINK_CHANGE)).toEqual([]);
    expect(sentCommands()).toEqual([]);
  });
});
