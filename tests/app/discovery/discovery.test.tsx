import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { deviceConnectionService } from '@/services/device-connection-service';
import { devicesStore } from '@/stores/devicesStore';
import { discoveryStore } from '@/stores/discoveryStore';
import { productStore } from '@/stores/productStore';
import { kitImages } from '@/components/kitImages';
import { MODULE_W2_PRODUCT_ID } from '@/constants/models';
import { headsetSimulator } from '@/simulator/headset/install';
import { makeHeadsetDevice } from '@/simulator/headset/world';

import {
  advance,
  DASHBOARD,
  openFromDashboard,
  pairCurrent,
  pairedHeadset,
  resetDiscoveryWorld,
  rowOf,
  settleDiscoveryWorld,
  world,
} from './discoveryHarness';

/** Pictures that only decorate are hidden from screen readers; the tests still look at them. */
const HIDDEN = { includeHiddenElements: true };

// The simulator reports what the phone holds 800 ms after the screen opens and every second after;
// the first report after 2 s shows the list.
const LIST_SHOWN_MS = 3000;

/** What the row's picture shows, as the image view was given it. */
const pictureOf = (device: typeof world.hl4Max): unknown =>
  screen.getByTestId(`discovery.row.${device.bluetoothAddress}.picture`, HIDDEN).props.source;

beforeEach(resetDiscoveryWorld);
afterEach(settleDiscoveryWorld);

describe('the scan screen', () => {
  it('shows the grey bar and the turning icon while nothing is listed, then only the maker’s headsets', async () => {
    openFromDashboard('/discovery');
    // The title bar and the heading.
    expect(screen.getAllByText('Search for devices')).toHaveLength(2);
    expect(screen.getByTestId('discovery.spinner')).toBeOnTheScreen();

    await advance(2000);
    expect(screen.getByTestId('discovery.placeholder')).toBeOnTheScreen();
    expect(rowOf(world.hl4Max)).toBeNull();

    await advance(LIST_SHOWN_MS - 2000);
    expect(screen.queryByTestId('discovery.placeholder')).toBeNull();
    expect(screen.getByText('KORVALO HL4 MAX')).toBeOnTheScreen();
    expect(screen.getByText('KORVALO TARNIK RIM')).toBeOnTheScreen();
    expect(screen.queryByText('Pixel Buds')).toBeNull();
    expect(screen.getByText('Keep your device close to your phone while connecting')).toBeOnTheScreen();
  });

  it('draws the catalogue picture of a known model and the placeholder for a name no model matches', async () => {
    openFromDashboard('/discovery');
    await advance(LIST_SHOWN_MS);
    const hl4MaxPicture = productStore.getModelByName(world.hl4Max.name).cover_img;
    expect(hl4MaxPicture).not.toBe('');
    // The built-in catalogue has no TARNIK RIM.
    expect(pictureOf(world.hl4Max)).toEqual([{ uri: hl4MaxPicture }]);
    // The built-in catalogue has no TARNIK RIM.
    expect(pictureOf(world.tarnikRim)).toEqual([kitImages.placeholder]);
  });

  it('never lists the current headset', async () => {
    pairCurrent(pairedHeadset(world.hl4Max));
    openFromDashboard('/discovery');
    await advance(LIST_SHOWN_MS);
    expect(rowOf(world.hl4Max)).toBeNull();
    expect(rowOf(world.tarnikRim)).toBeOnTheScreen();
  });

  it('connects the tapped headset under "Connecting…" and goes on to the set-up screen in its place', async () => {
    const result = openFromDashboard('/discovery');
    await advance(LIST_SHOWN_MS);
    fireEvent.press(rowOf(world.hl4Max)!);
    // The overlay host mounts the overlay on its next tick.
    await advance(10);
    expect(screen.getByText('Connecting…')).toBeOnTheScreen();

    await advance(1000);
    expect(screen.queryByText('Connecting…')).toBeNull();
    expect(result.getPathname()).toBe('/discovery/connected-setup');
    expect(devicesStore.currentDevice).toMatchObject({
      bluetoothAddress: world.hl4Max.bluetoothAddress,
      draft: true,
    });
    expect(deviceConnectionService.discoverySessionActive).toBe(false);
    // The scan screen is gone from the stack: backing out lands on the dashboard.
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    expect(screen.getByText(DASHBOARD)).toBeOnTheScreen();
    expect(devicesStore.pairedDevices.list).toEqual([]);
  });

  it('keeps a headset whose connection failed on the list, and shows a long reason', async () => {
    openFromDashboard('/discovery');
    await advance(LIST_SHOWN_MS);
    headsetSimulator().failNextConnect('The headset is connected to another phone');
    fireEvent.press(rowOf(world.tarnikRim)!);
    await advance(1000);
    expect(screen.queryByText('Connecting…')).toBeNull();
    expect(screen.getByText('The headset is connected to another phone')).toBeOnTheScreen();
    expect(rowOf(world.tarnikRim)).toBeOnTheScreen();
  });

  it('replaces itself by the product picker from "How to connect" and ends its session', async () => {
    const result = openFromDashboard('/discovery');
    await advance(LIST_SHOWN_MS);
    fireEvent.press(screen.getByText('How to connect'));
    expect(result.getPathname()).toBe('/discovery/how-connect');
    expect(deviceConnectionService.discoverySessionActive).toBe(false);
    expect(discoveryStore.canConnectState.items).toEqual([]);
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    expect(screen.getByText(DASHBOARD)).toBeOnTheScreen();
  });

  it('starts over with an empty list when reopened, holding back a headset tried less than 30 s before', async () => {
    // A headset no earlier test has tried: an attempt keeps the time of the first one for its connection.
    const w2 = makeHeadsetDevice(MODULE_W2_PRODUCT_ID);
    headsetSimulator().addDevice(w2);
    openFromDashboard('/discovery');
    await advance(LIST_SHOWN_MS);
    fireEvent.press(rowOf(w2)!);
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    expect(screen.getByText(DASHBOARD)).toBeOnTheScreen();
    expect(deviceConnectionService.discoverySessionActive).toBe(false);

    await advance(1000);
    act(() => router.push('/discovery'));
    expect(screen.getByTestId('discovery.placeholder')).toBeOnTheScreen();
    await advance(LIST_SHOWN_MS);
    expect(rowOf(world.hl4Max)).toBeOnTheScreen();
    expect(rowOf(w2)).toBeNull();
    headsetSimulator().removeDevice(w2.bluetoothAddress);
  });
});
