/*
 * Tests the riders that the simulator can add to an HL6V mesh, and the reports the client gets as
 * they join, talk and leave. linkedHeadset connects a headset and collects its intercom reports;
 * startMesh opens the mesh by command, which has to happen before a rider can join. The tests then
 * act on the simulated mesh directly and compare the reports, in order, with the expected members
 * and counts.
 */
import { Hl6vMeshAction, Hl6vMeshState } from '@/constants/enums';
import { MODULE_HL3_PRODUCT_ID, MODULE_HL_6V_PRODUCT_ID } from '@/constants/models';
import type { DeviceStatusMessage, Hl6vIntercomState } from '@/native/deviceRecords';
import { GaiaClient } from '@/native/GaiaClient';
import { createLoopbackSimulator } from '@/simulator/headset/loopback';
import { makeHeadsetDevice } from '@/simulator/headset/world';
import { onFakeClock } from '@/tests/support/fakeClock';
import { connectOverLoopback } from '@/tests/support/loopbackHeadset';

onFakeClock();

async function linkedHeadset(model = MODULE_HL_6V_PRODUCT_ID) {
  const device = makeHeadsetDevice(model, {
    bluetoothAddress: '4C:7A:00:00:00:30',
    headset: { audioAddress: '4C:7A:01:12:34:56' },
  });
  const { simulator, port } = createLoopbackSimulator({ devices: [device] });
  const client = new GaiaClient(port);
  const reports: Partial<Hl6vIntercomState>[] = [];
  client.addListener('GaiaClientDeviceStatus', (message: DeviceStatusMessage) => {
    if (message.type === 'hl6v_intercom_status') reports.push(message.data);
  });
  await connectOverLoopback(client, device);
  const mesh = simulator.parts.hl6vMesh;
  /** The reports that the last steps brought. */
  async function reported() {
    await jest.advanceTimersByTimeAsync(100);
    // Hands over the reports and empties the array, so a later call returns only newer ones.
    return reports.splice(0);
  }
  async function startMesh() {
    await client.operateAction({ type: 'hl6v_mesh_control', action: Hl6vMeshAction.startMeshNetworking });
    // Takes away the reports that starting the mesh brings, so they don't mix with those of the
    // riders.
    await reported();
  }
  return { mesh, reported, startMesh };
}

describe('the riders of the HL6V mesh', () => {
  it('join one by one after the headset, each reported with the count', async () => {
    const { mesh, reported, startMesh } = await linkedHeadset();
    await startMesh();
    // Called without an id, the mesh makes one up and returns it; a given id comes back in lower
    // case.
    expect(mesh.riderJoins()).toBe('b0:00:01');
    expect(mesh.riderJoins('AA:BB:CC')).toBe('aa:bb:cc');
    // Both joins happen before the clock moves, yet the first report still lists two members. A
    // report therefore has to hold the members as they were at its own step, not a list shared
    // with later ones.
    expect(await reported()).toEqual([
      expect.objectContaining({ members: ['12:34:56', 'b0:00:01'], meshCount: 2 }),
      expect.objectContaining({ members: ['12:34:56', 'b0:00:01', 'aa:bb:cc'], meshCount: 3 }),
    ]);
  });

  it('leave: the one named, or the last one; a stranger leaves nothing', async () => {
    const { mesh, reported, startMesh } = await linkedHeadset();
    await startMesh();
    mesh.riderJoins('aa:00:01');
    mesh.riderJoins('aa:00:02');
    mesh.riderJoins('aa:00:03');
    // Discards the three join reports so that the list below holds departures alone.
    await reported();
    // The id matches regardless of case. The headset and three riders make four: removing aa:00:01
    // leaves 3, and the call without an id takes the last rider, aa:00:03, leaving 2. The unknown
    // id returns false and sends no report.
    expect(mesh.riderLeaves('AA:00:01')).toBe(true);
    expect(mesh.riderLeaves()).toBe(true);
    expect(mesh.riderLeaves('dd:ee:ff')).toBe(false);
    expect(await reported()).toEqual([
      expect.objectContaining({ members: ['12:34:56', 'aa:00:02', 'aa:00:03'], meshCount: 3 }),
      expect.objectContaining({ members: ['12:34:56', 'aa:00:02'], meshCount: 2 }),
    ]);
  });

  it('talk and stop talking, and the mesh ends from elsewhere', async () => {
    const { mesh, reported, startMesh } = await linkedHeadset();
    await startMesh();
    mesh.riderJoins('aa:00:01');
    expect(mesh.setTalking(true)).toBe(true);
    expect(mesh.setTalking(false)).toBe(true);
    expect(mesh.meshEnds()).toBe(true);
    // The first entry comes from the rider joining, the other three from the calls after it.
    // Ending the mesh empties the whole list, the headset's own id included.
    expect((await reported()).map(({ meshState, members }) => [meshState, members])).toEqual([
      [Hl6vMeshState.networking, ['12:34:56', 'aa:00:01']],
      [Hl6vMeshState.talking, ['12:34:56', 'aa:00:01']],
      [Hl6vMeshState.networking, ['12:34:56', 'aa:00:01']],
      [Hl6vMeshState.none, []],
    ]);
  });

  it('without a mesh: no rider joins, nothing talks or ends, nothing is reported', async () => {
    const { mesh, reported } = await linkedHeadset();
    // startMesh is left out on purpose. A join then gives null, the other two calls give false,
    // and no report goes out.
    expect(mesh.riderJoins()).toBeNull();
    expect(mesh.setTalking(true)).toBe(false);
    expect(mesh.meshEnds()).toBe(false);
    expect(await reported()).toEqual([]);
  });

  it('on another model: there is no HL6V mesh to join', async () => {
    const { mesh } = await linkedHeadset(MODULE_HL3_PRODUCT_ID);
    expect(mesh.riderJoins()).toBeNull();
    expect(mesh.riderLeaves()).toBe(false);
  });
});
