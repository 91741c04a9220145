import { get as httpGet } from 'node:http';
import { createServer, type Server } from 'node:net';
import { Readable } from 'node:stream';

import { createProductCalls } from '@/api/product';
import { offerAppUpdate } from '@/simulator/backend/controls/appUpdate';
import { setFirmwareDelivery } from '@/simulator/backend/controls/firmwareFile';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import type { TransferVariant } from '@/simulator/backend/downloads/downloadData';
import { WRONG_SIZE_SHORTFALL } from '@/simulator/backend/downloads/transfer';
import { modelByNumber } from '@/simulator/backend/productCatalogue';
import { readImage } from '@/simulator/fileImages';
import { MODULE_HL_6V_PRODUCT_ID } from '@/constants/models';
import { standInClient } from '@/tests/api/standInClient';
import { resetFileSystemFake } from '@/tests/setup/fileSystem';
import * as phoneAdapter from '@/utils/fileDownload';
import * as webAdapter from '@/utils/fileDownload.web';
import { APP_PACKAGE_FILE, type DownloadProgress, FIRMWARE_FILE } from '@/utils/downloadTypes';

const HL6V_FIRMWARE = modelByNumber(MODULE_HL_6V_PRODUCT_ID)!.firmware;

let standIn: BackendStandIn;

beforeAll(async () => {
  standIn = await new BackendStandIn().start();
});

afterAll(() => standIn.stop());

/** The browser's fetch, over node's HTTP: a streamed body that fails when the connection drops early. */
function browserFetch(url: string, init?: { signal?: AbortSignal }): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = httpGet(url, (response) => {
      const status = response.statusCode ?? 0;
      // Resolves as soon as the response headers are in, with the body still to be streamed. Only
      // the members listed here exist on the object, so an adapter that starts using another part
      // of `Response` needs it added. Node keeps header names in lower case, hence the conversion
      // before the lookup.
      resolve({
        ok: status >= 200 && status < 300,
        status,
        headers: { get: (name: string) => response.headers[name.toLowerCase()] ?? null },
        body: Readable.toWeb(response),
      } as unknown as Response);
    });
    init?.signal?.addEventListener('abort', () => request.destroy(new Error('The user aborted a request.')));
    // This rejects only while no response has begun. Afterwards the promise is already settled,
    // and a dropped connection shows as a failure of the body stream instead.
    request.on('error', reject);
  });
}

beforeEach(() => {
  standIn.reset();
  resetFileSystemFake();
  // Node's streams run on ticks and immediates; only the adapter's time-out runs on the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(globalThis, 'fetch').mockImplementation(browserFetch as typeof fetch);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The firmware's address as the app learns it: from the firmware-info call. */
async function firmwareUrl(variant: TransferVariant = 'whole'): Promise<string> {
  setFirmwareDelivery(standIn.state, { firmwareId: HL6V_FIRMWARE.id }, variant);
  const { client } = standInClient(standIn);
  client.setAccessToken({ access_token: standIn.state.issueToken('').accessToken });
  const reply = await createProductCalls(client).apiFirmwareInfo({ firmware_id: HL6V_FIRMWARE.id });
  const url = reply?.result?.file_url;
  if (!url) throw new Error('no firmware address in the reply');
  return url;
}

/**
 * `started` resolves with the first progress report, so a test can wait until bytes have really
 * arrived before it cancels or moves the clock. The promise's executor runs at once, so
 * `firstReport` is the resolver before a download can report anything; later calls to it have no
 * effect.
 */
function recordProgress() {
  const seen: DownloadProgress[] = [];
  let firstReport: () => void = () => undefined;
  const started = new Promise<void>((resolve) => (firstReport = resolve));
  return {
    seen,
    started,
    onProgress: (progress: DownloadProgress) => {
      seen.push(progress);
      firstReport();
    },
  };
}

// Both adapters must offer the same functions and give the same outcomes, so a change to one that
// the other does not follow fails here.
describe.each([
  ['on the phone', phoneAdapter],
  ['in the web build', webAdapter],
])('startDownload %s, against the stand-in', (_where, adapter) => {
  const { downloadedFileUri, readDownloadedFile, startDownload } = adapter;

  it('fetches the firmware into "firmware.bin" of the document directory, reporting its progress', async () => {
    const progress = recordProgress();
    const download = startDownload(await firmwareUrl(), FIRMWARE_FILE, { onProgress: progress.onProgress });

    const outcome = await download.result;

    // The address of the file is known from the start of the download, not only from its outcome.
    expect(download.uri).toBe(downloadedFileUri(FIRMWARE_FILE));
    expect(download.uri).toMatch(/\/document\/firmware\.bin$/);
    expect(outcome).toEqual({
      kind: 'done',
      uri: download.uri,
      status: 200,
      bytesWritten: HL6V_FIRMWARE.file_size,
    });
    const written = progress.seen.map((report) => report.bytesWritten);
    expect(written.length).toBeGreaterThan(2);
    // The reports must never go down. The copy matters because `sort` works in place: without it
    // the array would be compared with itself and would always match.
    expect(written).toEqual([...written].sort((a, b) => a - b));
    expect(progress.seen.at(-1)).toEqual({
      bytesWritten: HL6V_FIRMWARE.file_size,
      totalBytes: HL6V_FIRMWARE.file_size,
    });
    const file = await readDownloadedFile(download.uri);
    expect(readImage(file!)).toEqual({
      header: expect.objectContaining({ kind: 'firmware', modelNum: MODULE_HL_6V_PRODUCT_ID }),
      intact: true,
    });
  });

  it('writes over the file of an earlier download', async () => {
    const url = await firmwareUrl();
    await startDownload(url, FIRMWARE_FILE).result;
    // The address stays the same and only the delivery changes, so the second file is shorter than
    // the first. Its exact length then shows that no tail of the earlier file is left behind it.
    setFirmwareDelivery(standIn.state, { firmwareId: HL6V_FIRMWARE.id }, 'wrong_size');

    await expect(startDownload(url, FIRMWARE_FILE).result).resolves.toMatchObject({ kind: 'done' });

    const file = await readDownloadedFile(downloadedFileUri(FIRMWARE_FILE));
    expect(file).toHaveLength(HL6V_FIRMWARE.file_size - WRONG_SIZE_SHORTFALL);
  });

  it('reports a transfer cut off half-way as truncated and keeps no part of it', async () => {
    const outcome = await startDownload(await firmwareUrl('truncated'), FIRMWARE_FILE).result;

    expect(outcome).toEqual({
      kind: 'truncated',
      bytesWritten: expect.any(Number),
      totalBytes: HL6V_FIRMWARE.file_size,
    });
    // The check of `kind` narrows the type so that `bytesWritten` can be read; for another outcome
    // the expression is false, which `toBeLessThan` refuses.
    expect(outcome.kind === 'truncated' && outcome.bytesWritten).toBeLessThan(HL6V_FIRMWARE.file_size);
    await expect(readDownloadedFile(downloadedFileUri(FIRMWARE_FILE))).resolves.toBeNull();
  });

  it('keeps a complete file of the wrong size, whose own header tells it is not whole', async () => {
    const download = startDownload(await firmwareUrl('wrong_size'), FIRMWARE_FILE);

    // To the adapter this transfer is complete, so it reports 'done' and keeps the file. A 'done'
    // outcome therefore does not prove that the firmware is whole; that takes the check of the
    // image's header below.
    await expect(download.result).resolves.toMatchObject({
      kind: 'done',
      bytesWritten: HL6V_FIRMWARE.file_size - WRONG_SIZE_SHORTFALL,
    });
    const file = await readDownloadedFile(download.uri);
    expect(readImage(file!)?.intact).toBe(false);
  });

  it('ends a download whose bytes stop coming once the time-out has passed since the last bytes', async () => {
    const progress = recordProgress();
    const download = startDownload(await firmwareUrl('stall'), FIRMWARE_FILE, {
      onProgress: progress.onProgress,
      timeoutMs: 5000,
    });
    // The bytes that arrive restart the wait, so the clock may move only after the first report;
    // the time-out is then due 5000 ms later.
    await progress.started;
    let settled = false;
    // A flag is watched here because awaiting the result would hang: it cannot settle until the
    // fake clock has moved.
    void download.result.then(() => (settled = true));

    // One millisecond short of the limit the download must still be open, and the next millisecond
    // ends it, which pins the limit at exactly 5000 ms.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    await expect(download.result).resolves.toEqual({
      kind: 'timeout',
      bytesWritten: progress.seen.at(-1)!.bytesWritten,
    });
    await expect(readDownloadedFile(download.uri)).resolves.toBeNull();
  });

  it('stops a stalled download when cancelled, and a later cancel changes nothing', async () => {
    const progress = recordProgress();
    const download = startDownload(await firmwareUrl('stall'), FIRMWARE_FILE, {
      onProgress: progress.onProgress,
    });
    await progress.started;

    download.cancel();
    await expect(download.result).resolves.toEqual({ kind: 'cancelled' });
    const reports = progress.seen.length;
    download.cancel();
    // Running the clock a minute further gives a timer left behind by the cancelled download the
    // chance to go off; a report caused by it would raise the count.
    await jest.advanceTimersByTimeAsync(60000);
    expect(progress.seen).toHaveLength(reports);
  });

  it('gives the status of an unsuccessful answer', async () => {
    const outcome = await startDownload(
      new URL('/files/firmware/999/none.bin', standIn.apiBaseUrl).href,
      FIRMWARE_FILE,
    ).result;

    // An answer with an error status has its own kind, apart from the 'failed' used below when no
    // connection can be made.
    expect(outcome).toEqual({ kind: 'http', status: 404 });
  });

  it('fails without a status when nothing answers', async () => {
    const closed = await closedPort();

    const outcome = await startDownload(`http://127.0.0.1:${closed}/app.apk`, APP_PACKAGE_FILE).result;

    expect(outcome).toEqual({ kind: 'failed', message: expect.any(String) });
  });

  it('fetches the offered app package into "korvalo_pkg.apk" of the cache directory', async () => {
    // The offer has to be in place before the token call, because the package's address is read
    // from that reply.
    offerAppUpdate(standIn.state, { version: 'v1.2.0' });
    const { client } = standInClient(standIn);
    const { android_download_url: url } = await client.apiToken({ email: '' });

    const download = startDownload(url ?? '', APP_PACKAGE_FILE);

    await expect(download.result).resolves.toMatchObject({ kind: 'done' });
    expect(download.uri).toMatch(/\/cache\/korvalo_pkg\.apk$/);
    const file = await readDownloadedFile(download.uri);
    expect(readImage(file!)?.header).toMatchObject({ kind: 'app', version: 'v1.2.0' });
  });
});

/**
 * Finds a port on which nothing listens: port 0 lets the system choose a free one, which is
 * released again. The number is read before closing, as a closed server has no address, and handed
 * over only once the close is complete, so a download tried then is refused.
 */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server: Server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}
