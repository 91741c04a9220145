/**
 * The work of the app update download page while it is open: it fetches the package of the
 * offered version into "korvalo_pkg.apk" in the cache, follows the fraction downloaded and
 * hands the package to the phone's installer. Only a package that came down whole, with
 * status 200, is ever handed over; the installer then checks that it is this app, signed like
 * it, and a package it refuses is deleted. Every other end of the transfer (cut off, stalled,
 * no reply) ends the page with the failure toast instead of leaving it waiting.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { action, makeObservable, observable } from 'mobx';

import { systemStore, type UpdateData } from '@/stores/systemStore';
import { gaiaClient, isPackageRefusal, type GaiaClient, type GaiaSubscription } from '@/native/GaiaClient';
import { isAllowedDownloadAddress } from '@/utils/downloadAddress';
import {
  APP_PACKAGE_FILE,
  deleteDownloadedFile,
  type Download,
  type DownloadOutcome,
  type DownloadProgress,
  startDownload,
} from '@/utils/fileDownload';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';

export const DOWNLOAD_FAILED = msg`Download failed, Please try again later`;

type WholePackage = Extract<DownloadOutcome, { kind: 'done' }>;

export interface ApkDownloadDeps {
  /** Leaves the page. */
  leave(): void;
  /** The offer of the last token reply. */
  offer: () => UpdateData;
  gaia: Pick<GaiaClient, 'prepare' | 'installApk' | 'addListener'>;
  download: { startDownload: typeof startDownload; deleteDownloadedFile: typeof deleteDownloadedFile };
  isAllowedDownloadAddress: (address: string) => boolean;
  toast: (message: string) => void;
}

const defaultDeps = (): Omit<ApkDownloadDeps, 'leave'> => ({
  offer: () => systemStore.updateState.data,
  gaia: gaiaClient,
  download: { startDownload, deleteDownloadedFile },
  isAllowedDownloadAddress: (address) => isAllowedDownloadAddress(address),
  toast: showToast,
});

/** The fraction as the page shows it: times 100, rounded to a whole number, then "%". */
export function percentText(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}

export class ApkDownload {
  /** How much of the package has come, 0 to 1; exactly 1 once it is all there. */
  fraction = 0;

  private readonly deps: ApkDownloadDeps;
  private download: Download | null = null;
  /** The package once the transfer has ended whole; null before, and after a refusal. */
  private whole: WholePackage | null = null;
  private installSignal: GaiaSubscription | null = null;
  private isOpen = false;
  private isLeaving = false;

  constructor(deps: Partial<ApkDownloadDeps> & Pick<ApkDownloadDeps, 'leave'>) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<ApkDownload, 'setFraction'>(this, { fraction: observable, setFraction: action });
  }

  open(): void {
    this.isOpen = true;
    this.isLeaving = false;
    this.installSignal = this.deps.gaia.addListener('InstallAPK', () => this.onInstallSignal());
    this.start();
  }

  /** Cancels a running transfer, whose outcome is then ignored, and stops listening. */
  close(): void {
    this.isOpen = false;
    this.installSignal?.remove();
    this.installSignal = null;
    this.download?.cancel();
    this.download = null;
  }

  /** "Install": prepares the installer, then hands over the package for its check. */
  async install(): Promise<void> {
    // The fraction may read 1 a moment before the transfer has ended; wait for its end.
    await this.download?.result;
    const pkg = this.whole;
    if (!pkg || !this.isOpen) return;
    try {
      await this.deps.gaia.prepare();
    } catch (error) {
      logger.warn('ApkDownload: the installer could not be prepared', error);
      return;
    }
    await this.handOver(pkg, false);
  }

  private start(): void {
    const address = this.deps.offer().android_download_url ?? '';
    if (!this.deps.isAllowedDownloadAddress(address)) {
      this.fail('ApkDownload: the offer names no https address for the package');
      return;
    }
    const download = this.deps.download.startDownload(address, APP_PACKAGE_FILE, {
      onProgress: (progress) => this.onProgress(progress),
    });
    this.download = download;
    void download.result.then((outcome) => this.onOutcome(download, outcome));
  }

  private onProgress({ bytesWritten, totalBytes }: DownloadProgress): void {
    if (!this.isOpen) return;
    // Without an announced length there is nothing to divide by: the fraction waits for the end.
    if (totalBytes > 0) this.setFraction(Math.min(1, bytesWritten / totalBytes));
  }

  private onOutcome(download: Download, outcome: DownloadOutcome): void {
    if (!this.isOpen || download !== this.download) return;
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'done' && outcome.status === 200) {
      this.whole = outcome;
      // also the end of a package whose length was not announced
      this.setFraction(1);
      return;
    }
    if (outcome.kind === 'done') this.deps.download.deleteDownloadedFile(outcome.uri);
    this.fail(`ApkDownload: the package download ended as ${outcome.kind}`);
  }

  /** The installer may go on: the package is handed over for good and the page closes at once. */
  private onInstallSignal(): void {
    const pkg = this.whole;
    if (pkg) {
      void this.handOver(pkg, true);
      this.leavePage();
      return;
    }
    // Nothing whole to hand over: the transfer still runs, so stop it (its part is discarded).
    this.download?.cancel();
    this.fail('ApkDownload: asked to install before the package had come down whole');
  }

  private async handOver(pkg: WholePackage, force: boolean): Promise<void> {
    try {
      await this.deps.gaia.installApk({ fileUrl: pkg.uri, force });
    } catch (error) {
      if (!isPackageRefusal(error)) {
        logger.warn('ApkDownload: the installer failed', error);
        return;
      }
      this.deps.download.deleteDownloadedFile(pkg.uri);
      if (this.whole === pkg) this.whole = null;
      this.fail('ApkDownload: the installer refused the package', error);
    }
  }

  private fail(reason: string, error?: unknown): void {
    if (error === undefined) logger.warn(reason);
    else logger.warn(reason, error);
    this.deps.toast(i18n._(DOWNLOAD_FAILED));
    this.leavePage();
  }

  private leavePage(): void {
    if (!this.isOpen || this.isLeaving) return;
    this.isLeaving = true;
    this.deps.leave();
  }

  private setFraction(fraction: number): void {
    this.fraction = fraction;
  }
}
