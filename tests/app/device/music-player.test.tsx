/*
 * Exercises the Music screen between a simulated headset and a simulated phone. Playback presses
 * go out as headset commands, while volume changes go to the phone's music stream and not through
 * the headset. The screen shows what comes back: the media report decides between Play and Pause,
 * and a status refresh 2500 ms after a play or pause press reads both sides again. The cases run
 * on a fake clock, so reports and refreshes arrive only as the tests advance time, and the exact
 * steps of each wait matter.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { devicesStore } from '@/stores/devicesStore';
import { MODULE_HL3_PRODUCT_ID } from '@/constants/models';
import { headsetSimulator } from '@/simulator/headset/install';
import { simulatedPhone } from '@/simulator/phone/install';
import { onFakeClock } from '@/tests/support/fakeClock';

import {
  advance,
  connectHeadset,
  openScreen,
  pairHeadset,
  press,
  resetDeviceScreens,
  sentTypes,
  statusRefreshes,
  stopDeviceScreens,
} from './deviceHarness';

const playPause = () => screen.getByTestId('music_player.play_pause');
const volumeSlider = () => screen.getByTestId('media_volume_bar.slider.control');
/**
 * The slider counts from 0 to 100 while the phone counts from 0 to 1, so comparisons between the
 * two need the factor of 100.
 */
const shownVolume = (): number => volumeSlider().props['aria-valuenow'] as number;
/** The phone's music stream as the simulated phone holds it, 0..1. */
const phoneVolume = () => simulatedPhone().volume.volume('music');
/**
 * These are the fractions as requested, before the phone brings them to one of its levels.
 */
const volumesSet = () => simulatedPhone().volume.sets.map(({ value }) => value);

async function openMusic(): Promise<void> {
  await connectHeadset({ model: MODULE_HL3_PRODUCT_ID });
  await openScreen('/device/music-player');
  await advance(100);
}

onFakeClock({ setUp: resetDeviceScreens, tearDown: stopDeviceScreens });

describe('the Music screen', () => {
  it('asks the headset for its status and shows the phone’s volume as it is, fractions kept', async () => {
    // Level 7 of 15 is 46.666..., and the nine-digit comparison below would fail if the screen
    // rounded it to 47.
    act(() => simulatedPhone().volume.setLevel(7));
    await openMusic();
    expect(statusRefreshes()).toBe(1);
    expect(screen.getByText('Music')).toBeOnTheScreen();
    expect(shownVolume()).toBeCloseTo((7 / 15) * 100, 9);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });

  it('sends previous and next to the headset', async () => {
    await openMusic();
    await press('music_player.previous');
    await press('music_player.next');
    await press('music_player.next');
    expect(sentTypes()).toEqual(['avrcp_rewind', 'avrcp_forward', 'avrcp_forward']);
  });

  it('plays and pauses; the symbol follows the headset’s report, the refresh 2500 ms later brings it again', async () => {
    await openMusic();
    // A bare fireEvent leaves the clock where it is, so the moment between the press and the
    // headset's report can be observed.
    fireEvent.press(playPause());
    expect(sentTypes()).toEqual(['avrcp_play']);
    // the press alone changes nothing; the media report does
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    await advance(100);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    expect(devicesStore.mediaState.isMusicActive).toBe(true);

    act(() => simulatedPhone().volume.pressVolumeKey('up'));
    // Together with the 100 ms above this makes 2400 ms since the press, just short of the
    // refresh; the next 100 ms reach it.
    await advance(2300);
    expect(statusRefreshes()).toBe(1);
    await advance(100);
    expect(statusRefreshes()).toBe(2);
    // the phone's keys are not followed, but the refresh reads the volume again
    expect(shownVolume()).toBeCloseTo((9 / 15) * 100, 9);

    await press('music_player.play_pause');
    expect(sentTypes()).toEqual(['avrcp_play', 'avrcp_pause']);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });

  it('switches the radio off first while it plays', async () => {
    await openMusic();
    act(() => void headsetSimulator().parts.fmRadio.change({ radioOn: true }));
    await advance(100);
    await press('music_player.play_pause');
    // The comparison covers order as well: the radio has to be off before play is sent.
    expect(sentTypes()).toEqual(['tune_radio_off', 'avrcp_play']);
    expect(headsetSimulator().parts.fmRadio.radio()?.radioOn).toBe(false);
  });

  it.each([
    { case: 'minus from 46.67 sets 41.67', release: undefined, button: 'minus', shown: 41.667 },
    { case: 'minus from 3 stops at 0', release: 3, button: 'minus', shown: 0 },
    { case: 'plus from 97 stops at 100', release: 97, button: 'plus', shown: 100 },
  ])('sets the phone’s volume as a fraction: $case', async ({ release, button, shown }) => {
    // Level 7 gives the first case its start: 46.67 less a step of 5 is 41.67. The other two move
    // the slider first, where 3 - 5 and 97 + 5 would leave the range and are held at 0 and 100.
    act(() => simulatedPhone().volume.setLevel(7));
    await openMusic();
    if (release !== undefined) {
      fireEvent(volumeSlider(), 'slidingComplete', release);
      await advance(0);
      expect(volumesSet()).toEqual([release / 100]);
    }
    await press(`media_volume_bar.${button}`);
    expect(shownVolume()).toBeCloseTo(shown, 2);
    expect(volumesSet().at(-1)).toBeCloseTo(shown / 100, 4);
    // no stream is named, so the phone's default one takes it
    expect(simulatedPhone().volume.sets.every(({ type }) => type === 'music')).toBe(true);
    // The phone has 15 whole levels and rounds down. For 41.667 the product is 6.25, so the stream
    // holds 6/15, which is 40 percent, although the slider showed 41.67.
    expect(phoneVolume()).toBe(Math.floor((shown / 100) * 15) / 15);
  });

  it('opens while the headset is not connected with the last media state, and tells each press', async () => {
    pairHeadset({ model: MODULE_HL3_PRODUCT_ID });
    // With no connected headset to report anything, the state is put into the store by hand, and
    // the Pause label below can come only from there.
    act(() => devicesStore.setMediaState({ isMusicActive: true }));
    await openScreen('/device/music-player');
    await advance(100);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    expect(statusRefreshes()).toBe(1);
    await press('music_player.next');
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(sentTypes()).toEqual([]);
  });

  it('after closing, a pending refresh still asks the headset for its status', async () => {
    await openMusic();
    await press('music_player.play_pause');
    // Replacing the route takes the Music screen away instead of leaving it mounted beneath the
    // next one.
    act(() => router.replace('/device/speed-dial'));
    await advance(100);
    expect(screen.getByTestId('landing')).toBeOnTheScreen();
    // Counting after the new screen has opened keeps its own requests out of the comparison. The
    // refresh is due 2500 ms after the press, so it falls inside the next wait.
    const before = statusRefreshes();
    await advance(2500);
    expect(statusRefreshes()).toBe(before + 1);
  });
});
