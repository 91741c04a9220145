/**
 * The firmware upgrader of the simulated module: `startUpgrade` reads the
 * downloaded image, sends it to the linked headset with "UPLOAD" progress,
 * validates it, asks to go on once the file is there, restarts the headset on
 * the new version and asks to commit it. Answers come through `upgradeAction`
 * as the app's `UpgradeAnswer` records; a stop asked by the rider aborts. An
 * image that is cut short, padded, or made for another chip fails validation
 * with an "ERROR" notice. The TARNIK RIM takes an image for the chip that
 * "set_slave_dfu_mode" chose; a headset without that switch takes an image
 * made for its second chip on that chip. Tests can make the headset ask its
 * battery or force-upgrade question first, choose which of the two question
 * sets it uses, and make the next transfer break off part-way.
 */
import { isUpgradeQuestionId, UPGRADE_ANSWER_ACTIONS, type UpgradeQuestionId } from '@/native/commands';
import { readDownloadedFile } from '@/utils/fileDownload';
import { readString } from '@/utils/narrow';
import { type ReadImage, readImage } from '@/simulator/fileImages';

import type { HeadsetSimulator } from './HeadsetSimulator';
import { hasFeature } from './modelFeatures';
import { HeadsetResponder } from './responder';
import type { SimulatedDevice, SimulatedHeadsetProfile } from './world';

export type UpgradePhase =
  'idle' | 'reading' | 'asking' | 'uploading' | 'validating' | 'transferred' | 'restarting' | 'committing';

/** Questions the headset may ask before a transfer starts. */
export type OpeningQuestion = 'awaitingConfirmBatteryLow' | 'awaitingConfirmForceUpgrade';

const QUESTIONS = {
  CONFIRMATION_TRANSFER_COMPLETE: {
    title: 'File upload complete',
    message: 'The file is ready for installation. Do you want to proceed?',
  },
  awaitingConfirmTransferRequired: {
    title: 'File transfer complete',
    message: 'Would you like to proceed? A device reboot may be required.',
  },
  CONFIRMATION_COMMIT: {
    title: 'Upgrade installed',
    message: 'The device has updated its software. Do you want to commit the upgrade?',
  },
  awaitingConfirmation: {
    title: 'Finalize Update',
    message: 'Would you like to complete the upgrade?',
  },
  awaitingConfirmBatteryLow: {
    title: 'Battery Low',
    message: 'The battery is low on your audio device. Please connect it to a charger.',
  },
  awaitingConfirmForceUpgrade: {
    title: 'Synchronisation Failed',
    message: 'Another update has already been started. Would you like to force the upgrade?',
  },
} satisfies Record<UpgradeQuestionId, { title: string; message: string }>;

type QuestionId = UpgradeQuestionId;

export interface UpgradeTiming {
  /** Between two progress reports of the transfer. */
  stepMs: number;
  /** Progress reports from 0 to 100 %. */
  steps: number;
  /** From the confirmed transfer to the headset back on its new version. */
  restartMs: number;
}

export const DEFAULT_UPGRADE_TIMING: UpgradeTiming = { stepMs: 200, steps: 10, restartMs: 1500 };

interface Transfer {
  /** The simulator's own record of the headset (its state is kept by identity). */
  device: SimulatedDevice;
  chip: 'main' | 'second';
  image: ReadImage | null;
  /** The version the chip ran before, put back when the commit is refused. */
  before: string;
}

export interface InstalledFirmware {
  address: string;
  chip: 'main' | 'second';
  version: string;
}

export class FirmwareUpgrader {
  timing: UpgradeTiming = { ...DEFAULT_UPGRADE_TIMING };
  phase: UpgradePhase = 'idle';
  /** The question asked after the transfer, and the one asked after the restart. */
  questionSet: { transferred: QuestionId; restarted: QuestionId } = {
    transferred: 'CONFIRMATION_TRANSFER_COMPLETE',
    restarted: 'CONFIRMATION_COMMIT',
  };
  /** Every committed upgrade, in order. */
  readonly installed: InstalledFirmware[] = [];

  private transfer: Transfer | null = null;
  /** The image of a second start, waiting for the answer to the force-upgrade question. */
  private pendingRestart: string | null = null;
  private openingQuestions: OpeningQuestion[] = [];
  /** The next transfer breaks off once it has reached this percent. */
  private breakOff: { percent: number; message: string } | null = null;
  private asking: QuestionId | null = null;
  private stopTimer: (() => void) | null = null;

  constructor(private readonly sim: HeadsetSimulator) {}

  // --- the module's operations --------------------------------------------------------------

  start(fileUrl: string): void {
    const device = this.sim.linkedDevice();
    if (!device?.headset) throw new Error('No headset is connected');
    if (this.phase !== 'idle') {
      // A second start while one runs: the headset asks whether to drop the first.
      this.pendingRestart = fileUrl;
      this.ask('awaitingConfirmForceUpgrade');
      return;
    }
    this.begin(fileUrl, device);
  }

  answer(args: Record<string, unknown>): void {
    const identifier = readString(args.identifier);
    const action = readString(args.action);
    if (identifier === 'abortUpgrade') {
      if (action === 'abort' && this.phase !== 'idle' && this.phase !== 'committing') this.abort();
      return;
    }
    if (!identifier || identifier !== this.asking || !isUpgradeQuestionId(identifier)) return;
    const actions: { confirm: string; close: string } = UPGRADE_ANSWER_ACTIONS[identifier];
    if (action !== actions.confirm && action !== actions.close) return;
    this.asking = null;
    const go = action === actions.confirm;
    switch (identifier) {
      case 'awaitingConfirmBatteryLow':
        this.nextOpeningQuestion();
        return;
      case 'awaitingConfirmForceUpgrade':
        this.forceAnswered(go);
        return;
      case 'CONFIRMATION_TRANSFER_COMPLETE':
      case 'awaitingConfirmTransferRequired':
        if (go) this.restart();
        else this.abort();
        return;
      case 'CONFIRMATION_COMMIT':
      case 'awaitingConfirmation':
        if (go) this.commit();
        else this.revert();
        return;
    }
  }

  // --- controls for tests -------------------------------------------------------------------

  /** The next transfer begins with this question (several in turn). */
  askFirst(...questions: OpeningQuestion[]): void {
    this.openingQuestions.push(...questions);
  }

  /** The next transfer breaks off at `percent` with an "ERROR" notice, as when the link fails mid-way. */
  failTransferAt(percent: number, message = 'The transfer to the device was interrupted.'): void {
    this.breakOff = { percent, message };
  }

  /** Stops whatever runs without a word to the app. */
  reset(): void {
    this.breakOff = null;
    this.installed.length = 0;
    this.stopTimer?.();
    this.stopTimer = null;
    this.transfer = null;
    this.asking = null;
    this.pendingRestart = null;
    this.openingQuestions = [];
    this.phase = 'idle';
  }

  // --- inner workings -----------------------------------------------------------------------

  private begin(fileUrl: string, device: SimulatedDevice): void {
    this.phase = 'reading';
    const switchedTo = this.targetChip(device);
    const profile = this.profileOf(device);
    void readDownloadedFile(fileUrl).then((bytes) => {
      if (this.phase !== 'reading') return;
      if (!bytes) {
        this.fail('The firmware file could not be read.');
        return;
      }
      const image = readImage(bytes);
      const chip = this.chipFor(device, switchedTo, image);
      const before =
        (chip === 'second' ? profile.subChipApplicationVersion : profile.applicationVersion) ?? '';
      this.transfer = { device, chip, image, before };
      this.nextOpeningQuestion();
    });
  }

  /** Only the TARNIK RIM is switched between its chips; another headset goes by the image it is given. */
  private chipFor(
    device: SimulatedDevice,
    switchedTo: 'main' | 'second',
    image: ReadImage | null,
  ): 'main' | 'second' {
    const profile = this.profileOf(device);
    if (hasFeature(profile.productId ?? 0, 'secondChip')) return switchedTo;
    const subChip = profile.subChipProductId ?? 0;
    const forSubChip = image?.header.kind === 'firmware' && subChip > 0 && image.header.modelNum === subChip;
    return forSubChip ? 'second' : 'main';
  }

  private profileOf(device: SimulatedDevice): Partial<SimulatedHeadsetProfile> {
    return device.headset ?? {};
  }

  private targetChip(device: SimulatedDevice): 'main' | 'second' {
    const responder = this.sim.responder;
    return responder instanceof HeadsetResponder ? responder.stateOf(device).dfuTarget : 'main';
  }

  private nextOpeningQuestion(): void {
    const question = this.openingQuestions.shift();
    if (!question) {
      this.upload();
      return;
    }
    this.phase = 'asking';
    this.ask(question);
  }

  private forceAnswered(force: boolean): void {
    const fileUrl = this.pendingRestart;
    this.pendingRestart = null;
    if (!fileUrl) {
      // Asked before this transfer began: the upgrade the headset remembered is dropped.
      if (force) this.nextOpeningQuestion();
      else this.quietStop();
      return;
    }
    if (!force) return;
    const device = this.transfer?.device ?? this.sim.linkedDevice();
    this.stopTimer?.();
    this.transfer = null;
    this.phase = 'idle';
    if (device?.headset) this.begin(fileUrl, device);
  }

  private upload(step = 0): void {
    this.phase = 'uploading';
    const percent = Math.round((step / this.timing.steps) * 100);
    this.progress('UPLOAD', percent, true);
    const breakOff = this.breakOff;
    if (breakOff && percent >= breakOff.percent) {
      this.breakOff = null;
      this.fail(breakOff.message);
      return;
    }
    if (step < this.timing.steps) {
      this.later(this.timing.stepMs, () => this.upload(step + 1));
      return;
    }
    this.later(this.timing.stepMs, () => this.validate());
  }

  private validate(): void {
    this.phase = 'validating';
    this.progress('VALIDATION', 100, false);
    this.later(this.timing.stepMs, () => {
      const transfer = this.transfer;
      if (!transfer) return;
      const { image, chip, device } = transfer;
      const profile = this.profileOf(device);
      const chipModel = chip === 'second' ? profile.subChipProductId : profile.productId;
      if (!image || image.header.kind !== 'firmware' || !image.intact) {
        this.fail('The firmware file is damaged.');
      } else if (image.header.modelNum !== chipModel) {
        this.fail('The firmware file is not made for this device.');
      } else {
        this.phase = 'transferred';
        this.ask(this.questionSet.transferred);
      }
    });
  }

  private restart(): void {
    const transfer = this.transfer;
    if (!transfer || transfer.image?.header.kind !== 'firmware') return;
    const version = transfer.image.header.version;
    this.phase = 'restarting';
    this.progress('Restarting device.', 100, false);
    this.later(this.timing.restartMs, () => {
      this.setVersion(transfer, version);
      this.phase = 'committing';
      this.progress('VERIFICATION', 100, false);
      this.ask(this.questionSet.restarted);
    });
  }

  private commit(): void {
    const transfer = this.transfer;
    if (!transfer || transfer.image?.header.kind !== 'firmware') return;
    this.installed.push({
      address: transfer.device.bluetoothAddress,
      chip: transfer.chip,
      version: transfer.image.header.version,
    });
    this.progress('COMPLETE', 100, false);
    this.finish(transfer);
  }

  /** The commit was refused: the headset goes back to the version it ran before. */
  private revert(): void {
    const transfer = this.transfer;
    if (!transfer) return;
    this.setVersion(transfer, transfer.before);
    this.progress('ABORTED', 0, false);
    this.finish(transfer);
  }

  private abort(): void {
    const transfer = this.transfer;
    this.stopTimer?.();
    this.stopTimer = null;
    this.asking = null;
    this.quietStop();
    this.progress('ABORTING', 0, false);
    this.later(this.timing.stepMs, () => {
      this.progress('ABORTED', 0, false);
      if (transfer) this.finish(transfer);
    });
  }

  private fail(message: string): void {
    this.emitQuestion({ id: 'ERROR', title: 'Upgrade failed', message });
    this.quietStop();
  }

  private finish(transfer: Transfer): void {
    const responder = this.sim.responder;
    if (responder instanceof HeadsetResponder) responder.stateOf(transfer.device).dfuTarget = 'main';
    if (this.transfer === transfer) this.quietStop();
  }

  private quietStop(): void {
    this.transfer = null;
    this.phase = 'idle';
  }

  private setVersion(transfer: Transfer, version: string): void {
    const field = transfer.chip === 'second' ? 'subChipApplicationVersion' : 'applicationVersion';
    this.sim.updateHeadset({ [field]: version }, transfer.device.bluetoothAddress);
  }

  private ask(id: QuestionId): void {
    this.asking = id;
    const { title, message } = QUESTIONS[id];
    this.emitQuestion({ id, title, message });
  }

  private emitQuestion(question: { id: string; title: string; message: string }): void {
    this.sim.emitLater('GaiaClientUpgradeDialog', question);
  }

  private progress(message: string, progressInPercent: number, isDeterminateProgress: boolean): void {
    this.sim.emitLater('GaiaClientUpgradeProgress', { isDeterminateProgress, message, progressInPercent });
  }

  private later(delayMs: number, run: () => void): void {
    this.stopTimer = this.sim.schedule(delayMs, () => {
      this.stopTimer = null;
      run();
    });
  }
}
