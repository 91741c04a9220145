/**
 * The cost of one headset status event on its whole road: simulator →
 * GaiaClient → connection service → store → observing view, and which views
 * it re-renders. Run with `npm run bench`.
 */
import { act, render } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { connectionHarness } from '@/tests/services/connectionHarness';
import { makeHeadsetDevice } from '@/simulator/headset/world';
import { MODULE_HL_6V_PRODUCT_ID } from '@/constants/models';

/**
 * Six types take turns, so the 6000 counted events hold 1000 of each.
 */
const EVENTS = 6000;
const WARM_UP = 500;
const FRAME_MS = 1000 / 60;
/**
 * One hundredth of a 60 Hz frame: 16.67 ms / 100 is about 0.167 ms, printed as 167 µs. It is only
 * reported; no assertion compares against it.
 */
const TARGET_MS = FRAME_MS / 100;

type Harness = ReturnType<typeof connectionHarness>;

/** One status type per view, with the record it changes. */
const KINDS = [
  { type: 'media_event', data: (i: number) => ({ isMusicActive: i % 2 === 0, isMusicSharing: false }) },
  {
    type: 'volume_setting',
    // At i = 7 this gives volumes 7 and 49; the modulus keeps both within 0 to 100.
    data: (i: number) => ({ intercomVolume: i % 101, navigatorVolume: (i * 7) % 101 }),
  },
  { type: 'radio_status', data: (i: number) => ({ radioOn: true, frequency: 8750 + (i % 200) * 10 }) },
  { type: 'ambient_light_data', data: (i: number) => ({ enabled: true, color1: i & 0xffffff }) },
  { type: 'mesh_members_status', data: (i: number) => ({ networkState: 1, channel: 1 + (i % 8) }) },
  { type: 'hl6v_intercom_status', data: (i: number) => ({ meshState: i % 3, meshCount: i % 10 }) },
] as const;

/**
 * Taken from the `as const` literals, so a type added to `KINDS` also becomes a required key of
 * the render counters.
 */
type KindType = (typeof KINDS)[number]['type'];

/**
 * Each observer reads one store field while rendering, so MobX re-renders it when that field
 * changes. The counter sits in the render body and therefore counts the mount too. Call this once
 * per test: a second call creates new component types, which React would remount instead of
 * update.
 */
function views(h: Harness, renders: Record<KindType, number>) {
  const count = (type: KindType) => {
    renders[type] += 1;
  };
  const Media = observer(function Media() {
    count('media_event');
    return <Text>{String(h.devices.mediaState.isMusicActive)}</Text>;
  });
  const Volume = observer(function Volume() {
    count('volume_setting');
    return <Text>{h.devices.volumeSettingState.intercomVolume}</Text>;
  });
  const Radio = observer(function Radio() {
    count('radio_status');
    return <Text>{h.radio.radioState.frequency}</Text>;
  });
  const Light = observer(function Light() {
    count('ambient_light_data');
    return <Text>{h.devices.ambientLightState.color1}</Text>;
  });
  const Mesh = observer(function Mesh() {
    count('mesh_members_status');
    return <Text>{h.devices.meshMembersState.channel}</Text>;
  });
  const Hl6v = observer(function Hl6v() {
    count('hl6v_intercom_status');
    return <Text>{h.devices.hl6vIntercomState.meshCount}</Text>;
  });
  return (
    <>
      <Media />
      <Volume />
      <Radio />
      <Light />
      <Mesh />
      <Hl6v />
    </>
  );
}

// The plain clock of bench/plainClock.ts, which React uses too.
function nowMs(): number {
  return performance.now();
}

/**
 * Sorts a copy, leaving the samples in their recorded order. With an even count it takes the upper
 * of the two middle values: index 3000 of 6000. An empty list yields undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('status routing cost per event', () => {
  const headset = makeHeadsetDevice(MODULE_HL_6V_PRODUCT_ID);
  const h = connectionHarness({ devices: [headset] });
  h.service.init();
  const renders = Object.fromEntries(KINDS.map((kind) => [kind.type, 0])) as Record<KindType, number>;
  const screen = render(views(h, renders));

  const routeOnly: number[] = [];
  const withRender: number[] = [];
  let foreignRenders = 0;
  let ownRenders = 0;
  for (let i = 0; i < EVENTS + WARM_UP; i += 1) {
    const kind = KINDS[i % KINDS.length];
    // A copy, because the views raise the counters in place; the difference afterwards belongs to
    // this event alone and leaves out the mount.
    const before = { ...renders };
    const start = nowMs();
    // `act` flushes the React updates before it returns, so the elapsed time includes the
    // re-render.
    act(() => {
      h.simulator.emit('GaiaClientDeviceStatus', { type: kind.type, data: kind.data(i) });
    });
    const elapsed = nowMs() - start;
    // Skips both the timing and the render counts of the first 500 events, so every total below
    // can be divided by `EVENTS`.
    if (i < WARM_UP) continue;
    withRender.push(elapsed);
    for (const other of KINDS) {
      const delta = renders[other.type] - before[other.type];
      // A render of the view matching the event's type is expected; one of any other view means
      // that it observes more than its own field.
      if (other.type === kind.type) ownRenders += delta;
      else foreignRenders += delta;
    }
  }
  // The road without React: the same events with no view observing.
  screen.unmount();
  // Replays the same payloads from i = 0, handed straight to the service, so neither the
  // simulator's emit nor `act` is in this figure.
  for (let i = 0; i < EVENTS + WARM_UP; i += 1) {
    const kind = KINDS[i % KINDS.length];
    const start = nowMs();
    h.service.handleDeviceStatus({ type: kind.type, data: kind.data(i) } as never);
    const elapsed = nowMs() - start;
    if (i >= WARM_UP) routeOnly.push(elapsed);
  }

  // Medians are in milliseconds, hence the factor 1000 for µs. The last figure sums the five other
  // views: 600 such renders would print 0.10.
  const lines = [
    `status events: ${EVENTS} of ${KINDS.length} types (after ${WARM_UP} warm-up events)`,
    `median cost per event, simulator to rendered view: ${(median(withRender) * 1000).toFixed(1)} µs (target < ${(TARGET_MS * 1000).toFixed(0)} µs, 1 % of a ${FRAME_MS.toFixed(1)} ms frame)`,
    `median cost per event, service routing into the store: ${(median(routeOnly) * 1000).toFixed(1)} µs`,
    `renders per event of the view that reads the changed field: ${(ownRenders / EVENTS).toFixed(2)} (target 1 or less)`,
    `renders per event of the other views: ${(foreignRenders / EVENTS).toFixed(2)} (target 0)`,
  ];
  console.log(lines.join('\n'));
  h.simulator.dispose();
});
