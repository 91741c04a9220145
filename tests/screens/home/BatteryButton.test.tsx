/*
 * Drives the dashboard's battery button and low-battery alert through the simulated headset. The
 * tests save a pairing, open the dashboard and send charge reports through the simulator, then
 * read the picture, text and alert off the screen. Everything runs on a fake clock that `advance`
 * moves, so the ten minutes between alerts cost no real time.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { MODULE_HL4_MAX_PRODUCECT_ID } from '@/constants/models';
import { electricIcons } from '@/screens/home/BatteryButton';
import { headsetSimulator } from '@/simulator/headset/install';
import { makeHeadsetDevice } from '@/simulator/headset/world';
import {
  advance,
  HL4_MAX_ADDRESS,
  openDashboard,
  pairedHl4Max,
  resetHome,
  savePairedHeadsets,
  shownLinkState,
} from '@/tests/screens/home/homeHarness';

// The dashboard's backend lookups (product details, sound effects, binding) get no reply here.
jest.mock('@/api/request', () => jest.requireActual('@/tests/fixtures/noBackend'));

const LOW_BATTERY = 'The battery is low, please charge it urgently！';
const MINUTE_MS = 60 * 1000;

/**
 * The pairing is saved before the dashboard opens, so that it is there to connect to. The check of
 * the link state makes a failed connection show up here and not in a later battery assertion.
 */
async function openConnected(): Promise<void> {
  await savePairedHeadsets([pairedHl4Max()]);
  await openDashboard();
  await advance(1000);
  expect(shownLinkState()).toHaveTextContent('Connected');
}

/** The headset reports a new charge; the dashboard hears of it a moment later. */
async function reportBattery(level: number, isCharging?: boolean): Promise<void> {
  headsetSimulator().setBattery(level, isCharging);
  await advance(100);
}

/**
 * Returns the image source itself, so tests can compare it by identity with an entry of
 * `electricIcons`.
 */
const shownPicture = (): unknown => screen.getByTestId('battery_button.battery').props.source;

async function closeAlert(): Promise<void> {
  fireEvent.press(screen.getByText('OK'));
  await advance(0);
  expect(screen.queryByText(LOW_BATTERY)).toBeNull();
}

beforeEach(async () => {
  // Fake timers go in first, so that timers started by the reset or the dashboard land on the fake
  // clock.
  jest.useFakeTimers();
  await resetHome();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the battery button', () => {
  // The rows for 25 and 24 sit on the two sides of a picture boundary: 25 still shows picture 1,
  // while 24 shows picture 0.
  it.each([
    [100, 4, '100%'],
    [85, 3, '85%'],
    [50, 2, '50%'],
    [25, 1, '25%'],
    [24, 0, '24%'],
    [1, 0, '1%'],
    // a real reading of 0 is an empty battery, not a full one
    [0, 0, '0%'],
    // no reading: the full picture
    [-1, 4, '-%'],
    // the headset module reads a level out of 0..100 as no reading
    [150, 4, '-%'],
  ])('level %i shows picture %i and %s', async (level, index, text) => {
    await openConnected();
    await reportBattery(level);
    expect(shownPicture()).toBe(electricIcons[index]);
    expect(screen.getByTestId('battery_button.level')).toHaveTextContent(text);
  });

  it('shows the full picture and "-%" for a headset that reports no level at all', async () => {
    // The device is replaced before connecting, so no earlier level exists to fall back on. It
    // keeps the paired address, which ties it to the saved record.
    headsetSimulator().devices = [
      makeHeadsetDevice(MODULE_HL4_MAX_PRODUCECT_ID, {
        bluetoothAddress: HL4_MAX_ADDRESS,
        connectionID: 'conn-hl4max',
        headset: { deviceBatteryLevel: undefined },
      }),
    ];
    await openConnected();
    expect(shownPicture()).toBe(electricIcons[4]);
    expect(screen.getByTestId('battery_button.level')).toHaveTextContent('-%');
  });

  it('shows a charging sign instead of the percent while charging, and no low-battery alert', async () => {
    await openConnected();
    // The level of 10 is under the 19 that raises the alert in another test, so the charging flag
    // is what holds the alert back here.
    await reportBattery(10, true);
    expect(screen.getByTestId('battery_button.charging')).toBeVisible();
    expect(screen.queryByTestId('battery_button.level')).toBeNull();
    expect(screen.queryByText(LOW_BATTERY)).toBeNull();
  });

  it('draws nothing while the headset is not connected', async () => {
    // A connection that takes an hour keeps the headset unconnected for the whole test.
    headsetSimulator().timing.connectMs = 60 * MINUTE_MS;
    await savePairedHeadsets([pairedHl4Max()]);
    await openDashboard();
    expect(screen.queryByTestId('battery_button')).toBeNull();
  });
});

describe('the low-battery alert', () => {
  it('comes at 19 % at once, not again within 10 minutes, and again after them', async () => {
    await openConnected();
    await reportBattery(19);
    expect(screen.getByText(LOW_BATTERY)).toBeVisible();
    await closeAlert();

    await advance(5 * MINUTE_MS);
    await reportBattery(18);
    expect(screen.queryByText(LOW_BATTERY)).toBeNull();

    // Each report also advances 100 ms, so the report of 17 comes 10 minutes and 200 ms after that
    // of 19, just past the pause. The report of 18 came about halfway through it.
    await advance(5 * MINUTE_MS);
    await reportBattery(17);
    expect(screen.getByText(LOW_BATTERY)).toBeVisible();
    fireEvent.press(screen.getByText('Cancel'));
    await advance(0);
    expect(screen.queryByText(LOW_BATTERY)).toBeNull();
  });

  // The alert has a limit at both ends: 20 is just above the level that raises it, and 0 and 1 do
  // not raise it either.
  it.each([0, 1, 20])('does not come at %i %', async (level) => {
    await openConnected();
    await reportBattery(level);
    expect(screen.queryByText(LOW_BATTERY)).toBeNull();
  });
});
