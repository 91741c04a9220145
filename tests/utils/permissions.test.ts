/*
 * Checks which Android permissions are asked for at each API level and what the callback receives.
 * From API 31 the two Bluetooth permissions are requested and the callback gets their result map;
 * from 23 to 30 it is fine location, reported as true or false; below 23 nothing happens. Each
 * test sets the level first, then the fake's answers, and compares the requests the fake recorded.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { setLogSink } from '@/utils/logger';
import { handleAndroidPermissions } from '@/utils/permissions';
import { permissionsFake } from '@/tests/setup/platform';

const SCAN = 'android.permission.BLUETOOTH_SCAN';
const CONNECT = 'android.permission.BLUETOOTH_CONNECT';
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

function onApiLevel(level: number): void {
  // `Version` is replaced as a getter, so the level stays in force until `restoreAllMocks` runs
  // after the test.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

describe('handleAndroidPermissions', () => {
  afterEach(() => {
    permissionsFake.reset();
    jest.restoreAllMocks();
  });

  it('asks for scanning and connecting together on API 31 and hands over the result map', async () => {
    onApiLevel(31);
    permissionsFake.answer(CONNECT, 'never_ask_again');
    const callback = jest.fn();

    await handleAndroidPermissions(callback);

    // One inner list with two entries means a single request for both permissions, not one after
    // the other.
    expect(permissionsFake.requests).toEqual([[SCAN, CONNECT]]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ [SCAN]: 'granted', [CONNECT]: 'never_ask_again' });
  });

  // In the first row the prepared answer is 'denied', so a result of true can come only from the
  // permission already held, without a dialog. Both kinds of refusal are reported as false.
  it.each([
    { held: true, answer: 'denied', outcome: true, dialogs: 0 },
    { held: false, answer: 'granted', outcome: true, dialogs: 1 },
    { held: false, answer: 'denied', outcome: false, dialogs: 1 },
    { held: false, answer: 'never_ask_again', outcome: false, dialogs: 1 },
  ] as const)(
    'on API 30, location held $held and answered $answer: reports $outcome after $dialogs dialogs',
    async ({ held, answer, outcome, dialogs }) => {
      onApiLevel(30);
      if (held) permissionsFake.hold(FINE_LOCATION);
      permissionsFake.answer(FINE_LOCATION, answer);
      const callback = jest.fn();

      await handleAndroidPermissions(callback);

      // Comparing the whole list of calls checks at once that there was one call and that the
      // outcome was its only argument.
      expect(callback.mock.calls).toEqual([[outcome]]);
      expect(permissionsFake.requests).toHaveLength(dialogs);
    },
  );

  it('asks for location, not Bluetooth, from API 23', async () => {
    onApiLevel(23);
    await handleAndroidPermissions(jest.fn());
    expect(permissionsFake.requests).toEqual([[FINE_LOCATION]]);
  });

  // 22 and 23 are the two sides of the lowest limit. Below it the callback is not called at all,
  // so a caller cannot count on hearing back.
  it('asks nothing and reports nothing below API 23', async () => {
    onApiLevel(22);
    const callback = jest.fn();

    await handleAndroidPermissions(callback);

    expect(permissionsFake.requests).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('throws nothing and reports nothing when the request itself fails', async () => {
    // Level 31 leads to `requestMultiple`, the call made to fail here. The promise still resolves,
    // and the error's text is left only in a logged warning.
    onApiLevel(31);
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    const warnings: string[] = [];
    setLogSink((level, message) => {
      if (level === 'warn') warnings.push(message);
    });
    const callback = jest.fn();

    try {
      await expect(handleAndroidPermissions(callback)).resolves.toBeUndefined();
    } finally {
      // The sink is shared by the whole app, so it is released even when the expectation fails.
      setLogSink(null);
    }

    expect(callback).not.toHaveBeenCalled();
    expect(warnings).toEqual([expect.stringContaining('no activity')]);
  });

  it('still asks without a callback', async () => {
    onApiLevel(34);
    await handleAndroidPermissions();
    expect(permissionsFake.requests).toEqual([[SCAN, CONNECT]]);
  });
});
