/**
 * What the file download adapter (fileDownload.ts, and its web twin) takes
 * and gives, and the rules both share: the files the app downloads, the
 * outcomes of a download and the time-out that ends a download whose bytes
 * stop coming.
 */

export interface DownloadTarget {
  directory: 'document' | 'cache';
  name: string;
}

/** The headset firmware, handed to the upgrader. */
export const FIRMWARE_FILE: DownloadTarget = { directory: 'document', name: 'firmware.bin' };
/** The app's own installation package, handed to the installer. */
export const APP_PACKAGE_FILE: DownloadTarget = { directory: 'cache', name: 'korvalo_pkg.apk' };

export interface DownloadProgress {
  bytesWritten: number;
  /** -1 when the server announced no length. */
  totalBytes: number;
}

export type DownloadOutcome =
  /** The whole file is written at `uri`. */
  | { kind: 'done'; uri: string; status: number; bytesWritten: number }
  /** The server answered with a status other than success; no file is kept. */
  | { kind: 'http'; status: number }
  /** The transfer ended before the announced length had arrived. */
  | { kind: 'truncated'; bytesWritten: number; totalBytes: number }
  /** No bytes arrived for the time-out. */
  | { kind: 'timeout'; bytesWritten: number }
  | { kind: 'cancelled' }
  /** Anything else: no network, a lost connection before any length was known, a full disk. */
  | { kind: 'failed'; message: string };

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
  /** Ends the download when no bytes have arrived for this long. */
  timeoutMs?: number;
}

export interface Download {
  /** Where the file is written. */
  readonly uri: string;
  /** Settles once, with the outcome; never rejects. */
  readonly result: Promise<DownloadOutcome>;
  /** Stops the download; the result becomes "cancelled" unless it has settled already. */
  cancel(): void;
}

/** Long enough for a slow mobile network, short enough that a dead transfer does not hang the screen. */
export const DEFAULT_DOWNLOAD_TIMEOUT_MS = 30000;

/**
 * Follows one transfer: passes progress on, restarts the time-out with each
 * report, and keeps the announced length so that an early end can be told
 * apart from a complete file.
 */
export class TransferWatch {
  bytesWritten = 0;
  /** The length the server announced, once known. */
  announced = -1;
  /** Why the transfer was stopped from this side, if it was. */
  stopped: 'cancelled' | 'timeout' | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly options: DownloadOptions,
    private readonly stop: () => void,
  ) {
    this.arm();
  }

  progress(progress: DownloadProgress): void {
    if (this.stopped) return;
    this.bytesWritten = progress.bytesWritten;
    if (this.announced < 0 && progress.totalBytes > 0) this.announced = progress.totalBytes;
    this.arm();
    this.options.onProgress?.(progress);
  }

  cancel(): void {
    this.halt('cancelled');
  }

  /** Clears the time-out; called once the transfer has ended, however it ended. */
  finish(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The outcome of a transfer that ended with an error. */
  failure(message: string): DownloadOutcome {
    this.finish();
    if (this.stopped === 'cancelled') return { kind: 'cancelled' };
    if (this.stopped === 'timeout') return { kind: 'timeout', bytesWritten: this.bytesWritten };
    const status = httpStatusIn(message);
    if (status !== undefined) return { kind: 'http', status };
    if (this.announced > 0 && this.bytesWritten < this.announced) {
      return { kind: 'truncated', bytesWritten: this.bytesWritten, totalBytes: this.announced };
    }
    return { kind: 'failed', message };
  }

  /** The outcome of a transfer that ended without error, with `size` bytes written. */
  success(uri: string, size: number, status = 200): DownloadOutcome {
    this.finish();
    if (this.stopped === 'cancelled') return { kind: 'cancelled' };
    if (this.announced > 0 && size < this.announced) {
      return { kind: 'truncated', bytesWritten: size, totalBytes: this.announced };
    }
    return { kind: 'done', uri, status, bytesWritten: size };
  }

  private arm(): void {
    this.finish();
    const timeoutMs = this.options.timeoutMs ?? DEFAULT_DOWNLOAD_TIMEOUT_MS;
    this.timer = setTimeout(() => this.halt('timeout'), timeoutMs);
  }

  private halt(reason: 'cancelled' | 'timeout'): void {
    if (this.stopped) return;
    this.stopped = reason;
    this.finish();
    this.stop();
  }
}

/** The status in a download error's text ("HTTP 404", "response has status: 500"). */
export function httpStatusIn(message: string): number | undefined {
  const match = /\b(?:HTTP|status:?)\s*(\d{3})\b/i.exec(message);
  return match ? Number(match[1]) : undefined;
}
