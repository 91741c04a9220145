/*
 * Checks how the simulated phone accepts or refuses an app package that GaiaClient passes to it. A
 * package is placed in the fake file system, then installApk is called with force false and again
 * with force true, and the InstallAPK signals and the simulator's installed list show the outcome.
 */
import { GaiaClient, isPackageRefusal } from '@/native/GaiaClient';
import { createLoopbackSimulator } from '@/simulator/headset/loopback';
import { placeAppPackage } from '@/tests/fixtures/downloadedFiles';
import { resetFileSystemFake } from '@/tests/setup/fileSystem';

const PACKAGE = 'file:///mock/cache/korvalo_pkg.apk';

function installer() {
  const { simulator, port } = createLoopbackSimulator({ devices: [] });
  const client = new GaiaClient(port);
  // The count is handed out through a function, since returning the number itself would copy its
  // starting value of 0.
  let signals = 0;
  client.addListener('InstallAPK', () => (signals += 1));
  return { simulator, client, signals: () => signals };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the placed files, so the missing case finds no package left by an earlier one.
  resetFileSystemFake();
});

afterEach(() => jest.useRealTimers());

describe("the simulated phone's package installer", () => {
  it('installs a whole package of the app signed by its maker, after the check', async () => {
    const { client, simulator, signals } = installer();
    placeAppPackage(PACKAGE);

    await client.installApk({ fileUrl: PACKAGE, force: false });
    await jest.advanceTimersByTimeAsync(100);
    await client.installApk({ fileUrl: PACKAGE, force: true });

    // The two calls together lead to one signal and one installed package.
    expect(signals()).toBe(1);
    expect(simulator.installedPackages).toEqual([PACKAGE]);
  });

  it.each([
    ['missing', () => undefined, /not found/],
    ['cut short', () => placeAppPackage(PACKAGE, { cutBytes: 100 }), /damaged/],
    ['of another app', () => placeAppPackage(PACKAGE, { applicationId: 'com.example.other' }), /another app/],
    ['signed by someone else', () => placeAppPackage(PACKAGE, { signer: 'someone-else' }), /signature/],
  ])('refuses a package that is %s, without signalling InstallAPK', async (_label, place, reason) => {
    const { client, simulator, signals } = installer();
    place();

    const check = client.installApk({ fileUrl: PACKAGE, force: false });
    await expect(check).rejects.toThrow(reason);
    // the app tells a refused package from a failed call by the rejection's code
    await expect(check.catch(isPackageRefusal)).resolves.toBe(true);
    // Forcing does not skip the checks: the same reason comes back.
    await expect(client.installApk({ fileUrl: PACKAGE, force: true })).rejects.toThrow(reason);
    // Gives a delayed signal time to arrive before the count is checked as 0.
    await jest.advanceTimersByTimeAsync(100);

    expect(signals()).toBe(0);
    expect(simulator.installedPackages).toEqual([]);
  });
});
