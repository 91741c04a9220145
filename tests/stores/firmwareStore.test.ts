/*
 * Tests FirmwareStore in three stages: whether an upgrade is offered, how the upgrader's messages
 * become dialogs or toasts, and the download itself. The download tests run the store against a
 * local HTTP backend and a simulated headset: the store asks for the firmware info, checks the
 * file address, writes the file to firmware.bin and passes its address to startUpgrade. When a
 * step fails, the form returns to its initial status. Backend traffic moves on real ticks while
 * the headset and time-outs wait for the fake clock, so tests must drive the two separately.
 */
import { i18n, type MessageDescriptor } from '@lingui/core';

import { createProductCalls, type ProductDetail } from '@/api/product';
import { DevicesStore } from '@/stores/devicesStore';
import { FirmwareStatus, FirmwareStore, initialAlertDialogState } from '@/stores/firmwareStore';
import { ProductStore } from '@/stores/productStore';
import { MODULE_HL4_MAX_PRODUCECT_ID } from '@/constants/models';
import { GaiaClient } from '@/native/GaiaClient';
import { setFirmwareDelivery } from '@/simulator/backend/controls/firmwareFile';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import type { TransferVariant } from '@/simulator/backend/downloads/downloadData';
import { modelByNumber } from '@/simulator/backend/productCatalogue';
import { readImage } from '@/simulator/fileImages';
import { createLoopbackSimulator } from '@/simulator/headset/loopback';
import { standInClient } from '@/tests/api/standInClient';
import { resetFileSystemFake } from '@/tests/setup/fileSystem';
import { isAllowedDownloadAddress } from '@/utils/downloadAddress';
import { downloadedFileUri, FIRMWARE_FILE, readDownloadedFile } from '@/utils/fileDownload';
import { loadCatalogs } from '@/utils/i18n';
import { setLogSink } from '@/utils/logger';
import { connectOverLoopback } from '@/tests/support/loopbackHeadset';

/**
 * The harness adds a headset of this same model, so the id, version and file size expected below
 * all come from one catalogue entry.
 */
const HL4_MAX_FIRMWARE = modelByNumber(MODULE_HL4_MAX_PRODUCECT_ID)!.firmware;
const FIRMWARE_URI = downloadedFileUri(FIRMWARE_FILE);

let standIn: BackendStandIn;

// The catalogs must be loaded before any dialog text is translated. The backend is started once
// and shared by all tests here.
beforeAll(async () => {
  loadCatalogs();
  standIn = await new BackendStandIn().start();
});

afterAll(() => standIn.stop());

beforeEach(() => {
  // Tests count requests and look for the stored file, so whatever an earlier test left in the
  // shared backend or file system has to go first.
  standIn.reset();
  resetFileSystemFake();
  // The stand-in answers over node's HTTP, on ticks and immediates; the headset and the time-outs run on the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // The harness installs a log sink that writes into its own array; dropping it keeps later log
  // lines out of a finished test.
  jest.useRealTimers();
  setLogSink(null);
});

/** Lets the loopback HTTP exchanges run until `done` holds. */
async function until(done: () => boolean, what: string): Promise<void> {
  // Each turn yields to node's event loop without moving the fake clock. The limit makes a
  // condition that never holds fail with its description instead of hanging until the test runner
  // gives up.
  for (let turn = 0; turn < 50000 && !done(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!done()) throw new Error(`never happened: ${what}`);
}

function offers(main: ProductDetail, sub: ProductDetail) {
  return {
    productDetailState: { loading: false, macAddress: 'A', productDetail: main },
    subChipProductDetailState: { loading: false, loaded: true, productDetail: sub },
  };
}

describe('hasUpgrade', () => {
  // The result is 1 for the main chip, 2 for the second chip and -1 for no offer, with the main
  // chip taking precedence. Ids may be numbers or strings, and 0 and the empty string count as no
  // offer, so a main id of 0 lets a second-chip id of 5 through as 2.
  it.each([
    ['an offer for the main chip', { upgrade_firmware_id: 17 }, {}, 1],
    ['an offer for the second chip only', {}, { upgrade_firmware_id: 'fw-3' }, 2],
    ['offers for both chips', { upgrade_firmware_id: 17 }, { upgrade_firmware_id: 201 }, 1],
    ['no detail loaded', {}, {}, -1],
    ['a main-chip id of 0', { upgrade_firmware_id: 0 }, {}, -1],
    [
      'a main-chip id of 0 beside a second-chip offer',
      { upgrade_firmware_id: 0 },
      { upgrade_firmware_id: 5 },
      2,
    ],
    ['an empty id', { upgrade_firmware_id: '' }, { upgrade_firmware_id: 0 }, -1],
  ])('%s: %p', (_case, main: ProductDetail, sub: ProductDetail, expected) => {
    // Spreading copies own enumerable properties only, so the methods on the class prototype are
    // lost and the cast is needed. The two offered details then replace the store's initial ones.
    const products = { ...new ProductStore(), ...offers(main, sub) } as ProductStore;
    expect(new FirmwareStore({ products }).hasUpgrade).toBe(expected);
  });
});

describe('the upgrader’s questions and notices', () => {
  /** A translator that shows which texts went through the catalog. */
  const translate = (message: MessageDescriptor) => `«${i18n._(message)}»`;
  const toast = jest.fn<void, [string]>();
  const store = () => new FirmwareStore({ toast });

  // One toast mock serves the whole group, so its calls are cleared before each test; otherwise a
  // toast from the TOAST case would break the later check that none was shown.
  beforeEach(() => toast.mockClear());

  // For these identifiers the texts come from the catalog, chosen by id. The title and message
  // passed in by the module are not shown.
  it.each([
    ['CONFIRMATION_TRANSFER_COMPLETE', 'File upload complete', 'ABORT', 'CONFIRM'],
    ['CONFIRMATION_COMMIT', 'Upgrade installed', 'CANCEL', 'COMMIT'],
    ['awaitingConfirmForceUpgrade', 'Synchronisation Failed', 'CANCEL', 'OK'],
    ['awaitingConfirmTransferRequired', 'File transfer complete', 'CANCEL', 'OK'],
    ['awaitingConfirmation', 'Finalize Update', 'CANCEL', 'OK'],
    ['awaitingConfirmBatteryLow', 'Battery Low', 'CLOSE', 'OK'],
  ])('%s asks with the confirm dialog "%s"', (id, title, cancel, confirm) => {
    const firmware = store();
    firmware.showConfirmUpgradeDialog(translate, id, { id, title: 'from the module', message: 'ignored' });

    // The «» marks prove that a text went through translate. The pattern uses [\s\S] because a dot
    // would not match the line breaks some messages contain.
    expect(firmware.confirmDialogState).toEqual({
      show: true,
      identifier: id,
      title: `«${title}»`,
      message: expect.stringMatching(/^«[\s\S]+»$/),
      cancelText: `«${cancel}»`,
      confirmText: `«${confirm}»`,
    });
    expect(firmware.confirmDialogState.message).not.toContain('ignored');
    expect(firmware.alertDialogState).toEqual(initialAlertDialogState());
  });

  it('keeps the line breaks of the catalog’s question texts', () => {
    const firmware = store();
    firmware.showConfirmUpgradeDialog(translate, 'CONFIRMATION_TRANSFER_COMPLETE', {
      id: 'CONFIRMATION_TRANSFER_COMPLETE',
      title: '',
      message: '',
    });
    expect(firmware.confirmDialogState.message).toBe(
      '«The file is ready for installation.\nDo you want to proceed?\nThe device might reboot.»',
    );
  });

  // An ERROR keeps the title it was given, while an ALERT gets the translated 'Tips' instead. The
  // message and the button text carry no marks, so neither went through translate.
  it.each([
    ['ERROR', 'Upgrade failed', 'Upgrade failed'],
    ['ALERT', 'ignored title', '«Tips»'],
  ])('%s shows an alert with the upgrader’s own message', (id, title, shownTitle) => {
    const firmware = store();
    firmware.showConfirmUpgradeDialog(translate, id, { id, title, message: 'The file is damaged.' });
    expect(firmware.alertDialogState).toEqual({
      show: true,
      identifier: id,
      title: shownTitle,
      message: 'The file is damaged.',
      btnText: 'OK',
    });
    expect(firmware.confirmDialogState.show).toBe(false);
  });

  it('TOAST shows the upgrader’s text untranslated and opens no dialog', () => {
    const firmware = store();
    firmware.showConfirmUpgradeDialog(translate, 'TOAST', {
      id: 'TOAST',
      title: '',
      message: 'Upload resumed',
    });
    expect(toast).toHaveBeenCalledWith('Upload resumed');
    expect(firmware.confirmDialogState.show).toBe(false);
    expect(firmware.alertDialogState.show).toBe(false);
  });

  it('an identifier that no row names leaves both dialogs as they are', () => {
    const firmware = store();
    // An alert is opened first so that the state differs from the initial one; a call that reset
    // the dialogs would then be noticed.
    firmware.showConfirmUpgradeDialog(translate, 'ALERT', { id: 'ALERT', title: '', message: 'first' });
    const before = { confirm: firmware.confirmDialogState, alert: firmware.alertDialogState };

    firmware.showConfirmUpgradeDialog(translate, 'abortUpgrade', {
      id: 'abortUpgrade',
      title: 't',
      message: 'm',
    });

    expect({ confirm: firmware.confirmDialogState, alert: firmware.alertDialogState }).toEqual(before);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('downloadFirmare, against the stand-in and the simulated headset', () => {
  async function harness({ loopbackHttp = true } = {}) {
    // The simulated world starts empty, so the headset added next is the only one there is.
    const { simulator, port } = createLoopbackSimulator({ devices: [] });
    const device = simulator.parts.world.addHeadset({ model: MODULE_HL4_MAX_PRODUCECT_ID });
    const gaia = new GaiaClient(port);
    const devices = new DevicesStore({ gaia });
    // Listening has to begin before the connection is made, or device information sent while
    // connecting would never reach the devices store.
    gaia.addListener('GaiaClientDeviceInformation', (info) => devices.setDeviceInfoState(info));
    await connectOverLoopback(gaia, device);

    const { client, toasts: clientToasts } = standInClient(standIn);
    client.setAccessToken({ access_token: standIn.state.issueToken('').accessToken });
    const calls = createProductCalls(client);
    const toast = jest.fn<void, [string]>();
    const store = new FirmwareStore({
      devices,
      gaia,
      products: new ProductStore({ api: calls, getAccessToken: () => 'token' }),
      firmwareInfo: calls.apiFirmwareInfo,
      // The flag decides whether plain http to the local backend is accepted. It is on by default
      // because the backend serves its files that way; one test turns it off to see the refusal.
      isAllowedDownloadAddress: (address) => isAllowedDownloadAddress(address, loopbackHttp),
      toast,
    });
    const logLines: string[] = [];
    setLogSink((_level, line) => logLines.push(line));

    /** Starts the fetch as the form's button does and waits until it has ended. */
    async function fetchFirmware(firmwareId: number | string = HL4_MAX_FIRMWARE.id) {
      // Setting the status beforehand gives the later checks for init their meaning: the store
      // must have put the form back itself.
      store.setUpgradeState({ status: FirmwareStatus.downloading });
      const done = store.downloadFirmare(firmwareId);
      let ended = false;
      // The promise is turned into a flag so that until can limit the wait and name what did not
      // happen.
      void done.then(() => (ended = true));
      await until(() => ended, 'the fetch ended');
    }

    return {
      simulator,
      store,
      toast,
      clientToasts,
      logLines,
      fetchFirmware,
      startUpgrades: () => simulator.callsOf('startUpgrade'),
    };
  }

  const deliver = (variant: TransferVariant) =>
    setFirmwareDelivery(standIn.state, { firmwareId: HL4_MAX_FIRMWARE.id }, variant);
  const fileRequests = () => standIn.downloads;

  it('fetches the offered file into "firmware.bin" with progress and hands it to the upgrader', async () => {
    const run = await harness();
    const seen: number[] = [];
    const store = run.store;
    // Called directly rather than through fetchFirmware and not awaited yet, so the test can watch
    // the progress. As the test sets no status here, the downloading status checked below comes
    // from the store.
    const fetching = store.downloadFirmare(HL4_MAX_FIRMWARE.id);
    await until(() => store.downloadProgress !== null, 'the download started');
    expect(store.upgradeState.status).toBe(FirmwareStatus.downloading);
    // Progress is sampled on every turn until it returns to null, which marks the end of the
    // download. Samples may repeat or start at zero, so only the largest is checked.
    await until(() => {
      if (store.downloadProgress) seen.push(store.downloadProgress.bytesWritten);
      return store.downloadProgress === null;
    }, 'the download ended');
    await fetching;

    expect(standIn.requestsTo('/duvid/firmware_info')).toHaveLength(1);
    expect(Math.max(...seen)).toBeGreaterThan(0);
    expect(run.startUpgrades()).toEqual([{ fileUrl: FIRMWARE_URI }]);
    expect(FIRMWARE_URI).toMatch(/\/document\/firmware\.bin$/);
    expect(readImage((await readDownloadedFile(FIRMWARE_URI))!)).toEqual({
      header: expect.objectContaining({
        modelNum: MODULE_HL4_MAX_PRODUCECT_ID,
        version: HL4_MAX_FIRMWARE.version,
      }),
      intact: true,
    });
    expect(run.logLines).toContain(`Finished downloading to ${FIRMWARE_URI}`);
    expect(run.toast).not.toHaveBeenCalled();

    // The upgrader now runs on what it was handed.
    await jest.advanceTimersByTimeAsync(100);
    expect(run.simulator.parts.upgrader.phase).toBe('uploading');
    expect(store.upgradeState.status).toBe(FirmwareStatus.downloading);
  });

  // The rows hold functions because the table is built while tests are being collected, before
  // beforeAll has started the backend that deliver needs.
  it.each<[string, () => void]>([
    ['cut off half-way', () => deliver('truncated')],
    ['shorter than the offer says', () => deliver('wrong_size')],
  ])(
    'a file %s never reaches the upgrader: toast, the form back at its start, no file kept',
    async (_case, fault) => {
      const run = await harness();
      fault();

      await run.fetchFirmware();

      // Exactly one file request shows that the fault struck during the transfer and that the
      // store did not try again by itself.
      expect(fileRequests()).toHaveLength(1);
      expect(run.startUpgrades()).toEqual([]);
      expect(run.toast).toHaveBeenCalledWith('Download failed, Please try again later');
      expect(run.store.upgradeState.status).toBe(FirmwareStatus.init);
      expect(run.store.downloadProgress).toBeNull();
      await expect(readDownloadedFile(FIRMWARE_URI)).resolves.toBeNull();
    },
  );

  it('gives up a download whose bytes stop coming, after the adapter’s time-out', async () => {
    const run = await harness();
    deliver('stall');
    const fetching = run.store.downloadFirmare(HL4_MAX_FIRMWARE.id);
    // Waiting for the first bytes makes this a transfer that stalls midway, not one that never
    // began.
    await until(() => (run.store.downloadProgress?.bytesWritten ?? 0) > 0, 'the first bytes came');

    // The time-out is on the fake clock, so 30 seconds pass at once. The async variant also lets
    // promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(30000);
    await fetching;

    expect(run.toast).toHaveBeenCalledWith('Download failed, Please try again later');
    expect(run.store.upgradeState.status).toBe(FirmwareStatus.init);
    expect(run.startUpgrades()).toEqual([]);
  });

  // The first row shows that the loopback exception does not extend to other hosts. In the second,
  // a null address leaves the backend's own reply in place and the switched-off flag alone causes
  // the refusal.
  it.each([
    ['a plain http address elsewhere', 'http://files.korvalo.example/fw.bin', true],
    ['the stand-in’s own http address in a build without the loopback exception', null, false],
  ])('refuses %s before any byte is fetched', async (_case, address, loopbackHttp) => {
    const run = await harness({ loopbackHttp });
    if (address) {
      standIn.failNext(
        { kind: 'reply', body: { result: { file_url: address } } },
        { path: '/duvid/firmware_info' },
      );
    }

    await run.fetchFirmware();

    expect(fileRequests()).toEqual([]);
    expect(run.startUpgrades()).toEqual([]);
    expect(run.toast).toHaveBeenCalledWith('Download failed, Please try again later');
    expect(run.store.upgradeState.status).toBe(FirmwareStatus.init);
  });

  // Both faults hit the firmware info request, so the store has no address to fetch from and must
  // stop before the file request.
  it.each([
    ['a reply without a file address', { kind: 'reply', body: { result: { version: 'v9' } } } as const],
    ['an error reply', { kind: 'rpcError', code: 200, message: 'Unknown firmware' } as const],
  ])('%s fetches nothing and puts the form back at its start', async (_case, fault) => {
    const run = await harness();
    standIn.failNext(fault, { path: '/duvid/firmware_info' });

    await run.fetchFirmware();

    expect(fileRequests()).toEqual([]);
    expect(run.startUpgrades()).toEqual([]);
    expect(run.store.upgradeState.status).toBe(FirmwareStatus.init);
  });

  it.each([0, ''])(
    'a firmware id of %p is no offer: nothing is asked, "No upgrade file found"',
    async (id) => {
      const run = await harness();

      await run.fetchFirmware(id);

      // The id is rejected before any network call, yet the status that fetchFirmware had set to
      // downloading still has to return to init.
      expect(standIn.requestsTo('/duvid/firmware_info')).toEqual([]);
      expect(run.toast).toHaveBeenCalledWith('No upgrade file found');
      expect(run.store.upgradeState.status).toBe(FirmwareStatus.init);
    },
  );

  it('starts no second download while one runs', async () => {
    const run = await harness();
    const first = run.store.downloadFirmare(HL4_MAX_FIRMWARE.id);
    // The first download must really be under way before the second call, which then returns
    // without a request of its own: one info request, one file and one start in total.
    await until(() => run.store.downloadProgress !== null, 'the download started');

    await run.store.downloadFirmare(HL4_MAX_FIRMWARE.id);
    await first;

    expect(standIn.requestsTo('/duvid/firmware_info')).toHaveLength(1);
    expect(fileRequests()).toHaveLength(1);
    expect(run.startUpgrades()).toHaveLength(1);
  });

  it('a refused start of the upgrader puts the form back at its start with a toast', async () => {
    const run = await harness();
    // The simulator records the call even though it refuses it, which is why one start is still
    // counted below.
    run.simulator.failNext('startUpgrade', 'Upgrade is busy');

    await run.fetchFirmware();
    // The refusal may settle after the fetch has ended; a step of 0 ms runs timers already due and
    // pending promise callbacks without moving time on.
    await jest.advanceTimersByTimeAsync(0);

    expect(run.startUpgrades()).toHaveLength(1);
    expect(run.toast).toHaveBeenCalledWith('Upgrade failed');
    expect(run.store.upgradeState.status).toBe(FirmwareStatus.init);
  });

  it('a second fetch writes over "firmware.bin"', async () => {
    const run = await harness();
    await run.fetchFirmware();
    await run.fetchFirmware();

    expect(fileRequests()).toHaveLength(2);
    expect(run.startUpgrades()).toEqual([{ fileUrl: FIRMWARE_URI }, { fileUrl: FIRMWARE_URI }]);
    // The length equals a single file size, so the second download replaced the first instead of
    // being appended to it.
    expect(await readDownloadedFile(FIRMWARE_URI)).toHaveLength(HL4_MAX_FIRMWARE.file_size);
  });
});
