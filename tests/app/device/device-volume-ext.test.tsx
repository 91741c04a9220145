/*
 * Drives the TARNIK RIM's audio settings on a fake clock and compares the commands sent with the
 * percentages shown. Most rows share one volume record: a release sends the whole record with one
 * field changed and a `target` naming the slot, and the row then follows what the headset reports.
 * The FM volume travels apart, as a command of its own. Since a record always goes out whole, the
 * app must have received one first, and the tests cover the time before that as well as a lost
 * link. Most of them start from `openWithReportedRecord`, which clears the sent commands so that
 * the exact comparisons see only what the test itself causes.
 */
import { act, screen } from 'expo-router/testing-library';

import { MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';
import { headsetSimulator } from '@/simulator/headset/install';
import { takeWarnings } from '@/tests/setup/log';
import { onFakeClock } from '@/tests/support/fakeClock';

import {
  advance,
  clearSentCommands,
  connectHeadset,
  dropLink,
  openScreen,
  release,
  resetDeviceScreens,
  sentCommands,
  sentOf,
  sentTypes,
  shownPercent,
  statusRefreshes,
  stopDeviceScreens,
} from './deviceHarness';

/** The simulated TARNIK RIM's volume record as it starts. */
const REPORTED = {
  primaryPhoneVolume: 60,
  secondaryPhoneVolume: 60,
  navigatorVolume: 50,
  headsetVolume: 60,
  intercomVolume: 70,
  promptToneVolume: 8,
};

/**
 * The rows backed by the record. FM is left out because it isn't part of it, and the record's
 * `headsetVolume` has no entry because it is only passed along.
 */
const RECORD_ROWS = ['primary_phone', 'secondary_phone', 'navigator', 'prompt_tone', 'intercom'];

const slider = (name: string) => screen.getByTestId(`audio_settings.${name}.slider.control`);

/** Opens the screen on a connected TARNIK RIM; its reports come in, and what was sent is forgotten. */
async function openWithReportedRecord(): Promise<void> {
  await connectHeadset({ model: MODULE_TARNIK_RIM_PRODUCT_ID });
  await openScreen('/device/device-volume-ext');
  // The sliders stay disabled until the record arrives, so the time has to pass before a release.
  // Clearing comes last, to drop the opening fetches.
  await advance(100);
  clearSentCommands();
}

onFakeClock({ setUp: resetDeviceScreens, tearDown: stopDeviceScreens });

describe("the TARNIK RIM's audio settings", () => {
  it('ask for the radio and intercom levels and, with no volume record yet, for the headset status; the record then shows', async () => {
    await connectHeadset({ model: MODULE_TARNIK_RIM_PRODUCT_ID });
    await openScreen('/device/device-volume-ext');
    expect(sentTypes()).toEqual(['fetch_radio_info', 'fetch_intercom_info']);
    expect(statusRefreshes()).toBe(1);
    // Checked before the clock moves: the fetches are out but no report has come in, so the record
    // rows must not be movable yet.
    for (const name of RECORD_ROWS) expect(slider(name)).toBeDisabled();

    await advance(100);
    for (const name of RECORD_ROWS) expect(slider(name)).toBeEnabled();
    expect(shownPercent('audio_settings.primary_phone')).toHaveTextContent('60%');
    expect(shownPercent('audio_settings.secondary_phone')).toHaveTextContent('60%');
    expect(shownPercent('audio_settings.navigator')).toHaveTextContent('50%');
    // The voice prompt is stored as a level out of 16, not as a percentage: the reported 8 is
    // shown as 8 / 16 = 50%.
    expect(shownPercent('audio_settings.prompt_tone')).toHaveTextContent('50%');
    expect(shownPercent('audio_settings.fm')).toHaveTextContent('53%');
    expect(shownPercent('audio_settings.intercom')).toHaveTextContent('70%');
    expect(screen.getByTestId('audio_settings.system.card')).toBeVisible();
  });

  it('send the whole record with the changed field and its slot, and show what the headset reports', async () => {
    await openWithReportedRecord();
    await release('audio_settings.navigator', 40);
    // All six fields go out although one changed, so a field missing or stale here would overwrite
    // a volume the rider didn't touch.
    expect(sentCommands()).toEqual([
      { type: 'update_volume_setting', volumeSetting: { ...REPORTED, navigatorVolume: 40 }, target: 2 },
    ]);
    expect(shownPercent('audio_settings.navigator')).toHaveTextContent('40%');
  });

  // The slot numbers don't follow the order of the rows: the intercom is 5, while the voice
  // prompt, tested below, is 4.
  it.each([
    ['primary_phone', 0, 'primaryPhoneVolume'],
    ['secondary_phone', 1, 'secondaryPhoneVolume'],
    ['intercom', 5, 'intercomVolume'],
  ] as const)('the %s row sends slot %i with its percent', async (name, target, field) => {
    await openWithReportedRecord();
    await release(`audio_settings.${name}`, 35);
    expect(sentCommands()).toEqual([
      { type: 'update_volume_setting', volumeSetting: { ...REPORTED, [field]: 35 }, target },
    ]);
  });

  // Both conversions round down. 99% of 16 is 15.84, stored as 15, and 15 / 16 is 93.75, shown as
  // 93%. At the low end 6% gives 0.96 and so level 0, while 7% gives 1.12 and so level 1, shown as
  // 6%.
  it.each([
    [50, 8, '50%'],
    [99, 15, '93%'],
    [100, 16, '100%'],
    [6, 0, '0%'],
    [7, 1, '6%'],
  ])('the voice prompt released at %i %% stores level %i, shown as %s', async (percent, level, shown) => {
    await openWithReportedRecord();
    await release('audio_settings.prompt_tone', percent);
    expect(sentCommands()).toEqual([
      { type: 'update_volume_setting', volumeSetting: { ...REPORTED, promptToneVolume: level }, target: 4 },
    ]);
    expect(shownPercent('audio_settings.prompt_tone')).toHaveTextContent(shown);
  });

  it('send the headset volume back as last reported, never as a slot of its own', async () => {
    await openWithReportedRecord();
    // A report with a single field: it must be merged into the known record, since the other five
    // volumes are expected unchanged in the command below.
    act(() => headsetSimulator().pushStatus('volume_setting', { headsetVolume: 33 }));
    await advance(100);
    await release('audio_settings.primary_phone', 20);
    expect(sentCommands()).toEqual([
      {
        type: 'update_volume_setting',
        volumeSetting: { ...REPORTED, headsetVolume: 33, primaryPhoneVolume: 20 },
        target: 0,
      },
    ]);
  });

  it('send the FM volume as its own command', async () => {
    await openWithReportedRecord();
    await release('audio_settings.fm', 57);
    // The numbers fit a scale of 15 steps: 57% of 15 is 8.55, cut to 8, and 8 / 15 is shown as
    // 53%. The slider therefore settles below the point of release.
    expect(sentCommands()).toEqual([{ type: 'radio_volume', volume: 8 }]);
    expect(shownPercent('audio_settings.fm')).toHaveTextContent('53%');
  });

  it('keep a change made without a link, and send it with the next change made with one', async () => {
    await openWithReportedRecord();
    await dropLink();
    await release('audio_settings.navigator', 40);
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(sentCommands()).toEqual([]);
    // The row keeps the new value although nothing was sent, so the app's copy of the record is
    // now ahead of the headset's.
    expect(shownPercent('audio_settings.navigator')).toHaveTextContent('40%');

    act(() => headsetSimulator().restoreLink());
    // Gives the restored link time to be taken up again. Whatever was sent meanwhile is cleared,
    // so the next comparison sees only the release.
    await advance(8000);
    clearSentCommands();
    await release('audio_settings.primary_phone', 30);
    // The navigator's 40 rides along in the record while the slot names the primary phone. Falling
    // back to the headset's 50 would lose the offline change.
    expect(sentOf('update_volume_setting')).toEqual([
      {
        type: 'update_volume_setting',
        volumeSetting: { ...REPORTED, navigatorVolume: 40, primaryPhoneVolume: 30 },
        target: 0,
      },
    ]);
  });

  it('hold the record rows still, and send nothing, until the headset has reported its record', async () => {
    await connectHeadset({ model: MODULE_TARNIK_RIM_PRODUCT_ID });
    // Has to be armed before the screen opens, because the opening itself asks for the status.
    // With that request failed, no record arrives.
    headsetSimulator().failNext('fetchDeviceStatus');
    await openScreen('/device/device-volume-ext');
    await advance(100);
    clearSentCommands();

    for (const name of RECORD_ROWS) {
      expect(slider(name)).toBeDisabled();
      expect(shownPercent(`audio_settings.${name}`)).toHaveTextContent('0%');
    }
    // A release that gets through anyway sends no zeros for the other volumes.
    await release('audio_settings.navigator', 40);
    expect(sentCommands()).toEqual([]);
    // Two warnings in this order: the failed refresh from the opening, then the release that was
    // held back. The exact list also rules out further ones.
    expect(takeWarnings()).toEqual([
      'warn: device screens: the status refresh failed Error: fetchDeviceStatus failed',
      'warn: DevicesStore: the headset has not reported its volume record; "update_volume_setting" is held back',
    ]);
    // The FM volume is no part of the record.
    expect(slider('fm')).toBeEnabled();

    // A record arriving later by itself is enough to enable the rows; the screen need not be
    // opened again.
    act(() => headsetSimulator().pushStatus('volume_setting', REPORTED));
    await advance(100);
    for (const name of RECORD_ROWS) expect(slider(name)).toBeEnabled();
    expect(shownPercent('audio_settings.navigator')).toHaveTextContent('50%');
  });

  it('opened without a link, say "device offline" for their fetches and ask the headset for nothing', async () => {
    await openWithReportedRecord();
    act(() => screen.unmount());
    await dropLink();
    // Read after the link is lost and before the screen opens again, so the comparison below
    // covers the second opening alone.
    const refreshes = statusRefreshes();
    await openScreen('/device/device-volume-ext');
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(sentCommands()).toEqual([]);
    expect(statusRefreshes()).toBe(refreshes);
    // The record outlives both the unmounted screen and the lost link, so the last reported value
    // is shown instead of 0%.
    expect(shownPercent('audio_settings.navigator')).toHaveTextContent('50%');
  });
});
