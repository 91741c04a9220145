/**
 * The app update download page over the real stores, the headset simulator's installer and the
 * backend stand-in, whose token reply carries the offer and whose file server sends the package:
 * the road from the first byte to the installer, the packages that never reach it, the transfers
 * that end short, and the native "InstallAPK" signal.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ApkDownloadRoute from '@/app/apk-download';
import { systemStore } from '@/stores/systemStore';
import { userStore } from '@/stores/userStore';
import { offerAppUpdate, type AppUpdateSpec } from '@/simulator/backend/controls/appUpdate';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { headsetSimulator } from '@/simulator/headset/install';
import { advance, installAccountTimers, waitUntil } from '@/tests/app/login/accountScreens';
import { connectToStandIn } from '@/tests/app/login/standInRequest';
import { TestProviders } from '@/tests/render';
import { resetFileSystemFake } from '@/tests/setup/fileSystem';
import { takeWarnings } from '@/tests/setup/log';
import { settled } from '@/tests/stores/userStoreHarness';
import * as fileDownload from '@/utils/fileDownload';
import {
  APP_PACKAGE_FILE,
  downloadedFileUri,
  readDownloadedFile,
  type DownloadOutcome,
  type DownloadProgress,
} from '@/utils/fileDownload';

// The shared stores talk to the stand-in, and the build is the stand-in's: its files come over http on 127.0.0.1.
jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));
// Jest moves this call above the imports, so the factory loads the fixture itself instead of using
// an imported name.
jest.mock('expo-constants', () =>
  jest.requireActual('@/tests/fixtures/standInBuild').standInBuildConstants(),
);

/**
 * Each download goes to this one file name, so a part left over from an earlier transfer would lie
 * exactly where the next package is written.
 */
const PACKAGE_URI = downloadedFileUri(APP_PACKAGE_FILE);
const FAILED = 'Download failed, Please try again later';

let standIn: BackendStandIn;

beforeAll(async () => {
  standIn = await new BackendStandIn().start();
});
afterAll(() => standIn.stop());

beforeEach(() => {
  // The server, the simulator, the file system fake and the store outlive a single test. They
  // start afresh here because the tests compare whole lists of downloads and installer calls.
  standIn.reset();
  connectToStandIn(standIn);
  resetFileSystemFake();
  headsetSimulator().reset([]);
  systemStore.setUpdateState({ show: false, checked: false, data: { last_version: '' } });
});

afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  headsetSimulator().dispose();
  jest.useRealTimers();
  // Undoes the spy that heldTransfer puts on startDownload; without this, later tests would get
  // its held transfer instead of a real one.
  jest.restoreAllMocks();
});

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'home/device': () => <Text>dashboard page</Text>,
  'apk-download': ApkDownloadRoute,
};

/** The stand-in offers a version; the app's token request brings the offer into the system store. */
async function offer(spec: Partial<AppUpdateSpec> = {}) {
  // The spread comes last, so a test can override any field, the version included. With the
  // default version the package is served as /files/app/korvalo-v9.1.0.apk.
  offerAppUpdate(standIn.state, { version: 'v9.1.0', ...spec });
  await settled(userStore.loadAppToken(''));
  return systemStore.updateState.data;
}

/** The dashboard with the download page opened above it, as "Upgrade" opens it. */
function openPage() {
  const result = renderRouter(routes, { initialUrl: '/home/device', wrapper: TestProviders });
  // The timers are switched before the page is pushed, so that the time limits the page starts can
  // be stepped through with advance instead of being waited out.
  installAccountTimers();
  act(() => router.push('/apk-download'));
  return result;
}

const stateText = () => screen.getByTestId('apk_download.state');
const installButton = () => screen.queryByTestId('apk_download.install');
const installCalls = () => headsetSimulator().callsOf('installApk');
const isDownloaded = () => screen.queryByText('The new version has been downloaded!') !== null;

/**
 * The text can appear with the last progress report, slightly before the transfer's result
 * settles. Callers may still press "Install" at once, because the page holds such a press until
 * the transfer has ended.
 */
async function downloadWhole() {
  await waitUntil(isDownloaded, 'the whole package');
}

async function pressInstall() {
  fireEvent.press(screen.getByTestId('apk_download.install'));
  await advance(0);
}

/** Waits until the page has given way to the dashboard with the failure toast. */
async function failedAndBack(result: ReturnType<typeof openPage>) {
  await waitUntil(() => result.getPathname() === '/home/device', 'the way back');
  // the toast host draws a turn later
  await advance(1);
  expect(screen.getByText(FAILED)).toBeOnTheScreen();
}

describe('the download of the new version', () => {
  it('shows the offered version and its progress, and hands the whole package to the installer', async () => {
    await offer();
    const result = openPage();

    expect(screen.getByText('New Version')).toBeOnTheScreen();
    expect(screen.getByTestId('apk_download.version')).toHaveTextContent('Version：v9.1.0');
    // Nothing has been awaited since the page opened, so no byte can have been reported yet.
    expect(stateText()).toHaveTextContent('Downloading - 0%');
    expect(installButton()).toBeNull();

    await downloadWhole();
    expect(screen.getByRole('progressbar')).toHaveProp('aria-valuenow', 100);
    // A single entry shows that the package was fetched once, with no repeated request.
    expect(standIn.downloads).toEqual(['/files/app/korvalo-v9.1.0.apk']);

    await pressInstall();
    // the installer's check passed: it signals "InstallAPK", and the page hands over for good
    await advance(100);

    expect(headsetSimulator().callsOf('prepare')).toEqual([{}]);
    // The same file is handed over twice. The call without force has it checked, and the
    // "InstallAPK" signal that follows makes the page call again with force. The package is
    // nevertheless listed as installed only once.
    expect(installCalls()).toEqual([
      { fileUrl: PACKAGE_URI, force: false },
      { fileUrl: PACKAGE_URI, force: true },
    ]);
    expect(headsetSimulator().installedPackages).toEqual([PACKAGE_URI]);
    expect(result.getPathname()).toBe('/home/device');
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  // Each case holds its name, its changes to the offer, and a step on the phone that runs after
  // the offer and before the page opens. The last case offers an ordinary package, so only the
  // phone's mark causes the refusal.
  const refusedPackages: [string, Partial<AppUpdateSpec>, () => void][] = [
    ['signed by someone else', { signedBy: 'other' }, () => undefined],
    ['of the wrong size', { variant: 'wrong_size' }, () => undefined],
    ['marked foreign on the phone', {}, () => headsetSimulator().markPackageForeign(PACKAGE_URI)],
  ];
  it.each(refusedPackages)(
    'a package %s is refused by the installer, deleted, and the page goes back',
    async (_case, spec, onPhone) => {
      await offer(spec);
      onPhone();
      const result = openPage();
      await downloadWhole();

      await pressInstall();
      await failedAndBack(result);

      // One call without force means that the refused check was not followed by a forced install.
      expect(installCalls()).toEqual([{ fileUrl: PACKAGE_URI, force: false }]);
      expect(headsetSimulator().installedPackages).toEqual([]);
      expect(await readDownloadedFile(PACKAGE_URI)).toBeNull();
      expect(takeWarnings()).toEqual([
        expect.stringMatching(/^warn: ApkDownload: the installer refused the package Error: Package/),
      ]);
    },
  );

  it('a package cut off half-way never reaches the installer', async () => {
    await offer({ variant: 'truncated' });
    const result = openPage();

    // No button is pressed here: the end of the transfer alone has to send the page back.
    await failedAndBack(result);

    expect(installCalls()).toEqual([]);
    expect(await readDownloadedFile(PACKAGE_URI)).toBeNull();
    expect(takeWarnings()).toEqual(['warn: ApkDownload: the package download ended as truncated']);
  });

  it.each([
    ['an answer other than 200', (base: string) => `${base}/files/app/missing.apk`, 'http'],
    ['no answer at all', () => 'http://127.0.0.1:1/korvalo.apk', 'failed'],
  ])('a download with %s ends with the failure toast', async (_case, address, kind) => {
    // Only the origin of the API address is used, because the files are served beside the API
    // path. The second case ignores it and names a local port where no server is expected, so the
    // connection itself fails.
    await offer({ packageUrl: address(new URL(standIn.apiBaseUrl).origin) });
    const result = openPage();

    await failedAndBack(result);

    expect(installCalls()).toEqual([]);
    expect(takeWarnings()).toEqual([`warn: ApkDownload: the package download ended as ${kind}`]);
  });

  it('a download whose bytes stop coming ends after 30 s instead of leaving the page waiting', async () => {
    await offer({ variant: 'stall' });
    const result = openPage();
    // A text other than 0% proves that bytes had arrived before the stall, so the test covers a
    // transfer that went silent and not one that was never answered.
    await waitUntil(() => stateText().props.children !== 'Downloading - 0%', 'the first bytes');

    // After 29 s the page must still be waiting, and one more second completes the 30. A limit
    // shorter than that fails at the path check.
    await advance(29_000);
    expect(result.getPathname()).toBe('/apk-download');
    await advance(1_000);

    await failedAndBack(result);
    expect(installCalls()).toEqual([]);
    expect(takeWarnings()).toEqual(['warn: ApkDownload: the package download ended as timeout']);
  });

  it.each([
    ['not https', 'http://downloads.korvalo.example/korvalo.apk'],
    ['missing', ''],
  ])('an address that is %s starts no transfer', async (_case, packageUrl) => {
    if (packageUrl === '') {
      // a token reply without an offer names no address
      await settled(userStore.loadAppToken(''));
    } else {
      await offer({ packageUrl });
    }
    const result = openPage();

    await failedAndBack(result);

    expect(standIn.downloads).toEqual([]);
    // This wording differs from "the package download ended as failed", which tells an address
    // turned down beforehand from a transfer that was tried and broke.
    expect(takeWarnings()).toEqual(['warn: ApkDownload: the offer names no https address for the package']);
  });
});

describe('leaving and coming back', () => {
  it('leaving during the transfer cancels it; opening again starts a new one into the same file', async () => {
    await offer({ variant: 'stall' });
    const result = openPage();
    await waitUntil(() => standIn.downloads.length === 1, 'the transfer');

    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    await advance(0);
    expect(result.getPathname()).toBe('/home/device');
    // a cancelled transfer reports nothing, not even its time-out
    await advance(31_000);
    expect(screen.queryByText(FAILED)).toBeNull();

    // Only the server's side changes, from a stalling package to a whole one. No new token request
    // is made: the store still holds the first offer, and the version, and with it the file's
    // path, is the same.
    offerAppUpdate(standIn.state, { version: 'v9.1.0' });
    act(() => router.push('/apk-download'));
    await downloadWhole();
    expect(standIn.downloads).toEqual(['/files/app/korvalo-v9.1.0.apk', '/files/app/korvalo-v9.1.0.apk']);
    // This is the length of one whole package. Had the cancelled part been kept in front of the
    // new bytes, the file would be longer.
    expect(await readDownloadedFile(PACKAGE_URI)).toHaveLength(262_144);
  });
});

describe('"Install" and the installer', () => {
  it('a failed preparation or install call shows nothing, keeps the page, and a second press installs', async () => {
    await offer();
    const result = openPage();
    await downloadWhole();

    // Each failNext spoils one call. The first press fails in prepare and does not reach
    // installApk; the second gets through prepare and fails in installApk; the third meets no
    // fault. Unlike a refused package, these failures keep the file and the page, so the user can
    // try again.
    headsetSimulator().failNext('prepare', 'installer busy');
    await pressInstall();
    headsetSimulator().failNext('installApk', 'installer busy');
    await pressInstall();
    expect(result.getPathname()).toBe('/apk-download');
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(installButton()).toBeOnTheScreen();

    await pressInstall();
    await advance(100);
    expect(headsetSimulator().installedPackages).toEqual([PACKAGE_URI]);
    expect(takeWarnings()).toEqual([
      'warn: ApkDownload: the installer could not be prepared Error: installer busy',
      'warn: ApkDownload: the installer failed Error: installer busy',
    ]);
  });

  it('"InstallAPK" hands the package over with force and leaves without waiting for the installer', async () => {
    await offer();
    const result = openPage();
    await downloadWhole();

    act(() => headsetSimulator().emit('InstallAPK', null));

    // Checked before anything is awaited: the page must have left within the signal's own turn,
    // while the installer's answer is still open.
    expect(result.getPathname()).toBe('/home/device');
    expect(installCalls()).toEqual([{ fileUrl: PACKAGE_URI, force: true }]);
    await advance(0);
    // this simulated installer takes a forced install only after its own check
    expect(takeWarnings()).toEqual([
      'warn: ApkDownload: the installer failed Error: Package was not checked',
    ]);
  });

  it('"InstallAPK" during the transfer hands nothing over: the part is dropped and the page goes back', async () => {
    await offer({ variant: 'stall' });
    const result = openPage();
    await waitUntil(() => standIn.downloads.length === 1, 'the transfer');

    // The signal arrives with only a part of the file on disk. The page must not pass it on,
    // although the same signal after a whole download leads straight to a forced install.
    act(() => headsetSimulator().emit('InstallAPK', null));

    await failedAndBack(result);
    expect(installCalls()).toEqual([]);
    expect(await readDownloadedFile(PACKAGE_URI)).toBeNull();
    expect(takeWarnings()).toEqual([
      'warn: ApkDownload: asked to install before the package had come down whole',
    ]);
  });
});

/** A transfer whose progress reports and end the test gives, one by one. */
function heldTransfer() {
  // Both functions do nothing until the page calls startDownload, which replaces them. A test
  // therefore opens the page before it reports progress or ends the transfer.
  const transfer = {
    report: (_progress: DownloadProgress) => undefined as void,
    end: (_outcome: DownloadOutcome) => undefined as void,
  };
  jest.spyOn(fileDownload, 'startDownload').mockImplementation((_url, target, options = {}) => {
    const result = new Promise<DownloadOutcome>((resolve) => {
      // Keeping the promise's resolve function lets the test choose when and how the transfer
      // ends. Only the first outcome counts, since a promise settles once.
      transfer.end = resolve;
    });
    transfer.report = (progress) => options.onProgress?.(progress);
    // Cancelling settles the result as cancelled, so leaving the page does not leave the promise
    // open.
    return { uri: downloadedFileUri(target), result, cancel: () => transfer.end({ kind: 'cancelled' }) };
  });
  return {
    // The arrow looks up transfer.report at the time of the call. Passing the function on directly
    // would keep the empty one from before the page opened.
    report: (bytesWritten: number, totalBytes: number) =>
      act(() => transfer.report({ bytesWritten, totalBytes })),
    // async, so that the page's reaction to the end runs inside act
    endWhole: (bytesWritten: number) =>
      act(async () => transfer.end({ kind: 'done', uri: PACKAGE_URI, status: 200, bytesWritten })),
  };
}

describe('the fraction downloaded', () => {
  beforeEach(() => {
    // The offer goes straight into the store, with no token request. The address must be https, or
    // the page would turn it down before calling startDownload.
    systemStore.setUpdateState({
      data: { last_version: 'v9.1.0', android_download_url: 'https://downloads.korvalo.example/korvalo.apk' },
    });
  });

  // The shown percentage is rounded and capped, while the finished state compares the bytes: 996
  // of 1000 is 99.6 %, shown as 100 %, but still reads as downloading. 1200 of 1000 would be 120
  // %, shown as 100, and counts as finished.
  it.each([
    [0, 1000, 'Downloading - 0%', 0],
    [500, 1000, 'Downloading - 50%', 50],
    // rounds to 100 %, but a byte is still missing
    [996, 1000, 'Downloading - 100%', 100],
    [1000, 1000, 'The new version has been downloaded!', 100],
    [1200, 1000, 'The new version has been downloaded!', 100],
    // no length announced, or a length of 0: nothing to divide by
    [5000, -1, 'Downloading - 0%', 0],
    [5000, 0, 'Downloading - 0%', 0],
  ])('%i of %i bytes read "%s"', async (written, total, text, percent) => {
    const transfer = heldTransfer();
    openPage();
    // The transfer is not ended in these cases, so the text, the bar and the button follow from
    // the byte counts alone.
    await transfer.report(written, total);

    expect(stateText()).toHaveTextContent(text);
    expect(screen.getByRole('progressbar')).toHaveProp('aria-valuenow', percent);
    // The button has to appear exactly with the finished text, so the case of 996 bytes must show
    // 100 % without offering to install.
    expect(installButton() !== null).toBe(text === 'The new version has been downloaded!');
  });

  it('a package of unannounced length is downloaded once its transfer has ended whole', async () => {
    const transfer = heldTransfer();
    openPage();
    await transfer.report(5000, -1);
    expect(installButton()).toBeNull();

    // With a length of -1 no byte count can prove completeness, so only the outcome "done" may
    // bring the button.
    await transfer.endWhole(5000);

    expect(stateText()).toHaveTextContent('The new version has been downloaded!');
    expect(installButton()).toBeOnTheScreen();
  });

  it('"Install" pressed as the last bytes arrive waits for the transfer to end whole', async () => {
    const transfer = heldTransfer();
    openPage();
    await transfer.report(1000, 1000);
    await pressInstall();
    // All the bytes are counted, but the result is still open, so the installer must not have been
    // touched.
    expect(headsetSimulator().callsOf('prepare')).toEqual([]);

    // The earlier press is remembered: ending the transfer leads to prepare and installApk without
    // a second press.
    await transfer.endWhole(1000);
    await advance(0);

    expect(headsetSimulator().callsOf('prepare')).toEqual([{}]);
    expect(installCalls()).toEqual([{ fileUrl: PACKAGE_URI, force: false }]);
    // the held transfer wrote no file: the installer refuses it
    await advance(1);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(takeWarnings()).toEqual([
      'warn: ApkDownload: the installer refused the package Error: Package not found',
    ]);
  });
});
