/*
 * Puts headsets on an empty simulated phone through the world control and checks what reaches the
 * app's stores and the backend. The connect helper adds a headset, pairs it, starts the service's
 * connection and moves the fake clock, after which the stores are read. Later changes made through
 * the world, such as a pushed status or a new battery level, reach the stores after another step
 * of the clock. The current phone is kept in a shared variable so that it can be disposed of after
 * each test.
 */
import {
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL_6V_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
} from '@/constants/models';
import { ConnectionStatus } from '@/native/deviceRecords';
import { MODEL_NAMES, SECOND_CHIP_OF, SIMULATED_MODEL_NUMBERS } from '@/simulator/headset/world';
import { connectionHarness } from '@/tests/services/connectionHarness';

/** A rider's phone without headsets; the test puts them there through the world control. */
function emptyPhone() {
  const harness = connectionHarness({ devices: [] });
  harness.service.init();
  return { ...harness, world: harness.simulator.parts.world };
}

type Phone = ReturnType<typeof emptyPhone>;

async function connect(phone: Phone, spec: Parameters<Phone['world']['addHeadset']>[0]) {
  const device = phone.world.addHeadset(spec);
  phone.pair(device);
  // Nothing is awaited from this call, so the connection gets its time from the clock step that
  // follows.
  phone.service.connectCurrentDevice();
  await jest.advanceTimersByTimeAsync(1000);
  return device;
}

let phone: Phone | undefined;

beforeEach(() => jest.useFakeTimers());

// Service and simulator are disposed of while the timers are still fake, and the optional chaining
// covers a test that failed before making its phone.
afterEach(() => {
  phone?.service.dispose();
  phone?.simulator.dispose();
  phone = undefined;
  jest.useRealTimers();
});

describe('the world control, through the app road', () => {
  it.each(SIMULATED_MODEL_NUMBERS.map((model) => [MODEL_NAMES[model], model]))(
    'gives the phone a headset of the %s that connects, reports its versions, battery and charging, and pushes status',
    async (_name, model) => {
      phone = emptyPhone();
      await connect(phone, {
        model,
        hardwareVersion: 'v1.1',
        applicationVersion: 'v1.0.3',
        battery: 55,
        charging: true,
      });

      expect(phone.devices.deviceInfo).toMatchObject({
        state: ConnectionStatus.Connected,
        productId: model,
        hardwareVersion: 'v1.1',
        applicationVersion: 'v1.0.3',
        deviceBatteryLevel: 55,
        isCharging: true,
      });

      phone.world.pushStatus('radio_status', { radioOn: true, radioVolume: 9, frequency: 9870 });
      phone.world.setBattery(12, false);
      await jest.advanceTimersByTimeAsync(100);

      expect(phone.radio.radioState).toEqual({ radioOn: true, radioVolume: 9, frequency: 9870 });
      expect(phone.devices.deviceInfo).toMatchObject({ deviceBatteryLevel: 12, isCharging: false });
    },
  );

  it.each([
    ['TARNIK RIM', MODULE_TARNIK_RIM_PRODUCT_ID, {}, 'v2.0.0'],
    ['HL6V', MODULE_HL_6V_PRODUCT_ID, { applicationVersion: 'v1.2.5', hardwareVersion: 'v2.0' }, 'v1.2.5'],
  ])(
    "gives a %s its second chip, whose versions reach the store and the chip's product request",
    async (_name, model, chip, version) => {
      phone = emptyPhone();
      // An empty chip object in the table stands for plain true, which gives the default versions
      // v2.0.0 and v1.0. The HL6V row passes its own, v1.2.5 and v2.0; the product number comes
      // from SECOND_CHIP_OF in both.
      const device = await connect(phone, { model, secondChip: Object.keys(chip).length ? chip : true });

      expect(phone.devices.deviceInfo).toMatchObject({
        subChipProductId: SECOND_CHIP_OF[model],
        subChipApplicationVersion: version,
        subChipHardwareVersion: 'hardwareVersion' in chip ? chip.hardwareVersion : 'v1.0',
      });
      // The chip has its own product request, made with its number and versions and not those of
      // the headset.
      expect(phone.backend.to('/product_detail')).toContainEqual({
        model_num: SECOND_CHIP_OF[model],
        firmware_version: version,
        hardware_version: 'hardwareVersion' in chip ? chip.hardwareVersion : 'v1.0',
        intercom_mac_address: device.headset?.audioAddress,
      });
    },
  );

  it('gives a model without a mesh radio a second chip only by its number', () => {
    phone = emptyPhone();
    const world = phone.world;

    // With true there is no number to fall back on for this model, so it throws; naming 4200 makes
    // the chip possible.
    expect(() => world.addHeadset({ model: MODULE_HL3_PRODUCT_ID, secondChip: true })).toThrow(
      /no second chip/,
    );
    expect(
      world.addHeadset({ model: MODULE_HL3_PRODUCT_ID, secondChip: { productId: 4200 } }).headset,
    ).toMatchObject({
      subChipProductId: 4200,
    });
    expect(() => world.addHeadset({ model: 1234 })).toThrow(/No headset model/);
  });

  it('lets a scan find only the headsets that the phone holds connected', async () => {
    phone = emptyPhone();
    const { world, simulator } = phone;
    const held = world.addHeadset({ model: MODULE_HL3_PRODUCT_ID });
    // Without connectedToPhone a headset counts as connected; false puts it in the paired list
    // instead.
    const away = world.addHeadset({ model: MODULE_HL_6V_PRODUCT_ID, connectedToPhone: false });

    const lists = simulator.discoveryLists();

    expect(lists.connected).toEqual([
      expect.objectContaining({ bluetoothAddress: held.bluetoothAddress, name: 'KORVALO HL3' }),
    ]);
    expect(lists.paired).toEqual([expect.objectContaining({ bluetoothAddress: away.bluetoothAddress })]);
  });

  it('replaces a device of the same address, and goes back to the starting world without a word or an ordered fault', async () => {
    phone = emptyPhone();
    const first = await connect(phone, { model: MODULE_HL3_PRODUCT_ID, address: 'AA:BB:CC:00:00:01' });
    // The address is the key: adding a second headset at it swaps the HL3 for the HL6V and leaves
    // one device in the list.
    phone.world.addHeadset({ model: MODULE_HL_6V_PRODUCT_ID, address: first.bluetoothAddress });
    const events: string[] = [];
    phone.gaia.addListener('GaiaClientConnectionDevice', () => events.push('connection'));

    expect(phone.simulator.devices.map((device) => device.headset?.productId)).toEqual([
      MODULE_HL_6V_PRODUCT_ID,
    ]);
    // The ordered fault must not outlive the reset: the connectDevice call further down would
    // reject if it did.
    phone.simulator.failNext('connectDevice');
    phone.world.reset();
    await jest.advanceTimersByTimeAsync(1000);

    expect(phone.simulator.linkedAddress).toBeNull();
    expect(phone.simulator.calls).toEqual([]);
    await expect(
      phone.simulator.connectDevice({ bluetoothAddress: '4C:7A:00:00:00:01' }),
    ).resolves.toBeUndefined();
    // The starting world has its own three devices, although this phone was created with none.
    expect(phone.simulator.devices.map((device) => device.name)).toEqual([
      'KORVALO HL4 MAX',
      'KORVALO TARNIK RIM',
      'Pixel Buds',
    ]);
    expect(events).toEqual([]);
  });
});
