/*
 * Tests the simulated FM radio from both sides: commands sent by a GaiaClient, and changes made
 * directly on the simulator as if on the helmet. linkedHeadset connects the two and collects radio
 * reports, which reported hands over after letting 100 ms of fake time pass. The tests then
 * compare those reports with the radio's own state.
 */
import { MODULE_HL3_PRODUCT_ID, MODULE_HL_V_PRODUCT_ID } from '@/constants/models';
import type { DeviceStatusMessage, RadioState } from '@/native/deviceRecords';
import { GaiaClient } from '@/native/GaiaClient';
import { createLoopbackSimulator } from '@/simulator/headset/loopback';
import { makeHeadsetDevice } from '@/simulator/headset/world';
import { onFakeClock } from '@/tests/support/fakeClock';
import { connectOverLoopback } from '@/tests/support/loopbackHeadset';

onFakeClock();

async function linkedHeadset(model = MODULE_HL3_PRODUCT_ID) {
  const device = makeHeadsetDevice(model, { bluetoothAddress: '4C:7A:00:00:00:40' });
  const { simulator, port } = createLoopbackSimulator({ devices: [device] });
  const client = new GaiaClient(port);
  const reports: Partial<RadioState>[] = [];
  client.addListener('GaiaClientDeviceStatus', (message: DeviceStatusMessage) => {
    if (message.type === 'radio_status') reports.push(message.data);
  });
  await connectOverLoopback(client, device);
  // Drops whatever radio reports the connection brought, so a test sees just the ones its own
  // steps cause.
  reports.length = 0;
  /** The reports that the last steps brought. */
  async function reported() {
    await jest.advanceTimersByTimeAsync(100);
    // splice(0) returns the gathered reports and empties the array in one go, so the next call
    // starts afresh.
    return reports.splice(0);
  }
  return { client, radio: simulator.parts.fmRadio, reported };
}

describe('the simulated FM radio', () => {
  it('tells what the headset was tuned to', async () => {
    const { client, radio, reported } = await linkedHeadset();
    expect(radio.radio()).toEqual({ radioOn: false, radioVolume: 8, frequency: 9010 });
    await client.operateAction({ type: 'tune_radio', frequency: 7650, turnOn: true });
    expect(await reported()).toEqual([{ radioOn: true, radioVolume: 8, frequency: 7650 }]);
    expect(radio.radio()).toEqual({ radioOn: true, radioVolume: 8, frequency: 7650 });
  });

  it('seeks among the stations it was given, those outside the band left out', async () => {
    const { client, radio, reported } = await linkedHeadset();
    // 7000 and 11000 lie outside the band, 9050.5 is not a whole number and the second 9000 adds
    // nothing, which leaves 9000 and 10500. From 9010, seeking upwards gives 10500, wraps round to
    // 9000, then reaches 10500 again.
    expect(radio.setStations([10500, 7000, 9000, 11000, 9000, 9050.5])).toBe(true);
    await client.operateAction({ type: 'radio_search', orient: 2 });
    await client.operateAction({ type: 'radio_search', orient: 2 });
    await client.operateAction({ type: 'radio_search', orient: 2 });
    expect((await reported()).map((report) => report.frequency)).toEqual([10500, 9000, 10500]);
  });

  it('reports a change made on the helmet', async () => {
    const { radio, reported } = await linkedHeadset();
    // A partial change: the volume is not named, so the report still carries 8.
    expect(radio.change({ radioOn: true, frequency: 10250 })).toBe(true);
    expect(await reported()).toEqual([{ radioOn: true, radioVolume: 8, frequency: 10250 }]);
  });

  it('has nothing to tell of a headset without an FM radio', async () => {
    const { radio, reported } = await linkedHeadset(MODULE_HL_V_PRODUCT_ID);
    // Without a radio the state is null and both setters return false, so a caller can tell that
    // nothing was changed.
    expect(radio.radio()).toBeNull();
    expect(radio.setStations([9000])).toBe(false);
    expect(radio.change({ radioOn: true })).toBe(false);
    expect(await reported()).toEqual([]);
  });
});
