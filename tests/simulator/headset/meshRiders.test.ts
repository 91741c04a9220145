/*
 * Drives riders in and out of the simulated TARNIK RIM mesh and checks the status messages a
 * client receives about it. The helper links a GaiaClient to one simulated headset and hands back
 * the mesh control, a command sender and a reader of the latest mesh record. Commands enter
 * through the client while rider and fault controls act on the simulator directly, and the outcome
 * of both comes back through the same status listener. The clock is faked, so it has to be
 * advanced before the statuses are read.
 */
import { MeshNetworkState } from '@/constants/enums';
import { MODULE_HL_6V_PRODUCT_ID, MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';
import type { DeviceCommand } from '@/native/commands';
import type { DeviceStatusMessage, MeshMembersState } from '@/native/deviceRecords';
import { GaiaClient } from '@/native/GaiaClient';
import { createLoopbackSimulator } from '@/simulator/headset/loopback';
import { makeHeadsetDevice } from '@/simulator/headset/world';
import { onFakeClock } from '@/tests/support/fakeClock';
import { connectOverLoopback } from '@/tests/support/loopbackHeadset';

const OWN_NODE = 'a1:00:0b';

onFakeClock();

async function linked(model = MODULE_TARNIK_RIM_PRODUCT_ID) {
  const device = makeHeadsetDevice(model, {
    bluetoothAddress: '4C:7A:00:00:00:30',
    headset: { meshNodeId: OWN_NODE },
  });
  const { simulator, port } = createLoopbackSimulator({ devices: [device] });
  const client = new GaiaClient(port);
  const statuses: DeviceStatusMessage[] = [];
  // The listener is added before connecting, so a message sent while linking would show up in the
  // first batch that a test reads.
  client.addListener('GaiaClientDeviceStatus', (message) => statuses.push(message));
  await connectOverLoopback(client, device);
  const mesh = simulator.parts.tarnikMesh;
  /** What the headset reports after the commands, or after a control when none are given. */
  async function reported(...commands: DeviceCommand[]) {
    for (const command of commands) await client.operateAction(command);
    await jest.advanceTimersByTimeAsync(100);
    // splice(0) returns the batch and empties the shared array, so the next call sees only newer
    // messages.
    return statuses.splice(0);
  }
  const lastMesh = () => {
    // More than one mesh record may be waiting, and the last one holds the current state. Emptying
    // the array afterwards keeps an old record from passing for a new one.
    const last = statuses.filter((status) => status.type === 'mesh_members_status').pop();
    statuses.length = 0;
    return last?.data as Partial<MeshMembersState> | undefined;
  };
  return { mesh, reported, lastMesh };
}

describe('the riders of the simulated TARNIK RIM mesh', () => {
  it('come in and leave while the headset is in the open mesh, the counts following them', async () => {
    const { mesh, reported, lastMesh } = await linked();
    await reported({ type: 'mesh_enter_open' });

    expect(mesh.riderJoins()).toBe(true);
    expect(mesh.riderJoins('C3:00:07')).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    // The headset's own node comes first and is counted too: one own node plus two riders makes 3.
    // The join without an address came in as B2:00:01.
    expect(lastMesh()).toMatchObject({
      networkState: MeshNetworkState.open,
      members: [OWN_NODE, 'B2:00:01', 'C3:00:07'],
      meshCount: 3,
      headsetCount: 3,
    });

    // Leaving without an address takes out C3:00:07, the latest to join, and the count drops from
    // 3 to 2.
    expect(mesh.riderLeaves()).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    expect(lastMesh()).toMatchObject({ members: [OWN_NODE, 'B2:00:01'], meshCount: 2 });
  });

  it('never takes the headset itself out, nor a rider who is not there', async () => {
    const { mesh, reported } = await linked();
    await reported({ type: 'mesh_enter_open' });
    // Only the headset's own node is in the mesh here, so a leave without an address finds no
    // rider.
    expect(mesh.riderLeaves()).toBe(false);
    expect(mesh.riderLeaves(OWN_NODE)).toBe(false);
    expect(mesh.riderLeaves('D4:00:01')).toBe(false);
  });

  it('has nobody to join while the headset is in no mesh, and nothing to play on another model', async () => {
    const tarnik = await linked();
    expect(tarnik.mesh.riderJoins()).toBe(false);
    expect(tarnik.mesh.setTalking(true)).toBe(false);

    const hl6v = await linked(MODULE_HL_6V_PRODUCT_ID);
    expect(hl6v.mesh.riderJoins()).toBe(false);
  });

  it.each([
    ['open', { type: 'mesh_enter_open' }, MeshNetworkState.openTalking, MeshNetworkState.open],
    [
      'private',
      { type: 'set_private_mesh_config', channel: 42, password: '421337' },
      MeshNetworkState.privateTalking,
      MeshNetworkState.private,
    ],
  ] as const)('talks in the %s mesh and falls quiet again', async (_kind, entry, talking, quiet) => {
    const { mesh, reported, lastMesh } = await linked();
    const commands: DeviceCommand[] = [entry];
    // Private mode needs a stored configuration, so the config command has to go before the one
    // that enters it.
    if (entry.type === 'set_private_mesh_config')
      commands.push({ type: 'set_private_mesh_mode', enter: true });
    await reported(...commands);

    expect(mesh.setTalking(true)).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    expect(lastMesh()).toMatchObject({ networkState: talking });
    expect(mesh.setTalking(false)).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    expect(lastMesh()).toMatchObject({ networkState: quiet });
  });

  it.each([
    [
      'config',
      5,
      { type: 'set_private_mesh_config', channel: 42, password: '421337' },
      'private_mesh_config_status',
    ],
    [
      'config',
      6,
      { type: 'set_private_mesh_config', channel: 42, password: '421337' },
      'private_mesh_config_status',
    ],
    ['mode', 6, { type: 'set_private_mesh_mode', enter: true }, 'private_mesh_mode_status'],
    ['channel', 1, { type: 'set_open_mesh_channel', channel: 3 }, 'open_mesh_channel_status'],
  ] as const)('refuses the next %s answer with %p', async (answer, status, command, type) => {
    const { mesh, reported } = await linked();
    // Being in the open mesh and holding a configuration meets what the later commands need, so
    // the refusal comes from refuseNext and not from the state.
    await reported(
      { type: 'mesh_enter_open' },
      { type: 'set_private_mesh_config', channel: 42, password: '421337' },
    );
    mesh.refuseNext(answer, status);
    // Comparing the whole batch also shows that a refused command sends no mesh record beside its
    // status code.
    expect(await reported(command)).toEqual([{ type, data: { status } }]);
  });

  it('loses the next answer, and answers the one after it', async () => {
    const { mesh, reported } = await linked();
    // The loss covers one answer: the first config command gives an empty batch, the identical
    // second one gives status 0.
    mesh.loseNextAnswer('config');
    const config: DeviceCommand = { type: 'set_private_mesh_config', channel: 42, password: '421337' };
    expect(await reported(config)).toEqual([]);
    expect(await reported(config)).toEqual([{ type: 'private_mesh_config_status', data: { status: 0 } }]);
  });

  it('lets another maker’s headset answer a search', async () => {
    const { mesh, reported, lastMesh } = await linked();
    expect(mesh.thirdPartyJoins()).toBe(false);
    await reported({ type: 'mesh_enter_open' }, { type: 'mesh_enter_third_party_searching' });
    expect(mesh.thirdPartyJoins('5C:0A:00:00:00:09')).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    // The join ends the search: the state is back at open and the record carries the joining
    // address.
    expect(lastMesh()).toMatchObject({
      networkState: MeshNetworkState.open,
      headsetAddress: '5C:0A:00:00:00:09',
    });
  });
});
