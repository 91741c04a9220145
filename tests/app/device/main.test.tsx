/*
 * Checks the main control page against a simulated headset: which tiles a model gets, what command
 * a press sends, and how the page follows the answers. The usual course is to connect a headset,
 * open the page, let its first status come in, press tiles, and then compare the sent commands
 * with the labels and switches shown. Time is moved by hand on a fake clock, because tiles limit
 * how often they take a press and both the status refresh and the seek overlay run on timers. The
 * last group repeats the presses with the link dropped or the headset module refusing.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { radioStore } from '@/stores/radioStore';
import {
  MODULE_BRN4_PRODUCT_ID,
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL4_LITE_PRODUCT_ID,
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL50R_PRODUCT_ID,
  MODULE_HL_6V_PRODUCT_ID,
  MODULE_HL_V_PRODUCT_ID,
  MODULE_Q2V_MAX_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
  MODULE_W3_PRODUCT_ID,
} from '@/constants/models';
import { headsetSimulator } from '@/simulator/headset/install';
import { takeWarnings } from '@/tests/setup/log';
import { onFakeClock } from '@/tests/support/fakeClock';

import {
  advance,
  connectHeadset,
  dropLink,
  openScreen,
  pairHeadset,
  press,
  resetDeviceScreens,
  sentCommands,
  sentOf,
  sentTypes,
  statusRefreshes,
  stopDeviceScreens,
} from './deviceHarness';

/** Past the 800 ms in which a tile takes one press. */
const PAST_THROTTLE_MS = 801;

/**
 * Gives null for a tile that is not rendered, so absence can be asserted; the getters below throw
 * instead and fit only elements that must be there.
 */
const tile = (name: string) => screen.queryByTestId(`device_main.${name}`);
const landing = () => screen.getByTestId('landing');
const muteLabel = () => screen.getByTestId('device_main.mute.label');
const ambientSwitch = () => screen.getByTestId('device_main.ambient_sound.switch');

/** Opens the page on a connected headset, and lets the status asked for at opening come in. */
async function openMainPageWith(model: number): Promise<void> {
  // The status request made at opening is counted, so statusRefreshes already stands at 1 when
  // this function returns.
  await connectHeadset({ model });
  await openScreen('/device/main');
  await advance(100);
}

onFakeClock({ setUp: resetDeviceScreens, tearDown: stopDeviceScreens });

describe('the main control page by model', () => {
  type Row = {
    name: string;
    model: number;
    redial: boolean;
    sharing: boolean;
    /** null: no FM tile; else whether the seek directions are swapped. */
    fmReversed: boolean | null;
    friends: boolean;
    /**
     * What the landing page prints after a press of the Intercom tile: the path, a space, then the
     * route parameters as JSON.
     */
    intercom: string;
    /**
     * The type of the one command that a press of the mute tile sends; null means the model has no
     * such tile.
     */
    mute: 'mic_mute' | 'mic_mute_toggle' | 'hl6v_mesh_control' | null;
    ambient: boolean;
  };
  const HUB = '/intercom {"type":"paireds"}';
  // In these rows the Friends tile goes together with the hub as intercom page, and the models
  // with another intercom page lack it. Redial is on the TARNIK RIM alone, sharing is missing from
  // the HL-V alone, and W2 and W3 have no mute tile. A row for a further model must fill in every
  // field, as Row has no optional ones.
  const rows: Row[] = [
    {
      name: 'HL4 MAX',
      model: MODULE_HL4_MAX_PRODUCECT_ID,
      redial: false,
      sharing: true,
      fmReversed: true,
      friends: true,
      intercom: HUB,
      mute: 'mic_mute',
      ambient: true,
    },
    {
      name: 'HL3',
      model: MODULE_HL3_PRODUCT_ID,
      redial: false,
      sharing: true,
      fmReversed: false,
      friends: false,
      intercom: '/intercom-ext {}',
      mute: 'mic_mute',
      ambient: false,
    },
    {
      name: 'TARNIK RIM',
      model: MODULE_TARNIK_RIM_PRODUCT_ID,
      redial: true,
      sharing: true,
      fmReversed: false,
      friends: false,
      intercom: '/intercom-tarnik {}',
      mute: 'mic_mute_toggle',
      ambient: true,
    },
    {
      name: 'Q2V MAX',
      model: MODULE_Q2V_MAX_PRODUCT_ID,
      redial: false,
      sharing: true,
      fmReversed: null,
      friends: true,
      intercom: HUB,
      mute: 'mic_mute',
      ambient: false,
    },
    {
      name: 'BRN4',
      model: MODULE_BRN4_PRODUCT_ID,
      redial: false,
      sharing: true,
      fmReversed: true,
      friends: true,
      intercom: HUB,
      mute: 'mic_mute',
      ambient: true,
    },
    {
      name: 'HL50R',
      model: MODULE_HL50R_PRODUCT_ID,
      redial: false,
      sharing: true,
      fmReversed: true,
      friends: true,
      intercom: HUB,
      mute: 'mic_mute',
      ambient: false,
    },
    {
      name: 'HL4 LITE',
      model: MODULE_HL4_LITE_PRODUCT_ID,
      redial: false,
      sharing: true,
      fmReversed: true,
      friends: true,
      intercom: HUB,
      mute: 'mic_mute',
      ambient: false,
    },
    {
      name: 'HL-V',
      model: MODULE_HL_V_PRODUCT_ID,
      redial: false,
      sharing: false,
      fmReversed: null,
      friends: false,
      intercom: '/intercom-ext {}',
      mute: 'mic_mute',
      ambient: false,
    },
    {
      name: 'HL6V',
      model: MODULE_HL_6V_PRODUCT_ID,
      redial: false,
      sharing: true,
      fmReversed: false,
      friends: false,
      intercom: '/intercom-hl6v {}',
      mute: 'hl6v_mesh_control',
      ambient: false,
    },
    {
      name: 'W2',
      model: MODULE_W2_PRODUCT_ID,
      redial: false,
      sharing: true,
      fmReversed: true,
      friends: true,
      intercom: HUB,
      mute: null,
      ambient: false,
    },
    {
      name: 'W3',
      model: MODULE_W3_PRODUCT_ID,
      redial: false,
      sharing: true,
      fmReversed: true,
      friends: true,
      intercom: HUB,
      mute: null,
      ambient: false,
    },
  ];

  it.each(rows)(
    '$name: its tiles, its seek directions, its mute command and its intercom page',
    async (row) => {
      await openMainPageWith(row.model);

      expect(screen.getByText('KORVALO ' + row.name)).toBeVisible();
      for (const always of [
        'voice_assistant',
        'speed_dial',
        'music',
        'previous',
        'play_pause',
        'next',
        'intercom',
      ]) {
        expect(tile(always)).not.toBeNull();
      }
      // These comparisons work both ways: a missing tile and an unexpected one both fail.
      expect(tile('redial') !== null).toBe(row.redial);
      expect(tile('music_sharing') !== null).toBe(row.sharing);
      expect(tile('fm') !== null).toBe(row.fmReversed !== null);
      expect(tile('friends') !== null).toBe(row.friends);
      expect(tile('mute') !== null).toBe(row.mute !== null);
      expect(tile('ambient_sound') !== null).toBe(row.ambient);

      if (row.mute !== null) {
        await press('device_main.mute');
        // The list is exact: no command from connecting or opening may be left in the log. The
        // status request is counted apart, by statusRefreshes.
        expect(sentTypes()).toEqual([row.mute]);
      }
      // FM mode is entered first, because the same two tiles skip music tracks otherwise. On the
      // HL4 MAX, where the directions are swapped, previous must send orient 2 and next orient 1;
      // on the HL3 it is 1 and then 2.
      if (row.fmReversed !== null) {
        await press('device_main.fm');
        await press('device_main.previous');
        await press('device_main.next');
        expect(sentOf('radio_search')).toEqual([
          { type: 'radio_search', orient: row.fmReversed ? 2 : 1 },
          { type: 'radio_search', orient: row.fmReversed ? 1 : 2 },
        ]);
      }
      // Pressed last, since it leaves the page whose tiles are checked above.
      await press('device_main.intercom');
      expect(landing()).toHaveTextContent(row.intercom);
    },
  );

  it('before the headset has told its model, shows the tiles of an unknown model and the FM tile of the paired one', async () => {
    // An HL-V, paired with its model, whose link is not up yet.
    pairHeadset({ model: MODULE_HL_V_PRODUCT_ID });
    await openScreen('/device/main');
    // The HL-V row above has no sharing, friends or ambient tile, yet the loop below finds them:
    // until the link is up, the paired model does not decide these. The FM tile does follow the
    // pairing, and is hidden just as on a linked HL-V.
    expect(tile('redial')).toBeNull();
    expect(tile('fm')).toBeNull();
    for (const shown of ['music_sharing', 'friends', 'mute', 'ambient_sound'])
      expect(tile(shown)).not.toBeNull();
    expect(ambientSwitch()).not.toBeChecked();
    expect(muteLabel()).toHaveTextContent('Mute');
  });
});

describe('the commands of the main control page and their answers', () => {
  it('plays and pauses the music, asking for the headset status 2500 ms after each press', async () => {
    await openMainPageWith(MODULE_HL4_MAX_PRODUCECT_ID);
    expect(statusRefreshes()).toBe(1);
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();

    await press('device_main.play_pause');
    expect(sentTypes()).toEqual(['avrcp_play']);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The press already took 100 ms, so 2399 more make 2499, one short of the refresh; the next
    // millisecond brings it. The count of 1 until then is the request made at opening.
    await advance(2399);
    expect(statusRefreshes()).toBe(1);
    await advance(1);
    expect(statusRefreshes()).toBe(2);

    await advance(PAST_THROTTLE_MS);
    await press('device_main.play_pause');
    expect(sentTypes()).toEqual(['avrcp_play', 'avrcp_pause']);
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
  });

  it('skips tracks in music mode', async () => {
    await openMainPageWith(MODULE_HL3_PRODUCT_ID);
    // Two different tiles pressed 100 ms apart both count, so the 800 ms limit is kept for each
    // tile on its own.
    await press('device_main.previous');
    await press('device_main.next');
    expect(sentTypes()).toEqual(['avrcp_rewind', 'avrcp_forward']);
  });

  it('in FM mode switches the radio on and off, and the radio report sets the mode', async () => {
    await openMainPageWith(MODULE_HL3_PRODUCT_ID);
    await press('device_main.fm');
    expect(tile('fm')).toBeChecked();
    // The FM tile changes the page's mode and sends nothing: the list of sent commands below
    // starts with tune_radio_on. Music sharing is not offered in this mode, and the skip tiles are
    // renamed for stations.
    expect(tile('music_sharing')).toBeNull();
    expect(screen.getByRole('button', { name: 'Previous station' })).toBeVisible();

    await press('device_main.play_pause');
    expect(sentTypes()).toEqual(['tune_radio_on']);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
    // While the radio plays, the music tile does nothing.
    await press('device_main.music');
    expect(tile('fm')).toBeChecked();

    // Only 200 ms have passed since the first press of this tile, so without the wait the second
    // one would be ignored.
    await advance(PAST_THROTTLE_MS);
    await press('device_main.play_pause');
    expect(sentTypes()).toEqual(['tune_radio_on', 'tune_radio_off']);
    // The report of the radio switched off brings the page back to the music.
    expect(tile('music')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
    // No status refresh follows a press in FM mode.
    await advance(3000);
    // 3000 ms is past the 2500 ms after which a press in music mode asks again, so a count still
    // at 1 settles it.
    expect(statusRefreshes()).toBe(1);
  });

  it('seeks the next station under the seek overlay, which closes by itself after 3000 ms', async () => {
    await openMainPageWith(MODULE_HL3_PRODUCT_ID);
    await press('device_main.fm');
    // Waits 0 ms after the press, so that the overlay's 3000 ms can be measured from it: still
    // there at 2900, gone at 3001.
    await press('device_main.next', 0);
    expect(screen.getByText('Searching the radio channel')).toBeOnTheScreen();
    await advance(2900);
    // The simulated headset stopped at the next station above 90.1 MHz.
    expect(radioStore.radioState.frequency).toBe(9410);
    expect(screen.getByText('Searching the radio channel')).toBeOnTheScreen();
    await advance(101);
    expect(screen.queryByText('Searching the radio channel')).toBeNull();
  });

  it('FM mode chosen with the radio off lasts until the next radio report', async () => {
    await openMainPageWith(MODULE_HL3_PRODUCT_ID);
    await press('device_main.fm');
    expect(tile('fm')).toBeChecked();
    // The radio was off already, so the report brings no change of its state, and still it ends
    // the FM mode: the page takes its mode from the report as such.
    act(() => headsetSimulator().pushStatus('radio_status', { radioOn: false }));
    await advance(100);
    expect(tile('music')).toBeChecked();
    expect(sentCommands()).toEqual([]);
  });

  it('while music plays, the FM tile does nothing', async () => {
    await openMainPageWith(MODULE_HL3_PRODUCT_ID);
    await press('device_main.play_pause');
    await press('device_main.fm');
    expect(tile('music')).toBeChecked();
    expect(sentTypes()).toEqual(['avrcp_play']);
  });

  it('shares the music and stops sharing, the tile following each sent command', async () => {
    await openMainPageWith(MODULE_HL4_MAX_PRODUCECT_ID);
    const sharing = () => screen.getByRole('switch', { name: 'Music sharing' });
    expect(sharing()).not.toBeChecked();

    await press('device_main.music_sharing');
    expect(sentOf('music_sharing')).toEqual([{ type: 'music_sharing', musicSharing: true }]);
    expect(sharing()).toBeChecked();

    await advance(PAST_THROTTLE_MS);
    await press('device_main.music_sharing');
    expect(sentOf('music_sharing')).toEqual([
      { type: 'music_sharing', musicSharing: true },
      { type: 'music_sharing', musicSharing: false },
    ]);
    expect(sharing()).not.toBeChecked();
  });

  it('starts the voice assistant, redials on the TARNIK RIM and opens the speed dial', async () => {
    await openMainPageWith(MODULE_TARNIK_RIM_PRODUCT_ID);
    await press('device_main.voice_assistant');
    await press('device_main.redial');
    expect(sentTypes()).toEqual(['start_voice_control', 'redial']);
    await press('device_main.speed_dial');
    expect(landing()).toHaveTextContent('/device/speed-dial {}');
  });

  it('opens the hub at its friends', async () => {
    await openMainPageWith(MODULE_HL4_MAX_PRODUCECT_ID);
    await press('device_main.friends');
    expect(landing()).toHaveTextContent('/intercom {"type":"friends"}');
  });

  it('takes one press of a tile within 800 ms', async () => {
    await openMainPageWith(MODULE_HL4_MAX_PRODUCECT_ID);
    // The presses fall at 0, 799 and 800 ms. The second is dropped and the third is taken, which
    // fixes two rules: the limit ends at exactly 800 ms, and a dropped press does not start it
    // again.
    await press('device_main.voice_assistant', 799);
    await press('device_main.voice_assistant', 1);
    await press('device_main.voice_assistant', 0);
    expect(sentTypes()).toEqual(['start_voice_control', 'start_voice_control']);
  });

  // The TARNIK RIM gets the same toggle both times, so its command does not tell the wanted state;
  // the other two send it as a flag. The label names the next action: Unmute is shown while the
  // microphone is muted.
  it.each([
    ['TARNIK RIM', MODULE_TARNIK_RIM_PRODUCT_ID, { type: 'mic_mute_toggle' }, { type: 'mic_mute_toggle' }],
    [
      'HL6V',
      MODULE_HL_6V_PRODUCT_ID,
      { type: 'hl6v_mesh_control', action: 16, value: true },
      { type: 'hl6v_mesh_control', action: 16, value: false },
    ],
    [
      'HL4 MAX',
      MODULE_HL4_MAX_PRODUCECT_ID,
      { type: 'mic_mute', mute: true },
      { type: 'mic_mute', mute: false },
    ],
  ])(
    '%s: mutes and unmutes the microphone, the tile naming what the next press does',
    async (_, model, mute, unmute) => {
      await openMainPageWith(model);
      expect(muteLabel()).toHaveTextContent('Mute');

      await press('device_main.mute');
      expect(sentCommands()).toEqual([mute]);
      expect(muteLabel()).toHaveTextContent('Unmute');

      await advance(PAST_THROTTLE_MS);
      await press('device_main.mute');
      expect(sentCommands()).toEqual([mute, unmute]);
      expect(muteLabel()).toHaveTextContent('Mute');
    },
  );

  it('switches the ambient sound by its switch and by its row', async () => {
    await openMainPageWith(MODULE_HL4_MAX_PRODUCECT_ID);
    expect(screen.getByRole('switch', { name: 'Ambient Sound' })).not.toBeChecked();

    await press('device_main.ambient_sound.switch');
    expect(sentOf('voice_env')).toEqual([{ type: 'voice_env', voiceEnv: true }]);
    expect(ambientSwitch()).toBeChecked();

    // Pressed 100 ms after the switch and still taken, so the switch and its row do not share one
    // 800 ms limit.
    await press('device_main.ambient_sound');
    expect(sentOf('voice_env')).toEqual([
      { type: 'voice_env', voiceEnv: true },
      { type: 'voice_env', voiceEnv: false },
    ]);
    expect(ambientSwitch()).not.toBeChecked();
  });

  it('logs a status refresh or a command that the headset module fails, and goes on', async () => {
    await openMainPageWith(MODULE_HL4_MAX_PRODUCECT_ID);
    const simulator = headsetSimulator();
    simulator.failNext('operateAction');
    await press('device_main.play_pause');
    // Armed after the press and before the refresh, which is due 2500 ms after that press: the 100
    // ms of the press and the 2500 here reach 2600. A refused play command therefore does not
    // cancel the refresh.
    simulator.failNext('fetchDeviceStatus');
    await advance(2500);
    expect(takeWarnings()).toEqual([
      expect.stringContaining('refused "avrcp_play"'),
      expect.stringContaining('the status refresh failed'),
    ]);
    await press('device_main.voice_assistant');
    // The refused avrcp_play is listed too: the log holds what was handed to the module, whether
    // it was accepted or not.
    expect(sentTypes()).toEqual(['avrcp_play', 'start_voice_control']);
  });

  it('asks for the headset status at opening and at each return to the page', async () => {
    await openMainPageWith(MODULE_HL4_MAX_PRODUCECT_ID);
    expect(statusRefreshes()).toBe(1);
    await press('device_main.speed_dial');
    expect(statusRefreshes()).toBe(1);
    act(() => router.back());
    await advance(100);
    expect(screen.getByTestId('device_main')).toBeVisible();
    expect(statusRefreshes()).toBe(2);
  });
});

describe('the main control page while the link is down', () => {
  it('opened without a link, says so', async () => {
    pairHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
    await openScreen('/device/main');
    expect(screen.getByText('The Bluetooth device is not connected')).toBeOnTheScreen();
  });

  it('says so as soon as the link drops while it is open', async () => {
    await openMainPageWith(MODULE_HL4_MAX_PRODUCECT_ID);
    expect(screen.queryByText('The Bluetooth device is not connected')).toBeNull();
    await dropLink();
    expect(screen.getByText('The Bluetooth device is not connected')).toBeOnTheScreen();
  });

  it('leaves every flag as it was when the gate refuses, and sends nothing', async () => {
    await openMainPageWith(MODULE_HL4_MAX_PRODUCECT_ID);
    await dropLink();

    // These presses need no waits between them, as each is on another tile. A flag changed before
    // the gate had answered would show here as a checked switch or as the label Unmute.
    await press('device_main.music_sharing');
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Music sharing' })).not.toBeChecked();
    await press('device_main.mute');
    expect(muteLabel()).toHaveTextContent('Mute');
    await press('device_main.ambient_sound.switch');
    expect(ambientSwitch()).not.toBeChecked();
    await press('device_main.play_pause');
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
    expect(sentCommands()).toEqual([]);
  });

  it('leaves the flags as they were when the headset module fails the command', async () => {
    await openMainPageWith(MODULE_HL4_MAX_PRODUCECT_ID);
    const simulator = headsetSimulator();
    // One call to failNext covers one command, so it is armed again before each press; the
    // warnings must then come in the order of the presses.
    simulator.failNext('operateAction');
    await press('device_main.music_sharing');
    simulator.failNext('operateAction');
    await press('device_main.mute');
    simulator.failNext('operateAction');
    await press('device_main.ambient_sound.switch');
    expect(screen.getByRole('switch', { name: 'Music sharing' })).not.toBeChecked();
    expect(muteLabel()).toHaveTextContent('Mute');
    expect(ambientSwitch()).not.toBeChecked();
    // A refusal by the module is told apart from a missing link: it is logged, and the rider gets
    // no offline message.
    expect(screen.queryByText('device offline')).toBeNull();
    expect(takeWarnings()).toEqual(
      ['music_sharing', 'mic_mute', 'voice_env'].map((type) => expect.stringContaining(`refused "${type}"`)),
    );
  });

  it('keeps the rider on the page from the Intercom tile, while the mode tiles and Friends still work', async () => {
    await openMainPageWith(MODULE_HL4_MAX_PRODUCECT_ID);
    await dropLink();
    await advance(4000);
    await press('device_main.intercom');
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(screen.queryByTestId('landing')).toBeNull();

    await press('device_main.fm');
    expect(tile('fm')).toBeChecked();
    // The seek is refused, and its overlay still shows.
    await press('device_main.previous', 0);
    expect(screen.getByText('Searching the radio channel')).toBeOnTheScreen();
    // The overlay opens on the press, not on an answer, so it has to run out its 3000 ms although
    // no seek was sent.
    await advance(3000);
    expect(sentCommands()).toEqual([]);

    // This opens the same hub the Intercom tile leads to on this model, but is not held back by
    // the missing link.
    await press('device_main.friends');
    expect(landing()).toHaveTextContent('/intercom {"type":"friends"}');
  });
});
