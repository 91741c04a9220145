/*
 * Exercises the screen on which a newly connected headset gets its name. The headset is a draft in
 * the store until "Next" accepts a name, and leaving without that drops it. Meanwhile the screen
 * waits for the headset to tell its model and for the catalogue to know that model; the product
 * then supplies picture and name, and after 20 s without one a failure dialog opens. The cases
 * steer this race by choosing the headset, the delay of its information and how far the clock
 * moves.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { devicesStore } from '@/stores/devicesStore';
import { productStore } from '@/stores/productStore';
import { DEFAULT_PRODUCT_STATE } from '@/constants/defaultProductState';
import { MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';
import { DEFAULT_TIMING } from '@/simulator/headset/HeadsetSimulator';
import { headsetSimulator } from '@/simulator/headset/install';
import type { SimulatedDevice } from '@/simulator/headset/world';

import {
  advance,
  DASHBOARD,
  openByAddress,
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

const FAILURE_TITLE = 'Connection failed';
const FAILURE_TEXT =
  'The device connection failed, please confirm whether the device has been connected to other mobile phones?';

/**
 * The catalogue's model_num is matched with the productId a headset reports, here 513. If the
 * entry left the built-in catalogue, this would be undefined and the cases reading its name would
 * throw.
 */
const hl4MaxProduct = DEFAULT_PRODUCT_STATE.products.tag20.find((product) => product.model_num === 513)!;

/** The rider scans, taps `device` and lands on the set-up screen once it has connected. */
async function reachSetUp(device: SimulatedDevice) {
  const result = openFromDashboard('/discovery');
  // The scan needs time to list the device, otherwise there is no row to tap. The 50 ms added to
  // the connection time below carry the test just past the link coming up.
  await advance(3000);
  fireEvent.press(rowOf(device)!);
  await advance(DEFAULT_TIMING.connectMs + 50);
  expect(result.getPathname()).toBe('/discovery/connected-setup');
  return result;
}

const nameField = () => screen.getByTestId('connected_setup.name');
const picture = () => screen.getByTestId('connected_setup.picture', HIDDEN).props.source as unknown;

beforeEach(resetDiscoveryWorld);
afterEach(async () => {
  // One case slows this value on the shared simulator. Without the reset, later cases would wait 5
  // s for the product as well.
  headsetSimulator().timing.informationMs = DEFAULT_TIMING.informationMs;
  await settleDiscoveryWorld();
});

describe('the set-up screen', () => {
  it('waits under "Loading..." for the product, then shows it and puts its name over what was typed', async () => {
    // The headset tells its model 5 s after the link is up.
    headsetSimulator().timing.informationMs = 5000;
    // The longer delay is set before connecting, because the wait for the information begins with
    // the link.
    await reachSetUp(world.hl4Max);
    expect(screen.getByText('Name Your Device')).toBeOnTheScreen();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // The picture shown while waiting is kept, to prove later that the product's cover really
    // replaced it.
    const logo = picture();
    fireEvent.changeText(nameField(), 'typed early');

    await advance(5000);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(nameField()).toHaveProp('value', hl4MaxProduct.name);
    expect(picture()).toEqual([{ uri: hl4MaxProduct.cover_img }]);
    expect(picture()).not.toEqual(logo);

    // This passes the 20 s limit by a wide margin: a product that came in time keeps the failure
    // dialog from opening.
    await advance(20000);
    expect(screen.queryByText(FAILURE_TITLE)).toBeNull();
  });

  it('tells that the connection failed when no product is known after 20 s; "OK" leads back and drops the draft', async () => {
    // An older headset is paired and current beforehand, so that dropping the draft has something
    // to return to.
    const before = pairedHeadset(world.hl4Max, { name: 'My old one' });
    pairCurrent(before);
    // The built-in catalogue has no TARNIK RIM.
    await reachSetUp(world.tarnikRim);
    // About 50 ms have passed since the link, so this stops near 19950 ms, just before the limit;
    // the next 200 ms cross it.
    await advance(19900);
    expect(screen.queryByText(FAILURE_TITLE)).toBeNull();
    await advance(200);
    expect(screen.getByText(FAILURE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(FAILURE_TEXT)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText(DASHBOARD)).toBeOnTheScreen();
    // Both the list and the current device must be back as they were; a leftover draft in either
    // would fail here.
    expect(devicesStore.pairedDevices.list).toEqual([before]);
    expect(devicesStore.currentDevice).toEqual(before);
  });

  it('keeps the failure dialog up when the product comes after the 20 s, and fills picture and name', async () => {
    await reachSetUp(world.tarnikRim);
    await advance(20100);
    // A catalogue refresh brings the model.
    const tarnikProduct = {
      ...hl4MaxProduct,
      id: 99,
      name: 'TARNIK RIM',
      model_num: MODULE_TARNIK_RIM_PRODUCT_ID,
      cover_img: 'https://www.korvalo.com/tarnik.png',
    };
    // Changing the store makes the mounted screen render again, so the change is wrapped in act.
    // Of the copied product, it is model_num that ties it to the connected headset.
    act(() =>
      productStore.setProductState(
        { tags: [{ id: 40, name: 'Mesh Series', color: '#000000' }], products: { tag40: [tarnikProduct] } },
        false,
      ),
    );
    // A late product fills in the screen but does not withdraw the failure already announced.
    expect(screen.getByText(FAILURE_TITLE)).toBeOnTheScreen();
    expect(nameField()).toHaveProp('value', 'TARNIK RIM');
    expect(picture()).toEqual([{ uri: tarnikProduct.cover_img }]);
  });

  it('never opens its failure dialog once closed, and takes its overlay down with it', async () => {
    await reachSetUp(world.tarnikRim);
    await advance(3000);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // Going back after about 3 s leaves the 20 s wait unfinished, which is the situation the long
    // advance below tests.
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    await advance(10);
    expect(screen.getByText(DASHBOARD)).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();

    await advance(30000);
    expect(screen.queryByText(FAILURE_TITLE)).toBeNull();
    // No other headset was paired, so once the draft is dropped the list is empty.
    expect(devicesStore.pairedDevices.list).toEqual([]);
    expect(devicesStore.renameState.name).toBe('');
  });

  it('refuses a blank name with a toast and stays', async () => {
    const result = await reachSetUp(world.hl4Max);
    fireEvent.changeText(nameField(), '   ');
    fireEvent.press(screen.getByText('Next'));
    await advance(10);
    expect(screen.getByText('Please enter a device name')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/discovery/connected-setup');
    // The headset is still a draft, so the refused name has stored nothing.
    expect(devicesStore.currentDevice?.draft).toBe(true);
  });

  it('makes the named headset the one paired headset, with the name as typed, and leads back', async () => {
    pairCurrent(pairedHeadset(world.tarnikRim));
    await reachSetUp(world.hl4Max);
    // The product has to arrive before the name is typed, because its arrival overwrites the
    // field.
    await advance(DEFAULT_TIMING.informationMs);
    expect(nameField()).toHaveProp('value', hl4MaxProduct.name);
    // Spaces around a name are kept as typed; only a name made of nothing but blanks is refused.
    fireEvent.changeText(nameField(), '  My helmet  ');
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText(DASHBOARD)).toBeOnTheScreen();
    // The list has exactly one entry: the headset paired at the start has been replaced, not
    // joined.
    expect(devicesStore.pairedDevices.list).toEqual([
      expect.objectContaining({
        bluetoothAddress: world.hl4Max.bluetoothAddress,
        name: '  My helmet  ',
        draft: false,
        productId: 513,
      }),
    ]);
    expect(devicesStore.currentDevice?.bluetoothAddress).toBe(world.hl4Max.bluetoothAddress);
  });

  it('lands on the dashboard when opened by its address alone, with nothing to go back to', async () => {
    // The draft already carries its productId, so the product is known at once and no time has to
    // pass before the name appears.
    const draft = pairedHeadset(world.hl4Max, { draft: true, productId: 513 });
    pairCurrent(draft);
    const result = openByAddress('/discovery/connected-setup');
    expect(nameField()).toHaveProp('value', hl4MaxProduct.name);
    fireEvent.press(screen.getByText('Next'));
    // With no earlier route to return to, the screen goes to the dashboard's path instead.
    expect(result.getPathname()).toBe('/home/device');
    // The untouched default name counts as a valid choice, and apart from name and draft the
    // record is unchanged.
    expect(devicesStore.pairedDevices.list).toEqual([{ ...draft, name: hl4MaxProduct.name, draft: false }]);
  });
});
