/*
 * Sends commands through GaiaClient to simulated headsets of several models and checks what
 * HeadsetResponder answers, ignores or refuses. Answers return as status, second-chip or
 * information events, which linkedHeadset gathers in three arrays. Those arrays are shared: send
 * empties them first, then runs its commands in order and moves the fake clock by 100 ms so that
 * answers can arrive. Where something starts on the other side, such as a partner joining, the
 * test calls the responder directly and moves the clock itself. Frequencies are in units of 10
 * kHz, so 9010 is 90.1 MHz.
 */
import { Hl6vMeshAction } from '@/constants/enums';
import {
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL_6V_PRODUCT_ID,
  MODULE_Q2V_MAX_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
} from '@/constants/models';
import type { DeviceCommand } from '@/native/commands';
import type { DeviceStatusMessage } from '@/native/deviceRecords';
import { GaiaClient } from '@/native/GaiaClient';
import { HeadsetSimulator } from '@/simulator/headset/HeadsetSimulator';
import { createLoopbackSimulator } from '@/simulator/headset/loopback';
import { HeadsetResponder } from '@/simulator/headset/responder';
import { makeHeadsetDevice, type SimulatedHeadsetProfile } from '@/simulator/headset/world';
import { connectOverLoopback } from '@/tests/support/loopbackHeadset';

const TARNIK = MODULE_TARNIK_RIM_PRODUCT_ID;
const HL3 = MODULE_HL3_PRODUCT_ID;
const HL6V = MODULE_HL_6V_PRODUCT_ID;
const HL4_MAX = MODULE_HL4_MAX_PRODUCECT_ID;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Passed profile fields override the defaults here, as their spread comes last. With link false
 * the client and simulator exist but no headset is connected.
 */
async function linkedHeadset(model: number, headset: Partial<SimulatedHeadsetProfile> = {}, link = true) {
  const device = makeHeadsetDevice(model, {
    bluetoothAddress: '4C:7A:00:00:00:20',
    headset: { meshNodeId: 'a1:00:0b', audioAddress: '4C:7A:01:12:34:56', ...headset },
  });
  const responder = new HeadsetResponder();
  const { simulator, port } = createLoopbackSimulator({ devices: [device], responder });
  const client = new GaiaClient(port);
  const statuses: DeviceStatusMessage[] = [];
  const slaveDfu: number[] = [];
  const information: Record<string, unknown>[] = [];
  client.addListener('GaiaClientDeviceStatus', (message) => statuses.push(message));
  client.addListener('GaiaClientSlaveDfuModeStatus', ({ status }) => slaveDfu.push(status));
  client.addListener('GaiaClientDeviceInformation', (info) => information.push(info));
  if (link) {
    await connectOverLoopback(client, device);
    // Drops information records that came with connecting, so that later ones can be put down to
    // the test's own steps.
    information.length = 0;
  }
  /** Sends commands in order and gives what the headset answered to them. */
  async function send(...commands: DeviceCommand[]) {
    statuses.length = 0;
    slaveDfu.length = 0;
    information.length = 0;
    for (const command of commands) await client.operateAction(command);
    await jest.advanceTimersByTimeAsync(100);
    // This is the live array, not a copy: a later send empties it, and an answer that comes late
    // still lands in it.
    return statuses;
  }
  return { simulator, client, responder, device, statuses, slaveDfu, information, send };
}

describe('HeadsetResponder by model', () => {
  it.each([
    ['HL4 MAX', { type: 'fetch_ambient_light' }, HL4_MAX],
    ['Q2V MAX', { type: 'radio_volume', volume: 3 }, MODULE_Q2V_MAX_PRODUCT_ID],
    ['TARNIK RIM', { type: 'hl6v_mesh_control', action: Hl6vMeshAction.startMeshNetworking }, TARNIK],
    ['HL6V', { type: 'set_private_mesh_config', channel: 42, password: '421337' }, HL6V],
    ['HL4 MAX', { type: 'mic_mute_toggle' }, HL4_MAX],
    ['W2', { type: 'fetch_eq', operate: '' }, MODULE_W2_PRODUCT_ID],
    ['HL3', { type: 'update_volume_setting', volumeSetting: {}, target: 0 }, HL3],
  ] as [string, DeviceCommand, number][])('the %s ignores %j', async (_name, command, model) => {
    // An unsupported command is met with silence, not an error code: neither a status nor an
    // information record follows, and operateAction still resolves.
    const { send, information } = await linkedHeadset(model);
    expect(await send(command)).toEqual([]);
    expect(information).toEqual([]);
  });

  it('answers a second-chip switch on a model without one with the failure code', async () => {
    const { send, slaveDfu } = await linkedHeadset(HL3);
    await send({ type: 'set_slave_dfu_mode', isSlave: true });
    // Unlike the ignored commands above, this one is answered, with -1 on its own event.
    expect(slaveDfu).toEqual([-1]);
  });

  // Going back to the main chip gives 0 even with no second chip. Going to the second chip gives 1
  // when subChipProductId is set, as with 265, and -1 when it is 0.
  it.each([
    [false, 0, 0],
    [true, 0, -1],
    [true, 265, 1],
  ])(
    'answers the TARNIK RIM’s switch to isSlave %p (sub-chip %p) with %p',
    async (isSlave, subChip, code) => {
      const { send, slaveDfu } = await linkedHeadset(TARNIK, { subChipProductId: subChip });
      await send({ type: 'set_slave_dfu_mode', isSlave });
      expect(slaveDfu).toEqual([code]);
    },
  );

  it('reports the HL6V intercom on "fetch_mesh_members"', async () => {
    const { send } = await linkedHeadset(HL6V);
    // The HL6V answers this fetch with its own record type, and a fresh link shows no mesh, no
    // pairing and empty lists.
    expect(await send({ type: 'fetch_mesh_members' })).toEqual([
      {
        type: 'hl6v_intercom_status',
        data: {
          meshState: 0,
          pairState: 0,
          bridged: false,
          muted: false,
          meshCount: 0,
          peerCount: 0,
          members: [],
          peers: [],
        },
      },
    ]);
  });

  it('answers nothing while no headset is linked, though the module takes the command', async () => {
    const { send, simulator } = await linkedHeadset(HL4_MAX, {}, false);
    // Being taken and being answered are separate: the simulator records the call although no
    // headset is there to reply.
    expect(await send({ type: 'fetch_radio_info' })).toEqual([]);
    expect(simulator.callsOf('operateAction')).toEqual([{ type: 'fetch_radio_info' }]);
  });

  it('ignores a command type it does not know and fields of the wrong kind', async () => {
    const { send, client } = await linkedHeadset(HL4_MAX);
    await client.operateAction({ type: 'launch_rocket' } as unknown as DeviceCommand);
    // Bad values still get an answer, with the unchanged record. The volume stays 8 because 'loud'
    // is not a number, and 7000 lies below the band's lower end of 7600, so neither the frequency
    // nor radioOn changes.
    expect(
      await send({ type: 'radio_volume', volume: 'loud' } as unknown as DeviceCommand, {
        type: 'tune_radio',
        frequency: 7000,
        turnOn: true,
      }),
    ).toEqual([
      { type: 'radio_status', data: { radioOn: false, radioVolume: 8, frequency: 9010 } },
      { type: 'radio_status', data: { radioOn: false, radioVolume: 8, frequency: 9010 } },
    ]);
  });
});

describe('FM seek', () => {
  // The nearest stations around 9010 are 9410 above and 8990 below. On the HL3 orient 2 seeks up
  // and 1 down; the HL4 MAX swaps them, so its orient 1 gives 9410.
  it.each([
    ['HL3', 2, 9410, HL3],
    ['HL3', 1, 8990, HL3],
    ['HL4 MAX (reversed)', 1, 9410, HL4_MAX],
    ['HL4 MAX (reversed)', 2, 8990, HL4_MAX],
  ])('on the %s orient %p seeks from 9010 to %p', async (_name, orient, frequency, model) => {
    const { send } = await linkedHeadset(model);
    const [message] = await send({ type: 'radio_search', orient: orient as 1 | 2 });
    expect(message).toEqual({ type: 'radio_status', data: expect.objectContaining({ frequency }) });
  });

  // No station lies beyond the start in the direction of the seek, so it goes on from the other
  // end: up from 10900 leads to 7650, down from 7600 to 10880.
  it.each([
    ['up from the top of the band to its lowest station', 10900, 2, 7650],
    ['down from the bottom of the band to its highest station', 7600, 1, 10880],
  ])('wraps round %s', async (_case, from, orient, frequency) => {
    const { send } = await linkedHeadset(HL3);
    const answers = await send(
      { type: 'tune_radio', frequency: from, turnOn: true },
      { type: 'radio_search', orient: orient as 1 | 2 },
    );
    expect(answers.at(-1)).toEqual({
      type: 'radio_status',
      data: expect.objectContaining({ frequency }),
    });
  });
});

describe('the equalizer', () => {
  it('reports the custom bands of the TARNIK RIM with its state, and only the state on other models', async () => {
    const tarnik = await linkedHeadset(TARNIK);
    expect((await tarnik.send({ type: 'fetch_eq', operate: '' })).map((message) => message.type)).toEqual([
      'fetch_eq',
      'fetch_user_eq_group',
    ]);
    const hl4 = await linkedHeadset(HL4_MAX);
    expect((await hl4.send({ type: 'fetch_eq', operate: '' })).map((message) => message.type)).toEqual([
      'fetch_eq',
    ]);
  });

  it('takes a changed band by its id, keeps its other fields, and reports the bands it now holds', async () => {
    const { send, simulator } = await linkedHeadset(TARNIK);
    // The ids are out of order and each band has an extra field, so a match by position, a
    // reordering or a lost slot would show.
    simulator.parts.equalizer.setBands([
      { id: 4, frequency: 4000, gain: 0, q: 0.7, slot: 'b' },
      { id: 2, frequency: 250, gain: 0, q: 0.7, slot: 'a' },
    ]);
    // No slot is sent for band 2: the given fields are merged into the stored band.
    const answers = await send({
      type: 'set_user_eq_group',
      userEQGroup: [{ id: 2, frequency: 613, gain: 3.402, q: 0.7 }],
    });
    const bands = [
      { id: 4, frequency: 4000, gain: 0, q: 0.7, slot: 'b' },
      { id: 2, frequency: 613, gain: 3.402, q: 0.7, slot: 'a' },
    ];
    expect(answers).toEqual([{ type: 'fetch_user_eq_group', data: { userEQGroup: bands } }]);
    expect(simulator.parts.equalizer.bands()).toEqual(bands);
  });

  it('keeps a band whose new values are not numbers, and ignores a band of an id it does not have', async () => {
    const { send, simulator } = await linkedHeadset(TARNIK);
    const before = simulator.parts.equalizer.bands();
    // Each field is judged on its own: NaN leaves band 1's frequency as it was while its gain
    // becomes 2. Id 9 matches nothing and adds no band.
    await send({
      type: 'set_user_eq_group',
      userEQGroup: [
        { id: 1, frequency: Number.NaN, gain: 2, q: 0.7 },
        { id: 9, frequency: 100, gain: 2, q: 1 },
      ],
    });
    expect(simulator.parts.equalizer.bands()).toEqual([{ ...before[0], gain: 2 }, ...before.slice(1)]);
  });

  it('turns the equalizer on and selects a preset as asked, each answered with the state', async () => {
    const { send, simulator } = await linkedHeadset(HL4_MAX);
    simulator.parts.equalizer.setState({ eqEnabled: false });
    const answers = await send(
      { type: 'eq_enabled', eqEnabled: true },
      { type: 'select_preset', operate: 2 },
    );
    // One answer per command, each showing the state at that moment: the first still has preset 0,
    // the second keeps eqEnabled and has preset 2.
    expect(answers).toEqual([
      {
        type: 'fetch_eq',
        data: expect.objectContaining({ eqEnabled: true, selectedPreset: { PRE_SET: 0 } }),
      },
      {
        type: 'fetch_eq',
        data: expect.objectContaining({ eqEnabled: true, selectedPreset: { PRE_SET: 2 } }),
      },
    ]);
    expect(simulator.parts.equalizer.state()).toEqual(
      expect.objectContaining({ eqEnabled: true, selectedPreset: { PRE_SET: 2 } }),
    );
  });

  it('has nothing to show without a linked headset', async () => {
    const { simulator } = await linkedHeadset(TARNIK, {}, false);
    // Reading without a link gives null or an empty list, while writing throws.
    expect(simulator.parts.equalizer.state()).toBeNull();
    expect(simulator.parts.equalizer.bands()).toEqual([]);
    expect(() => simulator.parts.equalizer.setBands([])).toThrow('No such headset');
  });
});

describe('FM tuning', () => {
  // Both ends, 7600 and 10900, belong to the band. One step of 10 outside it, at 7590 or 10910,
  // the tuning is refused and 9010 stays.
  it.each([
    ['the low end of the band, 76 MHz', 7600, 7600],
    ['a Japanese station, 76.1 MHz', 7610, 7610],
    ['above 108 MHz', 10850, 10850],
    ['the top of the band, 109 MHz', 10900, 10900],
    ['just below the band, staying where it was', 7590, 9010],
    ['just above the band, staying where it was', 10910, 9010],
  ])('tunes to %s and reports it', async (_case, frequency, reported) => {
    const { send } = await linkedHeadset(HL4_MAX);
    // The radio goes on only when the frequency was taken: for 7590 the reported 9010 differs, so
    // radioOn has to be false in spite of turnOn.
    expect(await send({ type: 'tune_radio', frequency, turnOn: true })).toEqual([
      {
        type: 'radio_status',
        data: { radioOn: frequency === reported, radioVolume: 8, frequency: reported },
      },
    ]);
  });
});

describe('mesh answers of the TARNIK RIM', () => {
  // Code 5 answers a bad value, code 1 a command that does not suit the present state. The
  // password has to begin with the channel's two digits, so 43 does not go with '421337'. Channel
  // 9 comes with '091337', which matches it, so the range alone is the reason for that refusal.
  it.each([
    [
      'a key whose channel differs',
      { type: 'set_private_mesh_config', channel: 43, password: '421337' },
      'private_mesh_config_status',
      5,
    ],
    [
      'a channel outside 10..99',
      { type: 'set_private_mesh_config', channel: 9, password: '091337' },
      'private_mesh_config_status',
      5,
    ],
    [
      'a private mode without configuration',
      { type: 'set_private_mesh_mode', enter: true },
      'private_mesh_mode_status',
      1,
    ],
    [
      'an open channel outside the open mesh',
      { type: 'set_open_mesh_channel', channel: 3 },
      'open_mesh_channel_status',
      1,
    ],
    ['open channel 9', { type: 'set_open_mesh_channel', channel: 9 }, 'open_mesh_channel_status', 5],
  ] as [string, DeviceCommand, string, number][])('refuses %s', async (_name, command, type, code) => {
    // The headset is in no mesh here, yet open channel 9 gives 5 and not 1, so the value is
    // checked before the state.
    const { send } = await linkedHeadset(TARNIK);
    expect(await send(command)).toEqual([{ type, data: { status: code } }]);
  });

  it('brings another maker’s headset into the open mesh it searched from', async () => {
    const { send, responder, device } = await linkedHeadset(TARNIK);
    await send({ type: 'mesh_enter_open' }, { type: 'set_open_mesh_channel', channel: 4 });
    expect(await send({ type: 'mesh_enter_third_party_searching' })).toEqual([
      { type: 'mesh_members_status', data: expect.objectContaining({ networkState: 0 }) },
    ]);
    expect(responder.thirdPartyHeadsetJoins('5C:0A:00:00:00:09')).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    // The foreign headset raises headsetCount to 2 but not meshCount or members, which cover the
    // headset itself. networkState goes from 0 while searching to 1, and channel 4 from before the
    // search is kept.
    expect(responder.stateOf(device).mesh).toEqual({
      networkState: 1,
      channel: 4,
      meshCount: 1,
      headsetCount: 2,
      members: ['a1:00:0b'],
      headsetAddress: '5C:0A:00:00:00:09',
    });
    // The first join ended the search, so a second one finds nothing to answer.
    expect(responder.thirdPartyHeadsetJoins()).toBe(false);
  });
});

describe('intercom pairings completed by the other headset', () => {
  it('links the HL3’s two-rider partner and counts two riders', async () => {
    const { send, responder, statuses } = await linkedHeadset(HL3);
    await send({ type: 'two_rider_intercom_mode' });
    // Drops the answers to starting the pairing, leaving just those that the partner's arrival
    // causes.
    statuses.length = 0;
    expect(responder.peerJoins('D4:E5:F6:00:00:07')).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    expect(statuses).toEqual([
      { type: 'intercom_ext_info', data: { status: 2, mode: 0, people: 2 } },
      { type: 'intercom_status', data: expect.objectContaining({ bluetoothAddressA: 'D4:E5:F6:00:00:07' }) },
    ]);
  });

  it('runs the HL6V two-way pair, bridge and mesh exit', async () => {
    const { send, responder } = await linkedHeadset(HL6V);
    const control = (action: Hl6vMeshAction): DeviceCommand =>
      ({ type: 'hl6v_mesh_control', action }) as DeviceCommand;
    await send(control(Hl6vMeshAction.startMeshNetworking), control(Hl6vMeshAction.finishMeshNetworking));
    await send(control(Hl6vMeshAction.enterTwoRider));
    // Bridging needs a connected partner: the first try changes nothing.
    const [beforePartner] = await send(control(Hl6vMeshAction.bridgeTwoRiderToMesh));
    expect(beforePartner.data).toEqual(expect.objectContaining({ pairState: 1, bridged: false }));
    // pairState is 1 while the headset waits for a partner and 2 once peerJoins has completed the
    // pairing.
    expect(responder.peerJoins('D4:E5:F6:AA:BB:CC')).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    const [bridged] = await send(control(Hl6vMeshAction.bridgeTwoRiderToMesh));
    // Both lists hold the last three bytes of an address, peers in lower case: D4:E5:F6:AA:BB:CC
    // gives aa:bb:cc. The member is the end of the headset's own audioAddress, 12:34:56, not its
    // meshNodeId.
    expect(bridged.data).toEqual(
      expect.objectContaining({
        meshState: 2,
        pairState: 2,
        bridged: true,
        peers: ['aa:bb:cc'],
        members: ['12:34:56'],
      }),
    );
    const [left] = await send(control(Hl6vMeshAction.exitMesh));
    // Leaving the mesh ends the bridge and empties the members, while the two-way pairing stays at
    // pairState 2.
    expect(left.data).toEqual(
      expect.objectContaining({ meshState: 0, pairState: 2, bridged: false, members: [] }),
    );
    const [muted] = await send({ type: 'hl6v_mesh_control', action: Hl6vMeshAction.micMute, value: true });
    expect(muted.data).toEqual(expect.objectContaining({ muted: true }));
  });

  it('has no pairing to complete when none was started', async () => {
    const { responder } = await linkedHeadset(HL6V);
    expect(responder.peerJoins()).toBe(false);
  });
});

describe('answer controls', () => {
  it('makes the next answer late', async () => {
    const { send, responder, statuses } = await linkedHeadset(HL4_MAX);
    responder.answerLate(3000);
    // send moves the clock by only 100 ms, so the answer is not due yet. Another 3000 ms brings
    // the total to 3100, past the delay.
    expect(await send({ type: 'tune_radio_on' })).toEqual([]);
    await jest.advanceTimersByTimeAsync(3000);
    expect(statuses).toEqual([{ type: 'radio_status', data: expect.objectContaining({ radioOn: true }) }]);
  });

  it('drops the next answer while the headset still acts', async () => {
    const { send, responder } = await linkedHeadset(HL4_MAX);
    responder.dropAnswer('radio_volume');
    // An answer to another command arrives as usual and does not use up the drop, which waits for
    // radio_volume.
    expect(await send({ type: 'fetch_radio_info' })).toHaveLength(1);
    expect(await send({ type: 'radio_volume', volume: 2 })).toEqual([]);
    expect(await send({ type: 'fetch_radio_info' })).toEqual([
      { type: 'radio_status', data: expect.objectContaining({ radioVolume: 2 }) },
    ]);
  });

  it('refuses the next command: a status code where the answer has one, else the unchanged record', async () => {
    const { send, responder } = await linkedHeadset(TARNIK);
    // Refusals queue up by command type and are used in the order given. Without a code, the
    // config answer carries 6.
    responder.refuse('set_private_mesh_config');
    responder.refuse('set_private_mesh_config', 5);
    responder.refuse('radio_volume');
    const config = { type: 'set_private_mesh_config', channel: 42, password: '421337' } as const;
    expect(await send(config)).toEqual([{ type: 'private_mesh_config_status', data: { status: 6 } }]);
    expect(await send(config)).toEqual([{ type: 'private_mesh_config_status', data: { status: 5 } }]);
    // A radio_status record has no code to refuse with, so the answer shows the volume still at 8
    // instead of the requested 1.
    expect(await send({ type: 'radio_volume', volume: 1 })).toEqual([
      { type: 'radio_status', data: expect.objectContaining({ radioVolume: 8 }) },
    ]);
    // Both config refusals are spent, so the same command is now accepted with 0.
    expect(await send(config)).toEqual([{ type: 'private_mesh_config_status', data: { status: 0 } }]);
  });
});

describe('headset state beyond single answers', () => {
  it('pushes the information record and every status record of the model on fetchDeviceStatus', async () => {
    const { client, statuses, information } = await linkedHeadset(TARNIK);
    await client.fetchDeviceStatus();
    await jest.advanceTimersByTimeAsync(100);
    expect(information).toEqual([expect.objectContaining({ state: 'Connected', productId: TARNIK })]);
    expect(statuses.map((message) => message.type)).toEqual([
      'media_event',
      'radio_status',
      'volume_setting',
      'intercom_status',
      'ambient_light_data',
      'mesh_members_status',
    ]);
  });

  it('keeps a change for the next status fetch', async () => {
    const { client, send, statuses } = await linkedHeadset(HL3);
    await send(
      { type: 'intercom_saved_friend_mode' },
      { type: 'tune_radio', frequency: 10110, turnOn: true },
    );
    statuses.length = 0;
    await client.fetchDeviceStatus();
    await jest.advanceTimersByTimeAsync(100);
    // arrayContaining allows other records and any order; these two show that both earlier
    // commands were kept.
    expect(statuses).toEqual(
      expect.arrayContaining([
        { type: 'radio_status', data: { radioOn: true, radioVolume: 8, frequency: 10110 } },
        { type: 'intercom_ext_info', data: { status: 2, mode: 1, people: 1 } },
      ]),
    );
  });

  it('forgets settings, language and name on a factory reset and shows them in the next record', async () => {
    const { client, send, simulator, information } = await linkedHeadset(HL4_MAX, { language: 4 });
    // Name and language differ from the defaults beforehand, so the reset has something to undo.
    simulator.devices[0].name = 'Ana’s helmet';
    await send({ type: 'auto_answer', autoAnswer: true }, { type: 'radio_volume', volume: 1 });
    await send({ type: 'factory_reset', operate: '' });
    // The reset itself pushes no information record; the defaults show only after the next fetch.
    expect(information).toEqual([]);
    await client.fetchDeviceStatus();
    await jest.advanceTimersByTimeAsync(100);
    expect(information).toEqual([
      expect.objectContaining({ name: 'KORVALO HL4 MAX', language: 0, isAutoAnswer: false }),
    ]);
    // The volume of 1 set before the reset is back at 8.
    expect(await send({ type: 'fetch_radio_info' })).toEqual([
      { type: 'radio_status', data: expect.objectContaining({ radioVolume: 8 }) },
    ]);
  });

  it('is the simulator’s default responder', () => {
    const simulator = new HeadsetSimulator({ emit: () => undefined });
    expect(simulator.responder).toBeInstanceOf(HeadsetResponder);
  });
});
