/*
 * Checks the ambient light state that the simulated headset keeps, as set by client commands and
 * as changed directly on the headset. linkedTarnikRim creates two headsets but connects the client
 * to the first, so the second can be reached by its address alone. Status messages are collected
 * in an array that a test empties before the step it wants to look at.
 */
import { AmbientLightMode } from '@/constants/enums';
import { MODULE_HL4_MAX_PRODUCECT_ID, MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';
import { GaiaClient } from '@/native/GaiaClient';
import type { DeviceStatusMessage } from '@/native/deviceRecords';
import { createLoopbackSimulator } from '@/simulator/headset/loopback';
import { makeHeadsetDevice } from '@/simulator/headset/world';
import { onFakeClock } from '@/tests/support/fakeClock';
import { connectOverLoopback } from '@/tests/support/loopbackHeadset';

onFakeClock();

async function linkedTarnikRim() {
  const device = makeHeadsetDevice(MODULE_TARNIK_RIM_PRODUCT_ID, { bluetoothAddress: '4C:7A:00:00:00:30' });
  const other = makeHeadsetDevice(MODULE_HL4_MAX_PRODUCECT_ID, { bluetoothAddress: '4C:7A:00:00:00:31' });
  const { simulator, port } = createLoopbackSimulator({ devices: [device, other] });
  const client = new GaiaClient(port);
  const statuses: DeviceStatusMessage[] = [];
  client.addListener('GaiaClientDeviceStatus', (message) => statuses.push(message));
  await connectOverLoopback(client, device);
  return { simulator, client, statuses, device, other };
}

describe("the simulated headset's lights", () => {
  it('are what the commands set, and a change made on the headset comes with its next report', async () => {
    const { simulator, client, statuses } = await linkedTarnikRim();
    const lights = simulator.parts.lights;
    expect(lights.ambientLight()).toMatchObject({ enabled: false, mode: AmbientLightMode.breathing });

    await client.operateAction({ type: 'set_ambient_light_state', enabled: true });
    await jest.advanceTimersByTimeAsync(100);
    expect(lights.ambientLight()?.enabled).toBe(true);

    // Names just the mode and the step time; the enabled flag set by the earlier command must
    // survive, as the report below shows.
    lights.setAmbientLight({ mode: AmbientLightMode.marquee, stepTime: 300 });
    // Cleared after the change on the headset, so the single message expected below is the answer
    // to the fetch.
    statuses.length = 0;
    await client.operateAction({ type: 'fetch_ambient_light' });
    await jest.advanceTimersByTimeAsync(100);
    expect(statuses).toEqual([
      {
        type: 'ambient_light_data',
        data: expect.objectContaining({ enabled: true, mode: AmbientLightMode.marquee, stepTime: 300 }),
      },
    ]);
  });

  it('give a copy, and nothing for a device without them or one that is not there', async () => {
    const { simulator, other } = await linkedTarnikRim();
    const lights = simulator.parts.lights;
    const copy = lights.ambientLight();
    // Writes to the returned object on purpose: the next read must still say false, or callers
    // could alter the headset's state without going through setAmbientLight. The condition is
    // there because the result can be null.
    if (copy) copy.enabled = true;
    expect(lights.ambientLight()?.enabled).toBe(false);
    // An address that belongs to no device gives null rather than falling back to the linked
    // headset.
    expect(lights.ambientLight('00:00:00:00:00:00')).toBeNull();
    // Another headset keeps its own lights.
    lights.setAmbientLight({ color1: 0x123456 }, other.bluetoothAddress);
    // The colour is found under the other headset's address, while the call without an address
    // reads the linked headset and must not show it.
    expect(lights.ambientLight(other.bluetoothAddress)?.color1).toBe(0x123456);
    expect(lights.ambientLight()?.color1).not.toBe(0x123456);
  });
});
