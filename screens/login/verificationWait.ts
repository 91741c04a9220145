/**
 * The wait for a confirmed verification e-mail, for the screen that shows it.
 * Two channels report the confirmation and the first wins: the push message
 * "wsMessage" (only with the token the e-mail was requested with) and a check
 * request repeated 4000 ms after the previous one ended. Only the latest check
 * may act: a reply that a newer check has overtaken is dropped. The wait ends
 * 600000 ms after it opened; nothing runs once it is closed.
 */
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { apiCheckVerificationEmail, type VerificationMailRequest } from '@/api/account';
import { appEvents, type AppEvents, type PushMessage } from '@/api/appEvents';
import { XApp } from '@/api/XApp';
import { userStore, type UserStore } from '@/stores/userStore';
import { showLoading, type LoadingOptions } from '@/components/overlays';
import { logger } from '@/utils/logger';
import { readString } from '@/utils/narrow';
import { clearPendingVerification } from '@/utils/storage';
import { showToast } from '@/utils/toast';

import { LOADING_OVERLAY_MS, MESSAGE } from './loginMessages';

export const CHECK_INTERVAL_MS = 4000;
export const WAIT_LIMIT_MS = 600000;
export const RESEND_COUNTDOWN_S = 60;

const MESSAGE_TIMED_OUT = msg`Verification timed out, please try again`;

export type WaitUser = Pick<
  UserStore,
  | 'loginByEmailAuthenticated'
  | 'sendVerificationEmail'
  | 'setVerifying'
  | 'tokenState'
  | 'loginFormData'
  | 'registerFormData'
>;

export interface VerificationWaitDeps {
  user: WaitUser;
  checkVerificationEmail: typeof apiCheckVerificationEmail;
  pushChannel: { openWebsocket(): void; reconnectWebsocket(): void };
  events: AppEvents;
  clearPendingVerification(): Promise<void>;
  showLoading(options: LoadingOptions): void;
  showToast(message: string): void;
  now(): number;
}

const defaultDeps = (): VerificationWaitDeps => ({
  user: userStore,
  checkVerificationEmail: apiCheckVerificationEmail,
  pushChannel: XApp,
  events: appEvents,
  clearPendingVerification,
  showLoading,
  showToast,
  now: () => Date.now(),
});

export interface VerificationWaitOptions {
  /** The address the e-mail was sent to. */
  email: string;
  isSignUp: boolean;
  /** Restarts the resend countdown; 0 ends it. */
  reCountDown(seconds: number): void;
  /** Leaves the wait screen. */
  goBack(): void;
}

/** The message of a failure, never the failed request: its headers carry the token and the API key. */
function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unexpected failure';
}

export class VerificationWait {
  private readonly deps: VerificationWaitDeps;
  private closed = false;
  private done = false;
  private checkRunning = false;
  private resendBusy = false;
  private sequence = 0;
  private openedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly options: VerificationWaitOptions,
    deps: Partial<VerificationWaitDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Opening: keeps the e-mail's token in place, starts the countdown and the first check in 4000 ms. */
  open(): void {
    this.deps.user.setVerifying(true);
    this.options.reCountDown(RESEND_COUNTDOWN_S);
    this.deps.events.on('wsMessage', this.onPushMessage);
    this.openedAt = this.deps.now();
    this.scheduleCheck();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.showLoading({ show: false });
    this.deps.user.setVerifying(false);
    this.deps.events.off('wsMessage', this.onPushMessage);
    this.cancelCheck();
  }

  /** The app is back in the foreground: a fresh socket and a check at once. */
  onForeground(): void {
    if (this.closed || this.done) return;
    this.deps.pushChannel.reconnectWebsocket();
    this.cancelCheck();
    void this.check(true);
  }

  readonly onPushMessage = (message: PushMessage): void => {
    const event = readString(message.payload.event) ?? '';
    logger.log(`verification wait: push message ${message.type} ${event}`);
    if (this.closed || this.done) return;
    if (!message.type.includes('email_verification') || event !== 'email_authenticated') return;
    // Only the confirmation of the e-mail this phone asked for counts.
    const token = readString(message.payload.access_token) ?? '';
    if (token === '' || token !== this.deps.user.tokenState.access_token) return;
    void this.logIn(readString(message.payload.api_key) ?? '');
  };

  async resend(): Promise<void> {
    if (this.resendBusy) return;
    this.resendBusy = true;
    this.overlay(MESSAGE.pleaseWait);
    try {
      if (await this.deps.user.sendVerificationEmail(this.resendRequest(), true)) {
        this.options.reCountDown(RESEND_COUNTDOWN_S);
      }
    } finally {
      if (!this.closed) this.deps.showLoading({ show: false });
      this.resendBusy = false;
    }
  }

  private resendRequest(): VerificationMailRequest {
    const { user } = this.deps;
    if (!this.options.isSignUp) return { email: user.loginFormData.email };
    const { email, nickname, lang } = user.registerFormData;
    return { email, params: { nickname, lang: lang.locale ?? '' } };
  }

  private scheduleCheck(): void {
    this.cancelCheck();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.check(false);
    }, CHECK_INTERVAL_MS);
  }

  private cancelCheck(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async check(immediate: boolean): Promise<void> {
    if (this.closed || this.done) return;
    if (!immediate && this.checkRunning) return;
    if (this.deps.now() - this.openedAt > WAIT_LIMIT_MS) {
      this.timeOut();
      return;
    }
    this.sequence += 1;
    const mine = this.sequence;
    this.checkRunning = true;
    if (immediate) this.overlay(MESSAGE.loading);
    try {
      this.deps.pushChannel.openWebsocket();
      const reply = await this.deps.checkVerificationEmail({ email: this.options.email });
      if (!this.closed && mine === this.sequence && reply?.result?.code === 200) {
        await this.logIn(reply.result.payload?.api_key ?? '');
      }
    } catch (error) {
      logger.warn('check verification email failed::', failureText(error));
    }
    if (immediate && !this.done && !this.closed) this.deps.showLoading({ show: false });
    // A check that a newer one overtook changes nothing.
    if (mine !== this.sequence) return;
    this.checkRunning = false;
    if (!this.closed && !this.done) this.scheduleCheck();
  }

  private timeOut(): void {
    this.deps.showToast(i18n._(MESSAGE_TIMED_OUT));
    this.deps.clearPendingVerification().catch((error: unknown) => {
      logger.warn('verification wait: the pending verification could not be removed', failureText(error));
    });
    this.close();
    this.options.goBack();
  }

  private async logIn(apiKey: string): Promise<void> {
    if (this.done) return;
    this.overlay(MESSAGE.loading);
    const isLoggedIn = await this.deps.user.loginByEmailAuthenticated(this.options.isSignUp, apiKey, () =>
      this.options.reCountDown(0),
    );
    if (isLoggedIn) {
      // The overlay stays until the screen beneath has moved on and this one closes.
      this.done = true;
      return;
    }
    if (!this.closed) this.deps.showLoading({ show: false });
  }

  private overlay(message: MessageDescriptor): void {
    this.deps.showLoading({ title: i18n._(message), show: true, duration: LOADING_OVERLAY_MS });
  }
}
