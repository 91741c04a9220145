/*
 * Drives firmware upgrades through a real GaiaClient over the loopback port and checks what the
 * simulated headset reports back. A test places an image in the fake file system, starts the
 * upgrade, moves the fake clock on and answers the questions as they come up. Progress, questions
 * and device information are gathered in arrays, which the tests compare with the upgrader's own
 * phase and list of installed images. The order matters: an answer counts once its question has
 * been asked, so the clock has to be advanced before each one.
 */
import { GaiaClient, type GaiaEventPayloads } from '@/native/GaiaClient';
import { ABORT_UPGRADE_ANSWER, upgradeAnswer, type UpgradeChoice } from '@/native/commands';
import type { GaiaEventName } from '@/native/GaiaClientManager';
import {
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL_6V_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
} from '@/constants/models';
import { createLoopbackSimulator } from '@/simulator/headset/loopback';
import { SECOND_CHIP_OF } from '@/simulator/headset/world';
import { placeFirmware } from '@/tests/fixtures/downloadedFiles';
import { resetFileSystemFake } from '@/tests/setup/fileSystem';
import { onFakeClock } from '@/tests/support/fakeClock';
import { connectOverLoopback } from '@/tests/support/loopbackHeadset';

const FILE = 'file:///mock/document/firmware.bin';
/**
 * The product id an image carries when it is meant for the second chip; placeFirmware takes it in
 * the same position as a main model's id.
 */
const TARNIK_CHIP = SECOND_CHIP_OF[MODULE_TARNIK_RIM_PRODUCT_ID];
const HL6V_CHIP = SECOND_CHIP_OF[MODULE_HL_6V_PRODUCT_ID];
/** Long enough for any one step of the simulated upgrader. */
const STEP = 2000;

/** A connected TARNIK RIM (or another model) with its second chip, behind a real GaiaClient. */
async function connectedHeadset(model = MODULE_TARNIK_RIM_PRODUCT_ID) {
  // Starts with no devices, so the headset added below, with its known versions v1.2.0 and v2.0.0,
  // is the one the tests work on.
  const { simulator, port } = createLoopbackSimulator({ devices: [] });
  const device = simulator.parts.world.addHeadset({
    model,
    applicationVersion: 'v1.2.0',
    secondChip: { applicationVersion: 'v2.0.0' },
  });
  const client = new GaiaClient(port);
  await connectOverLoopback(client, device);
  // Returns a live array that keeps growing as events arrive. The recorders are added after the
  // connection is up, so they miss its events, and tests can compare whole arrays, for instance
  // expecting no device information at all.
  function record<E extends GaiaEventName>(event: E) {
    const seen: GaiaEventPayloads[E][] = [];
    client.addListener(event, (payload) => seen.push(payload));
    return seen;
  }
  const progress = record('GaiaClientUpgradeProgress');
  const questions = record('GaiaClientUpgradeDialog');
  const information = record('GaiaClientDeviceInformation');
  // The assertion drops the empty result that the type of upgradeAnswer allows, so pass a question
  // id and a choice that it knows.
  const answer = (id: string, choice: UpgradeChoice) => client.upgradeAction(upgradeAnswer(id, choice)!);
  /** Upgrades from FILE, confirming the transfer and then the commit, each once it is asked. */
  async function upgradeConfirmed() {
    await client.startUpgrade({ fileUrl: FILE });
    // 4000 ms of fake time covers the transfer and the validation up to the first question.
    // Answering sooner would have no effect, as an answer to a question not yet asked is ignored.
    await jest.advanceTimersByTimeAsync(STEP * 2);
    await answer('CONFIRMATION_TRANSFER_COMPLETE', 'confirm');
    await jest.advanceTimersByTimeAsync(STEP);
    await answer('CONFIRMATION_COMMIT', 'confirm');
    await jest.advanceTimersByTimeAsync(100);
  }
  return {
    simulator,
    client,
    device,
    progress,
    questions,
    information,
    answer,
    upgradeConfirmed,
    upgrader: simulator.parts.upgrader,
  };
}

const messages = (progress: { message: string }[]) => progress.map((report) => report.message);
/**
 * Gives undefined when nothing has been asked yet, so a comparison with an id then fails instead
 * of throwing.
 */
const lastQuestion = (questions: { id: string }[]) => questions.at(-1)?.id;

// The file system fake is reset as part of the set-up, because the tests share the one FILE path
// and the case of the missing image needs it to be empty.
onFakeClock({ setUp: resetFileSystemFake });

describe('the simulated firmware upgrader', () => {
  it('sends the image with its progress, asks to go on, restarts on the new version and asks to commit', async () => {
    const run = await connectedHeadset();
    placeFirmware(FILE, MODULE_TARNIK_RIM_PRODUCT_ID, 'v1.5.0');

    await run.client.startUpgrade({ fileUrl: FILE });
    await jest.advanceTimersByTimeAsync(STEP * 2);

    const uploads = run.progress.filter((report) => report.message === 'UPLOAD');
    // Eleven reports in steps of ten, with both ends included: 0 is sent before any progress and
    // 100 before validation starts.
    expect(uploads.map((report) => report.progressInPercent)).toEqual([
      0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100,
    ]);
    expect(uploads.every((report) => report.isDeterminateProgress)).toBe(true);
    expect(messages(run.progress).at(-1)).toBe('VALIDATION');
    expect(run.questions).toEqual([expect.objectContaining({ id: 'CONFIRMATION_TRANSFER_COMPLETE' })]);

    await run.answer('CONFIRMATION_TRANSFER_COMPLETE', 'confirm');
    await jest.advanceTimersByTimeAsync(STEP);

    expect(messages(run.progress).slice(-2)).toEqual(['Restarting device.', 'VERIFICATION']);
    // The restart already shows v1.5.0 for the main chip while the commit is still open; the
    // second chip keeps v2.0.0. The image is looked for in the installed list after the commit.
    expect(run.information.at(-1)).toMatchObject({
      applicationVersion: 'v1.5.0',
      subChipApplicationVersion: 'v2.0.0',
    });
    expect(lastQuestion(run.questions)).toBe('CONFIRMATION_COMMIT');

    await run.answer('CONFIRMATION_COMMIT', 'confirm');
    await jest.advanceTimersByTimeAsync(100);

    expect(messages(run.progress).at(-1)).toBe('COMPLETE');
    expect(run.upgrader.installed).toEqual([
      { address: run.device.bluetoothAddress, chip: 'main', version: 'v1.5.0' },
    ]);
    expect(run.upgrader.phase).toBe('idle');
  });

  it('upgrades the second chip once the headset has been switched to it', async () => {
    const run = await connectedHeadset();
    const switches = [] as GaiaEventPayloads['GaiaClientSlaveDfuModeStatus'][];
    run.client.addListener('GaiaClientSlaveDfuModeStatus', (status) => switches.push(status));
    // The switch has to come before the upgrade starts: while the main chip is chosen, an image
    // for the second chip is refused, as the table of refused images below shows.
    await run.client.operateAction({ type: 'set_slave_dfu_mode', isSlave: true });
    await jest.advanceTimersByTimeAsync(100);
    placeFirmware(FILE, TARNIK_CHIP, 'v2.1.0');

    await run.upgradeConfirmed();

    expect(switches).toEqual([{ status: 1 }]);
    // The versions are the reverse of the main chip's case: the main chip stays at v1.2.0 and the
    // second goes from v2.0.0 to v2.1.0.
    expect(run.information.at(-1)).toMatchObject({
      applicationVersion: 'v1.2.0',
      subChipApplicationVersion: 'v2.1.0',
    });
    expect(run.upgrader.installed).toEqual([expect.objectContaining({ chip: 'second', version: 'v2.1.0' })]);
  });

  // Each row holds a function rather than a placed file, because the table is built when the tests
  // are collected. A file placed then would be there before the set-up resets the file system; the
  // function runs inside the test.
  it.each([
    [
      'cut short',
      () => placeFirmware(FILE, MODULE_TARNIK_RIM_PRODUCT_ID, 'v1.5.0', { cutBytes: 10 }),
      'damaged',
    ],
    [
      'for another model',
      () => placeFirmware(FILE, MODULE_HL3_PRODUCT_ID, 'v1.5.0'),
      'not made for this device',
    ],
    [
      'for the second chip while the main chip is chosen',
      () => placeFirmware(FILE, TARNIK_CHIP, 'v2.1.0'),
      'not made',
    ],
    ['missing', () => undefined, 'could not be read'],
  ])('refuses an image that is %s with an ERROR notice, changing nothing', async (_label, place, reason) => {
    const run = await connectedHeadset();
    place();

    await run.client.startUpgrade({ fileUrl: FILE });
    await jest.advanceTimersByTimeAsync(STEP * 2);

    // Comparing the whole array also proves that no transfer question was asked. The empty
    // information list below shows that the headset did not restart on another version.
    expect(run.questions).toEqual([
      { id: 'ERROR', title: 'Upgrade failed', message: expect.stringContaining(reason) },
    ]);
    expect(run.information).toEqual([]);
    expect(run.upgrader.phase).toBe('idle');
  });

  it('stops a running transfer asked to abort: ABORTING, then ABORTED and no more progress', async () => {
    const run = await connectedHeadset();
    placeFirmware(FILE, MODULE_TARNIK_RIM_PRODUCT_ID, 'v1.5.0');
    await run.client.startUpgrade({ fileUrl: FILE });
    // 500 ms falls within the transfer, before the transfer question is asked, so the abort meets
    // an upload that is still running.
    await jest.advanceTimersByTimeAsync(500);

    await run.client.upgradeAction(ABORT_UPGRADE_ANSWER);
    // Long enough for the whole transfer to finish if it were still going, so ABORTED as the last
    // message shows that the upload really stopped.
    await jest.advanceTimersByTimeAsync(STEP * 2);

    expect(messages(run.progress).slice(-2)).toEqual(['ABORTING', 'ABORTED']);
    expect(run.questions).toEqual([]);
    expect(run.upgrader.phase).toBe('idle');
  });

  it('aborts at the transfer question, and goes back to the old version when the commit is refused', async () => {
    const run = await connectedHeadset();
    placeFirmware(FILE, MODULE_TARNIK_RIM_PRODUCT_ID, 'v1.5.0');
    await run.client.startUpgrade({ fileUrl: FILE });
    await jest.advanceTimersByTimeAsync(STEP * 2);
    // Closing this question aborts before any restart, so the first run adds no device
    // information.
    await run.answer('CONFIRMATION_TRANSFER_COMPLETE', 'close');
    await jest.advanceTimersByTimeAsync(STEP);
    expect(messages(run.progress).slice(-1)).toEqual(['ABORTED']);

    await run.client.startUpgrade({ fileUrl: FILE });
    await jest.advanceTimersByTimeAsync(STEP * 2);
    await run.answer('CONFIRMATION_TRANSFER_COMPLETE', 'confirm');
    await jest.advanceTimersByTimeAsync(STEP);
    await run.answer('CONFIRMATION_COMMIT', 'close');
    await jest.advanceTimersByTimeAsync(100);

    // Both entries come from the second run: v1.5.0 after the restart, then v1.2.0 when the
    // refused commit brings the old version back. The installed list stays empty because nothing
    // was committed.
    expect(run.information.map((record) => record.applicationVersion)).toEqual(['v1.5.0', 'v1.2.0']);
    expect(messages(run.progress).at(-1)).toBe('ABORTED');
    expect(run.upgrader.installed).toEqual([]);
  });

  it('asks its battery question first when told to, and starts the transfer once it is acknowledged', async () => {
    const run = await connectedHeadset();
    placeFirmware(FILE, MODULE_TARNIK_RIM_PRODUCT_ID, 'v1.5.0');
    // Has to be set before startUpgrade, since this question comes ahead of the transfer; the
    // empty progress list below shows that no upload begins until it is answered.
    run.upgrader.askFirst('awaitingConfirmBatteryLow');

    await run.client.startUpgrade({ fileUrl: FILE });
    await jest.advanceTimersByTimeAsync(STEP);
    expect(run.questions.map((question) => question.id)).toEqual(['awaitingConfirmBatteryLow']);
    expect(run.progress).toEqual([]);

    // Here 'close' acknowledges the notice and lets the upgrade go on, whereas closing the
    // transfer or commit question aborts it.
    await run.answer('awaitingConfirmBatteryLow', 'close');
    await jest.advanceTimersByTimeAsync(STEP * 2);

    expect(lastQuestion(run.questions)).toBe('CONFIRMATION_TRANSFER_COMPLETE');
  });

  it('asks whether to force a second start, and starts over when forced', async () => {
    const run = await connectedHeadset();
    placeFirmware(FILE, MODULE_TARNIK_RIM_PRODUCT_ID, 'v1.5.0');
    await run.client.startUpgrade({ fileUrl: FILE });
    // After 700 ms the first transfer is still under way, which is what makes the second start
    // raise the force question.
    await jest.advanceTimersByTimeAsync(700);

    await run.client.startUpgrade({ fileUrl: FILE });
    await jest.advanceTimersByTimeAsync(100);
    expect(lastQuestion(run.questions)).toBe('awaitingConfirmForceUpgrade');
    await run.answer('awaitingConfirmForceUpgrade', 'confirm');
    await jest.advanceTimersByTimeAsync(100);

    const percents = run.progress.map((report) => report.progressInPercent);
    // The first transfer puts its 0 at index 0, so a later 0 can come only from a new start. With
    // reports such as 0, 10, 20, 0 the last index is 3; without a restart it would be 0 and the
    // test would fail.
    expect(percents.lastIndexOf(0)).toBeGreaterThan(0);
  });

  it('uses the other set of questions when told to, and ignores answers to questions it did not ask', async () => {
    const run = await connectedHeadset();
    placeFirmware(FILE, MODULE_TARNIK_RIM_PRODUCT_ID, 'v1.5.0');
    // Replaces the ids used at both stops, after the transfer and after the restart, so the
    // answers further down must use these ids too.
    run.upgrader.questionSet = {
      transferred: 'awaitingConfirmTransferRequired',
      restarted: 'awaitingConfirmation',
    };
    await run.client.startUpgrade({ fileUrl: FILE });
    await jest.advanceTimersByTimeAsync(STEP * 2);

    // This id belongs to the usual set and was not asked here. The upgrade must stay at its
    // question even after another 2000 ms, so the last question is unchanged.
    await run.answer('CONFIRMATION_TRANSFER_COMPLETE', 'confirm');
    await jest.advanceTimersByTimeAsync(STEP);
    expect(lastQuestion(run.questions)).toBe('awaitingConfirmTransferRequired');

    await run.answer('awaitingConfirmTransferRequired', 'confirm');
    await jest.advanceTimersByTimeAsync(STEP);
    await run.answer('awaitingConfirmation', 'confirm');
    await jest.advanceTimersByTimeAsync(100);

    // The exact list shows that the ignored answer neither skipped a question nor caused one to be
    // asked again.
    expect(run.questions.map((question) => question.id)).toEqual([
      'awaitingConfirmTransferRequired',
      'awaitingConfirmation',
    ]);
    expect(messages(run.progress).at(-1)).toBe('COMPLETE');
  });

  it.each([
    [
      'its second chip',
      HL6V_CHIP,
      'second',
      { applicationVersion: 'v1.2.0', subChipApplicationVersion: 'v2.1.0' },
    ],
    [
      'its main chip',
      MODULE_HL_6V_PRODUCT_ID,
      'main',
      { applicationVersion: 'v2.1.0', subChipApplicationVersion: 'v2.0.0' },
    ],
  ])(
    'puts an image made for %s on that chip of a headset without the update-mode switch',
    async (_chip, modelNum, chip, versions) => {
      const run = await connectedHeadset(MODULE_HL_6V_PRODUCT_ID);
      // No update mode is set here, so the product id in the image decides the chip. With
      // HL6V_CHIP the second chip goes from v2.0.0 to v2.1.0 and the main one stays at v1.2.0;
      // with the model's own id the main chip becomes v2.1.0 instead.
      placeFirmware(FILE, modelNum, 'v2.1.0');

      await run.upgradeConfirmed();

      expect(run.information.at(-1)).toMatchObject(versions);
      expect(run.upgrader.installed).toEqual([expect.objectContaining({ chip, version: 'v2.1.0' })]);
    },
  );

  it('breaks a transfer off part-way when told to, with an ERROR notice, and runs the next one whole', async () => {
    const run = await connectedHeadset();
    placeFirmware(FILE, MODULE_TARNIK_RIM_PRODUCT_ID, 'v1.5.0');
    // The transfer still reports the step at which it breaks, so the list ends with 40 and neither
    // 50 nor a validation message follows.
    run.upgrader.failTransferAt(40);

    await run.client.startUpgrade({ fileUrl: FILE });
    await jest.advanceTimersByTimeAsync(STEP * 2);

    expect(run.progress.map((report) => report.progressInPercent)).toEqual([0, 10, 20, 30, 40]);
    expect(run.questions).toEqual([
      { id: 'ERROR', title: 'Upgrade failed', message: expect.stringContaining('interrupted') },
    ]);
    expect(run.upgrader.phase).toBe('idle');

    // The same file is sent again without setting the failure anew. Reaching the transfer question
    // shows that the failure applied to one transfer and left nothing behind.
    await run.client.startUpgrade({ fileUrl: FILE });
    await jest.advanceTimersByTimeAsync(STEP * 2);
    expect(lastQuestion(run.questions)).toBe('CONFIRMATION_TRANSFER_COMPLETE');
  });

  it('refuses to start without a connected headset', async () => {
    const { simulator, port } = createLoopbackSimulator({ devices: [] });
    placeFirmware(FILE, MODULE_TARNIK_RIM_PRODUCT_ID, 'v1.5.0');

    // With no headset the call itself rejects. A bad image is different: there startUpgrade
    // resolves and the failure arrives later as an ERROR question.
    await expect(new GaiaClient(port).startUpgrade({ fileUrl: FILE })).rejects.toThrow(/No headset/);
    expect(simulator.parts.upgrader.phase).toBe('idle');
  });
});
