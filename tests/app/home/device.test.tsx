/*
 * Exercises the dashboard from stored headsets to connect requests, with the phone's permissions,
 * Bluetooth switch and intents played by fakes and the headset by the simulator. A test first
 * stores its headsets and sets the fakes, then opens the dashboard, since opening already reads
 * the storage, checks the permissions and asks for a connect. Most checks count connect requests,
 * and the connection service holds back a connect that follows another too soon. Tests that expect
 * a further request, or want to show that none comes, therefore move the fake clock past that
 * limit first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Linking } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import DiscoveryRoute from '@/app/discovery/index';
import { devicesStore } from '@/stores/devicesStore';
import { helpStore } from '@/stores/helpStore';
import { homeStore } from '@/stores/homeStore';
import { findCatalogProduct } from '@/stores/pairedHeadsets';
import { systemStore } from '@/stores/systemStore';
import { userStore } from '@/stores/userStore';
import { DEFAULT_PRODUCT_STATE } from '@/constants/defaultProductState';
import { headsetSimulator } from '@/simulator/headset/install';
import {
  advance,
  bluetoothFake,
  connectRequests,
  HL4_MAX_ADDRESS,
  intentsFake,
  openDashboard,
  pairedHl4Max,
  resetHome,
  savePairedHeadsets,
  shownLinkState,
  watchAppState,
} from '@/tests/screens/home/homeHarness';
import { takeWarnings } from '@/tests/setup/log';
import { permissionsFake } from '@/tests/setup/platform';
import { getDeviceList, setUserData, STORAGE_KEYS } from '@/utils/storage';

/** Pictures that only decorate are hidden from screen readers; the tests still look at them. */
const HIDDEN = { includeHiddenElements: true };

// The dashboard's backend lookups (product details, sound effects, binding) get no reply here.
jest.mock('@/api/request', () => jest.requireActual('@/tests/fixtures/noBackend'));

const TARNIK_ADDRESS = '4C:7A:00:00:00:02';
/** Past the connection service's 6000 ms between connects. */
const PAST_THROTTLE_MS = 6001;
/**
 * The result Android permission requests give in React Native once the user has refused for good
 * and the system no longer prompts.
 */
const REFUSED = 'never_ask_again';

/** Connects that never finish: the link stays "Disconnected" and the service retries nothing. */
function holdConnects(): void {
  // One hour, 3,600,000 ms, is far beyond what any test here advances. Call it before the
  // dashboard opens, because opening already starts the first connect.
  headsetSimulator().timing.connectMs = 60 * 60 * 1000;
}

function refuseBluetoothPermissions(): void {
  permissionsFake.answer('android.permission.BLUETOOTH_CONNECT', REFUSED);
  permissionsFake.answer('android.permission.BLUETOOTH_SCAN', REFUSED);
}

/**
 * Changes what the next request will be answered. The app learns of it when it checks again, as
 * after a grant made in the phone's settings.
 */
function grantBluetoothPermissions(): void {
  permissionsFake.answer('android.permission.BLUETOOTH_CONNECT', 'granted');
  permissionsFake.answer('android.permission.BLUETOOTH_SCAN', 'granted');
}

/** A finger that pulls the dashboard down by 100 points and lets go. */
async function pullToRefresh(): Promise<void> {
  // The distance grows from 0 through 20 to 100 while the gesture is active, and the release comes
  // at the full 100.
  fireGestureHandler(getByGestureTestId('refresh_scroll.pull'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 20 },
    { state: State.ACTIVE, translationY: 100 },
    { state: State.END, translationY: 100 },
  ]);
  await advance(0);
}

async function pressTab(label: string): Promise<void> {
  // Searching inside the tab bar keeps the same word elsewhere on the screen from matching.
  fireEvent.press(within(screen.getByTestId('home_tabs')).getByText(label));
  await advance(0);
}

const title = () => screen.getByTestId('dashboard.title');
const shownPicture = (): unknown => screen.getByTestId('device_card.picture', HIDDEN).props.source;

// The fake clock must be in place before anything can start a timer, or that timer would run on
// real time and advance would not reach it.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetHome();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the dashboard without a paired headset', () => {
  it('offers the scan, and after "Skip for now" shows the tiles under an empty title', async () => {
    await openDashboard();
    expect(title()).toHaveTextContent('No linked devices');
    expect(screen.getByText('Tap to connect Bluetooth earbuds')).toBeVisible();
    expect(screen.queryByTestId('dashboard.add')).toBeNull();
    expect(screen.queryByTestId('feature_grid')).toBeNull();

    fireEvent.press(screen.getByText('Skip for now'));
    expect(title()).toHaveTextContent('');
    expect(screen.getByTestId('dashboard.add')).toBeVisible();
    // Looked up inside the card, because this same text stood in the title before the skip.
    expect(within(screen.getByTestId('device_card')).getByText('No linked devices')).toBeVisible();
    expect(screen.getByTestId('feature_grid')).toBeVisible();
  });

  it('opens the scan screen from the plus picture at once', async () => {
    await openDashboard();
    fireEvent.press(screen.getByTestId('no_device_card.add'));
    // No time passes here, so a delay before the scan screen opens would fail the test.
    await advance(0);
    expect(screen).toHavePathname('/discovery');
  });
});

describe('the dashboard with a paired headset', () => {
  it('restores it, connects it and shows its name, link state and battery', async () => {
    await savePairedHeadsets([pairedHl4Max()]);
    await openDashboard();
    await advance(1000);
    expect(title()).toHaveTextContent('KORVALO HL4 MAX');
    expect(shownLinkState()).toHaveTextContent('Connected');
    expect(screen.getByTestId('battery_button.level')).toHaveTextContent('80%');
    // One entry, although several things can trigger a connect while the dashboard opens.
    expect(connectRequests()).toEqual([HL4_MAX_ADDRESS]);
    expect(systemStore.mainData.hasHome).toBe(1);
  });

  it('with a token, loads the catalogue and the stored choice of the current headset', async () => {
    // Comes first in the stored list while the stored choice names the other headset, so the title
    // tells whether the choice has been applied.
    const tarnik = pairedHl4Max({
      bluetoothAddress: TARNIK_ADDRESS,
      name: 'KORVALO TARNIK RIM',
      productId: 264,
    });
    // Product 513 is given explicitly because the expected picture is looked up by that id further
    // down.
    await savePairedHeadsets([tarnik, pairedHl4Max({ productId: 513 })]);
    await setUserData({ connectionId: HL4_MAX_ADDRESS });
    holdConnects();
    await openDashboard();
    // no token yet: the first headset, and the maker's logo for want of a catalogue
    expect(title()).toHaveTextContent('KORVALO TARNIK RIM');
    // Jest's asset handling turns a bundled image into an object with testUri, whereas a catalogue
    // picture has a uri. The two shapes tell the logo and the product picture apart.
    expect(shownPicture()).toEqual([
      expect.objectContaining({ testUri: expect.stringContaining('logo.png') }),
    ]);

    // The token is what sets off loading the catalogue and the stored choice; nothing else changes
    // between the two sets of checks.
    act(() => userStore.setTokenState({ access_token: 'token' }, true));
    await advance(0);
    expect(title()).toHaveTextContent('KORVALO HL4 MAX');
    const hl4Max = findCatalogProduct(DEFAULT_PRODUCT_STATE, 513);
    expect(shownPicture()).toEqual([expect.objectContaining({ uri: hl4Max?.cover_img })]);
  });

  it('opens the rename screen from the icon beside the name', async () => {
    await savePairedHeadsets([pairedHl4Max()]);
    await openDashboard();
    fireEvent.press(screen.getByTestId('dashboard.rename'));
    await advance(0);
    expect(screen).toHavePathname('/device/device-rename');
  });

  it('opens the scan screen once for two presses on "+" within 800 ms, with the install guide at its start', async () => {
    await savePairedHeadsets([pairedHl4Max()]);
    // Starts the guide at its third step, so the index 0 expected below must come from the press
    // on "+".
    act(() => helpStore.setHelpStepState({ currentIndex: 2 }));
    await openDashboard();
    fireEvent.press(screen.getByTestId('dashboard.add'));
    await advance(300);
    // the second tap lands before the scan screen has covered the dashboard
    fireEvent.press(screen.getByTestId('dashboard.add', { includeHiddenElements: true }));
    await advance(0);
    expect(screen).toHavePathname('/discovery');
    expect(helpStore.helpStepState).toEqual({ done: false, currentIndex: 0 });
    // A single step back must reach the dashboard. Had the second press opened another scan
    // screen, the path would still be /discovery.
    act(() => router.back());
    await advance(0);
    expect(screen).toHavePathname('/home/device');
  });
});

describe('the Bluetooth permissions', () => {
  it('when refused: "No Permission", no connect; "Go to Settings" opens the location and app settings', async () => {
    refuseBluetoothPermissions();
    await savePairedHeadsets([pairedHl4Max()]);
    await openDashboard();
    await advance(1000);
    expect(screen.getByText('No Permission')).toBeVisible();
    expect(screen.getByText('You do not have permission to connect and pair devices')).toBeVisible();
    expect(connectRequests()).toEqual([]);

    fireEvent.press(screen.getByText('Go to Settings'));
    await advance(0);
    // The location settings go through the intent launcher and the app's own settings through
    // Linking, so each needs its own check.
    expect(intentsFake.started.map(({ action }) => action)).toEqual([
      'android.settings.LOCATION_SOURCE_SETTINGS',
    ]);
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('No Permission')).toBeNull();
  });

  it('"+" without the permission opens nothing and checks again, which asks again when still refused', async () => {
    refuseBluetoothPermissions();
    await savePairedHeadsets([pairedHl4Max()]);
    await openDashboard();
    // Closes the dialog raised on opening, so the one found at the end must come from the second
    // check.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('No Permission')).toBeNull();

    fireEvent.press(screen.getByTestId('dashboard.add'));
    await advance(0);
    expect(screen).toHavePathname('/home/device');
    // One request from opening the dashboard and one from the press on "+".
    expect(permissionsFake.requests).toHaveLength(2);
    expect(screen.getByText('No Permission')).toBeVisible();
  });

  it('with Bluetooth left off, connects nothing and shows no dialog', async () => {
    bluetoothFake.refuse();
    await savePairedHeadsets([pairedHl4Max()]);
    await openDashboard();
    await advance(1000);
    // The rider is asked once to turn Bluetooth on and not again after declining. The permissions
    // are not what is missing here, hence no "No Permission" dialog.
    expect(bluetoothFake.requests).toBe(1);
    expect(screen.queryByText('No Permission')).toBeNull();
    expect(connectRequests()).toEqual([]);
    expect(shownLinkState()).toHaveTextContent('Disconnected');
  });
});

describe('the connect triggers', () => {
  it('ask on every new Bluetooth state record while the dashboard is in front, not behind another tab', async () => {
    holdConnects();
    await savePairedHeadsets([pairedHl4Max()]);
    await openDashboard();
    // Opening the dashboard makes the first request, so the counts below start from 1.
    expect(connectRequests()).toHaveLength(1);

    await advance(PAST_THROTTLE_MS);
    // what the log-in screen does after a log-in: no value changes, the record is new
    act(() => homeStore.setBluetoothState({ needScan: true }));
    await advance(0);
    expect(connectRequests()).toHaveLength(2);

    await pressTab('Profile');
    // Waiting out the limit again rules it out as the reason for the unchanged count: what holds
    // the request back is that another tab is in front.
    await advance(PAST_THROTTLE_MS);
    act(() => homeStore.setBluetoothState({ needScan: true }));
    await advance(0);
    expect(connectRequests()).toHaveLength(2);
  });

  it('ask when the log-in completes and when the dashboard comes back to the front while disconnected', async () => {
    holdConnects();
    await savePairedHeadsets([pairedHl4Max()]);
    await openDashboard();
    expect(connectRequests()).toHaveLength(1);

    await advance(PAST_THROTTLE_MS);
    act(() => userStore.setLoginState({ loginDone: true }));
    await advance(0);
    expect(connectRequests()).toHaveLength(2);

    await pressTab('Profile');
    await advance(PAST_THROTTLE_MS);
    // Going to the other tab asks nothing by itself; the third request comes with the return.
    expect(connectRequests()).toHaveLength(2);
    await pressTab('Device');
    expect(connectRequests()).toHaveLength(3);
  });

  it('ask nothing when the dashboard comes back to the front while connected', async () => {
    // Logged in and past the limit, as in the test before, so the open link is the difference that
    // keeps the count at 1.
    act(() => userStore.setLoginState({ loginDone: true }));
    await savePairedHeadsets([pairedHl4Max()]);
    await openDashboard();
    await advance(1000);
    expect(shownLinkState()).toHaveTextContent('Connected');
    await pressTab('Profile');
    await advance(PAST_THROTTLE_MS);
    await pressTab('Device');
    expect(connectRequests()).toHaveLength(1);
  });

  // Of the four rows, the one that is both disconnected and logged in asks. Each of the others
  // changes one of these conditions and expects nothing.
  it.each([
    { link: 'Disconnected', loggedIn: true, asks: 1 },
    { link: 'Disconnected', loggedIn: false, asks: 0 },
    { link: 'Connected', loggedIn: true, asks: 0 },
    { link: 'Connecting…', loggedIn: true, asks: 0 },
  ] as const)(
    'on return to the foreground, $link and logged in $loggedIn, ask $asks time(s)',
    async ({ link, loggedIn, asks }) => {
      const appState = watchAppState();
      act(() => userStore.setLoginState({ loginDone: loggedIn }));
      // The held connect leaves the link at "Disconnected", which the first two rows need and the
      // "Connecting…" row starts from.
      if (link !== 'Connected') holdConnects();
      await savePairedHeadsets([pairedHl4Max()]);
      await openDashboard();
      if (link === 'Connecting…') {
        // The link state is sent as the headset's own event, since a held connect does not move
        // the shown state to "Connecting…" by itself.
        act(() => headsetSimulator().emit('GaiaClientDeviceInformation', { state: 'Connecting…' }));
      }
      await advance(PAST_THROTTLE_MS);
      expect(shownLinkState()).toHaveTextContent(link);
      // Requests made while opening must not count. With 1 before and 2 after the two returns, the
      // difference is the 1 expected in the first row.
      const before = connectRequests().length;

      await appState.comeBack();
      // a second return right after is held back by the service's 6000 ms between connects
      await appState.comeBack();
      expect(connectRequests().length - before).toBe(asks);
    },
  );
});

describe('pull-to-refresh', () => {
  it('while disconnected asks again and shows "Refreshing..." for 500 ms', async () => {
    holdConnects();
    await savePairedHeadsets([pairedHl4Max()]);
    await openDashboard();
    await advance(PAST_THROTTLE_MS);
    await pullToRefresh();
    // The first request is from opening, the second from the pull.
    expect(connectRequests()).toHaveLength(2);
    expect(screen.getByText('Refreshing...')).toBeVisible();
    // 499 ms and then 1 ms more pin the end to exactly 500 ms; pullToRefresh itself moves the
    // clock by 0.
    await advance(499);
    expect(screen.getByText('Refreshing...')).toBeVisible();
    await advance(1);
    expect(screen.queryByText('Refreshing...')).toBeNull();
  });

  it('while connected only shows "Refreshing..."', async () => {
    await savePairedHeadsets([pairedHl4Max()]);
    await openDashboard();
    await advance(PAST_THROTTLE_MS);
    expect(shownLinkState()).toHaveTextContent('Connected');
    await pullToRefresh();
    expect(screen.getByText('Refreshing...')).toBeVisible();
    await advance(500);
    expect(screen.queryByText('Refreshing...')).toBeNull();
    // Still the request from opening: a pull with the link up adds none.
    expect(connectRequests()).toHaveLength(1);
  });

  it('after a grant in the phone settings, checks again 800 ms after the pull, and the grant connects', async () => {
    refuseBluetoothPermissions();
    await savePairedHeadsets([pairedHl4Max()]);
    await openDashboard();
    fireEvent.press(screen.getByText('Cancel'));
    // The dashboard is not told of the grant. Until it checks again it goes by the earlier
    // refusal, which is why the pull alone connects nothing.
    grantBluetoothPermissions();

    await pullToRefresh();
    expect(connectRequests()).toEqual([]);
    // At 799 ms the request from opening is still the only one; the next millisecond brings the
    // second, whose answer is now a grant and lets the connect go ahead.
    await advance(799);
    expect(permissionsFake.requests).toHaveLength(1);
    await advance(1);
    expect(permissionsFake.requests).toHaveLength(2);
    await advance(1000);
    expect(connectRequests()).toEqual([HL4_MAX_ADDRESS]);
    expect(shownLinkState()).toHaveTextContent('Connected');
  });
});

describe('when the device card goes away', () => {
  it('leaving the home area drops the headset link, even while connected', async () => {
    await savePairedHeadsets([pairedHl4Max()]);
    await openDashboard();
    await advance(1000);
    expect(headsetSimulator().linkedAddress).toBe(HL4_MAX_ADDRESS);

    // Replacing the route takes the whole home area off the screen, unlike a change of tab, which
    // leaves the link alone.
    act(() => router.replace('/login'));
    await advance(100);
    // Exactly one disconnect, so the link is not dropped twice when several parts go away
    // together.
    expect(headsetSimulator().callsOf('disconnect')).toEqual([{}]);
    expect(headsetSimulator().linkedAddress).toBeNull();
    expect(systemStore.mainData.hasHome).toBe(0);
  });

  it('removing the last headset drops the link and offers the scan again', async () => {
    await savePairedHeadsets([pairedHl4Max()]);
    await openDashboard();
    await advance(1000);
    // The dashboard stays open this time and just the card goes, which has to drop the link as
    // well.
    act(() => devicesStore.deletePariedDevice({ bluetoothAddress: HL4_MAX_ADDRESS }));
    await advance(100);
    expect(headsetSimulator().callsOf('disconnect')).toEqual([{}]);
    expect(screen.getByText('Tap to connect Bluetooth earbuds')).toBeVisible();
  });
});

describe('when the paired headsets cannot be read', () => {
  it('keeps them stored when the rider then opens the scan screen', async () => {
    await savePairedHeadsets([pairedHl4Max()]);
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Kept for two uses: reads of other keys still go through it, and it is put back afterwards.
    // Without the check below, a fake lacking an implementation would fail later with a less clear
    // error.
    const read = getItem.getMockImplementation();
    if (!read) throw new Error('the storage fake has no getItem');
    // Fails reads of the paired headsets alone, so the rest of the app's stored state loads as
    // usual.
    getItem.mockImplementation((key, ...rest) =>
      key === STORAGE_KEYS.devices ? Promise.reject(new Error('io error')) : read(key, ...rest),
    );
    try {
      // The real scan screen is mounted because opening it makes the store try to change the
      // paired list, the write that must not replace what is stored.
      await openDashboard({ 'discovery/index': DiscoveryRoute });
      expect(screen.getByText('Tap to connect Bluetooth earbuds')).toBeVisible();

      fireEvent.press(screen.getByTestId('no_device_card.add'));
      await advance(1000);
      expect(screen).toHavePathname('/discovery');
    } finally {
      // Has to happen even when a check fails, since the storage fake is shared with later tests,
      // and getDeviceList below needs a working read.
      getItem.mockImplementation(read);
    }
    await expect(getDeviceList()).resolves.toEqual({ list: [pairedHl4Max()] });
    // In order: the storage layer reports the failed read, the store notes that it keeps the
    // stored list, and the change attempted afterwards is refused. The last one shows that a write
    // was really tried.
    expect(takeWarnings()).toEqual([
      'warn: storage: could not read @korvalo_devices Error: io error',
      'warn: DevicesStore: the paired headsets could not be read; the stored list is kept Error: storage: could not read @korvalo_devices',
      'warn: DevicesStore: the stored paired headsets are not read; the change is not stored',
    ]);
  });
});
