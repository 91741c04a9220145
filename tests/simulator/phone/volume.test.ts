/*
 * Checks react-native-volume-manager against a simulated phone whose streams move in whole steps.
 * Volumes are fractions of a stream's top level, such as 8 of 15 for music or 4 of 7 for system.
 * The app sets them through the library, while the tests press the phone's keys directly.
 */
import { VolumeManager, type VolumeResult } from 'react-native-volume-manager';

import { simulatedPhone } from '@/simulator/phone/install';
import { resetNativeFakes } from '@/tests/fixtures/nativeFakes';

const phone = () => simulatedPhone().volume;

beforeEach(() => resetNativeFakes());

describe("the phone's volumes behind react-native-volume-manager", () => {
  it('reads the music stream as the volume, and every stream beside it', async () => {
    const volumes = await VolumeManager.getVolume();

    expect(volumes).toMatchObject({ volume: 8 / 15, music: 8 / 15, system: 4 / 7, call: 3 / 5 });
  });

  // The step is rounded down: 0.57 of 15 is 8.55 and gives 8, 0.06 of 15 is 0.9 and gives 0, and
  // 0.5 of 7 is 3.5 and gives 3. A negative value ends at 0.
  it.each([
    ['music', 0.57, 8 / 15],
    ['music', 1, 1],
    ['music', 0.06, 0],
    ['system', 0.5, 3 / 7],
    ['system', -2, 0],
  ] as const)('sets the %s stream to %p, cut down to a whole step (%p)', async (type, value, read) => {
    await VolumeManager.setVolume(value, { type });

    expect(phone().volume(type)).toBeCloseTo(read);
    // The record keeps the value as it was asked for, before it is cut to a step.
    expect(phone().sets.at(-1)).toEqual({ value, type, showUI: false });
  });

  it('announces a change by the volume keys to its listeners, and not the changes the app makes', async () => {
    const heard: VolumeResult[] = [];
    const subscription = VolumeManager.addVolumeListener((result) => heard.push(result));

    // 0.2 of 15 is level 3 and is not announced; the key then makes it 4, the first value heard.
    await VolumeManager.setVolume(0.2, { type: 'music' });
    phone().pressVolumeKey('up');
    phone().pressVolumeKey('down', 'system');
    subscription.remove();
    phone().pressVolumeKey('up');

    expect(heard).toEqual([
      { volume: 4 / 15, type: 'music' },
      { volume: 3 / 7, type: 'system' },
    ]);
  });

  it('stays at the ends of a stream and announces nothing there', async () => {
    const heard: VolumeResult[] = [];
    const subscription = VolumeManager.addVolumeListener((result) => heard.push(result));
    phone().setLevel(15);

    phone().pressVolumeKey('up');
    subscription.remove();

    // The one entry comes from setLevel; the key press at the top adds none.
    expect(heard).toEqual([{ volume: 1, type: 'music' }]);
    expect(phone().volume()).toBe(1);
  });
});
