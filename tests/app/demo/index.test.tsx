/**
 * The headset event test page "/demo" over the headset simulator: it prepares the module,
 * starts a scan and lists the three device lists of each discovery event as they came.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen, within } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';

import HeadsetEventTestRoute from '@/app/demo/index';
import { GaiaClient } from '@/native/GaiaClient';
import { HeadsetEventTestSession } from '@/screens/demo/HeadsetEventTestSession';
import { headsetSimulator } from '@/simulator/headset/install';
import { makeHeadsetDevice, makeOtherDevice } from '@/simulator/headset/world';
import { takeWarnings } from '@/tests/setup/log';
import { TestProviders } from '@/tests/render';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'demo/index': HeadsetEventTestRoute,
};

/**
 * The event's name, used both to emit events by hand and to count the page's listeners.
 */
const DISCOVERY = 'GaiaClientDiscoverDevice';

const hl4Max = makeHeadsetDevice(513, { bluetoothAddress: '4C:7A:00:00:00:01', connectionID: 'conn-a' });
// paired with the phone, but the phone's system does not hold it connected
const q2vMax = makeHeadsetDevice(257, {
  bluetoothAddress: '4C:7A:00:00:00:05',
  connectionID: 'conn-b',
  isSystemConnected: false,
});
// in reach and not paired: found by the scan
const watch = makeOtherDevice('Rider Watch', {
  bluetoothAddress: 'D0:00:00:00:00:09',
  bluetoothType: 'LE',
  connectionID: 'conn-watch',
  isSystemConnected: false,
  isPaired: false,
});

function openPage() {
  return renderRouter(routes, { initialUrl: '/demo', wrapper: TestProviders });
}

/**
 * Moves the fake clock inside act and lets pending promises settle as well. That is why advance(0)
 * is enough to see the calls the page makes on opening, while the scan's event needs more time.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const section = (name: 'paired' | 'connected' | 'discovered') =>
  within(screen.getByTestId(`headset_events.${name}`));
/** The text lines of a section's entries, in order. */
const linesOf = (name: 'paired' | 'connected' | 'discovered') =>
  section(name)
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .slice(1);

/**
 * The connection id is typed unknown so that a test can also send one that is not text.
 */
const entry = (address: string, name: string, bluetoothType: string, connectionID: unknown = null) => ({
  bluetoothAddress: address,
  name,
  bluetoothType,
  connectionID,
});

// The clock is faked before the page opens, so the scan's event arrives when a test advances to
// it. The reset puts the same three devices in place for each test.
beforeEach(() => {
  jest.useFakeTimers();
  headsetSimulator().reset([hl4Max, q2vMax, watch]);
});
afterEach(() => {
  headsetSimulator().reset();
  jest.useRealTimers();
});

describe('the headset event test page', () => {
  it('shows the three headings with nothing under them before the first event', () => {
    openPage();
    expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual([
      'Paired',
      'Connected',
      'Discovered',
    ]);
    expect([linesOf('paired'), linesOf('connected'), linesOf('discovered')]).toEqual([[], [], []]);
  });

  it("prepares the module, starts a scan and lists the discovery event's three lists", async () => {
    openPage();
    await advance(0);
    // The order matters: the scan is asked for after the module has been prepared. No event has
    // come yet at this point.
    expect(headsetSimulator().calls.map((call) => call.method)).toEqual(['prepare', 'startScan']);

    await advance(300);

    // One event fills the three sections. The paired device that the system does not hold
    // connected stands under Paired, the other headset under Connected, and the unpaired watch
    // under Discovered.
    expect(linesOf('paired')).toEqual(['4C:7A:00:00:00:05', 'KORVALO Q2V MAX', 'CLASSIC']);
    expect(linesOf('connected')).toEqual(['4C:7A:00:00:00:01', 'KORVALO HL4 MAX', 'CLASSIC']);
    // only a discovered entry shows its connection id
    expect(linesOf('discovered')).toEqual(['D0:00:00:00:00:09', 'Rider Watch', 'LE', 'conn-watch']);
  });

  it('replaces all three lists with each event, merging nothing', async () => {
    openPage();
    await advance(300);

    // The scan's own event has already filled the lists, so a merge would leave its devices
    // standing next to this one.
    act(() =>
      headsetSimulator().emit(DISCOVERY, {
        connected: [entry('AA:00:00:00:00:01', 'One', 'CLASSIC', 'c-1')],
        paired: [entry('AA:00:00:00:00:01', 'One', 'CLASSIC', 'c-1')],
        discovered: [],
      }),
    );

    // the same device stands in two sections; a connected or paired entry never shows its id
    expect(linesOf('connected')).toEqual(['AA:00:00:00:00:01', 'One', 'CLASSIC']);
    expect(linesOf('paired')).toEqual(['AA:00:00:00:00:01', 'One', 'CLASSIC']);
    expect(linesOf('discovered')).toEqual([]);

    // An event with empty lists counts as well and clears the page.
    act(() => headsetSimulator().emit(DISCOVERY, { connected: [], paired: [], discovered: [] }));
    expect([linesOf('paired'), linesOf('connected'), linesOf('discovered')]).toEqual([[], [], []]);
  });

  it('lists the readable entries of a malformed event and drops one that is no record', async () => {
    openPage();
    await advance(0);
    // Each list is read on its own. Text in place of a list gives no entries, and null or an entry
    // without an address is left out while its neighbour stays. Two entries with the same address
    // are both listed, and a numeric id is shown as text.
    act(() =>
      headsetSimulator().emit(DISCOVERY, {
        connected: 'none',
        paired: [null, { name: 'no address', bluetoothType: 'CLASSIC' }, entry('BB:01', 'Two', 'LE')],
        discovered: [entry('BB:02', 'Three', 'LE', 7), entry('BB:02', 'Three again', 'LE', 8)],
      }),
    );
    expect(linesOf('connected')).toEqual([]);
    expect(linesOf('paired')).toEqual(['BB:01', 'Two', 'LE']);
    expect(linesOf('discovered')).toEqual(['BB:02', 'Three', 'LE', '7', 'BB:02', 'Three again', 'LE', '8']);

    // An event that is no record at all changes nothing: the lists of the event before it stay.
    act(() => headsetSimulator().emit(DISCOVERY, 'garbage'));
    expect(linesOf('paired')).toEqual(['BB:01', 'Two', 'LE']);
  });

  it('starts no scan when the module cannot be prepared, and still lists the events of other scans', async () => {
    headsetSimulator().failNext('prepare', 'not ready');
    openPage();
    await advance(0);

    expect(takeWarnings()).toEqual(['error: GaiaClientManager could not be prepare. Error: not ready']);
    expect(headsetSimulator().callsOf('startScan')).toEqual([]);

    // a scan that another part of the app starts
    await act(() => headsetSimulator().startScan({}));
    await advance(300);
    // The failed preparation did not keep the page from listening, so it shows an event it did not
    // ask for.
    expect(linesOf('connected')).toEqual(['4C:7A:00:00:00:01', 'KORVALO HL4 MAX', 'CLASSIC']);
  });

  it('logs a scan that fails to start', async () => {
    // Here the preparation succeeds and the second step fails, which is logged with a message of
    // its own.
    headsetSimulator().failNext('startScan', 'busy');
    openPage();
    await advance(0);
    expect(takeWarnings()).toEqual(['error: GaiaClientManager could not be started. Error: busy']);
  });

  it('prepares and scans again on each visit, and stops listening when it closes', async () => {
    // Counted against the number before the page opened, so listeners held elsewhere do not
    // disturb the result.
    const listeners = () => DeviceEventEmitter.listenerCount(DISCOVERY);
    const before = listeners();
    openPage();
    await advance(300);
    expect(listeners()).toBe(before + 1);

    screen.unmount();
    expect(listeners()).toBe(before);

    openPage();
    await advance(0);
    // The simulator is not reset between the visits, so its record holds the calls of both.
    expect(headsetSimulator().calls.map((call) => call.method)).toEqual([
      'prepare',
      'startScan',
      'prepare',
      'startScan',
    ]);
    // The second scan's event has not come yet, so empty lists show that nothing was carried over
    // from the first visit.
    expect([linesOf('paired'), linesOf('connected'), linesOf('discovered')]).toEqual([[], [], []]);
  });
});

describe('the headset event test session', () => {
  // Works on the session without a page. The client's function throws while the call is being
  // made, unlike the failures above, where the simulator reports an error for a named method, and
  // it is logged with different words.
  it('subscribes to nothing when the start throws at once, as without the native module', () => {
    const client = new GaiaClient(() => {
      throw new Error('GaiaClientManager native module is not available');
    });
    const session = new HeadsetEventTestSession(client);
    const listeners = DeviceEventEmitter.listenerCount(DISCOVERY);

    // The error must stay inside open(): if it escaped, the test would fail here, before its
    // checks.
    session.open();

    expect(takeWarnings()).toEqual([
      'error: unexpected error starting GaiaClientManager. Error: GaiaClientManager native module is not available',
    ]);
    expect(DeviceEventEmitter.listenerCount(DISCOVERY)).toBe(listeners);
    expect(session.lists).toEqual({ connected: [], paired: [], discovered: [] });
    // Closing after a failed start must not throw either.
    session.close();
  });
});
