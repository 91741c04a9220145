/**
 * A request to the headset that a page waits on: the "Waiting" overlay stays up until the page
 * sees the headset's answer, or until 5000 ms have passed, when the overlay goes and the
 * request's failure toast shows. The page that owns it disposes of it when it closes, so a
 * request left pending never shows its toast over another screen.
 */
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { showLoading, type LoadingOptions } from '@/components/overlays';
import { showToast } from '@/utils/toast';

export const PENDING_TIMEOUT_MS = 5000;

export const WAITING = msg`Waiting`;

export interface OverlayAndToast {
  showLoading(options: LoadingOptions): void;
  showToast(message: string): void;
}

export const appOverlayAndToast: OverlayAndToast = { showLoading, showToast };

export class PendingRequest {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly failure: MessageDescriptor,
    private readonly ui: OverlayAndToast = appOverlayAndToast,
  ) {}

  get isPending(): boolean {
    return this.timer !== null;
  }

  /** Puts up the overlay without a time limit and starts the time-out. */
  start(): void {
    this.cancelTimer();
    this.ui.showLoading({ title: i18n._(WAITING), show: true, duration: -1 });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.ui.showLoading({ show: false });
      this.ui.showToast(i18n._(this.failure));
    }, PENDING_TIMEOUT_MS);
  }

  /** The answer came: the time-out and the overlay go. Nothing happens when none is pending. */
  end(): void {
    if (!this.isPending) return;
    this.cancelTimer();
    this.ui.showLoading({ show: false });
  }

  /** The page closes: the same as an answer, so no toast follows. */
  dispose(): void {
    this.end();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Shows the "Waiting" overlay that closes by itself after `durationMs`. */
export function showWaiting(durationMs: number, ui: OverlayAndToast = appOverlayAndToast): void {
  ui.showLoading({ title: i18n._(WAITING), show: true, duration: durationMs });
}
