/**
 * UserStore: the rider's account. It holds and renews the backend's app token,
 * logs in by a verified e-mail (also one confirmed while the app was closed),
 * logs in again at start, logs out and deletes the account, keeps the login,
 * the user data (current headset, bound headsets) and the theme setting on the
 * phone, loads the account's headsets, nickname and avatar, binds and renames
 * headsets on the backend, and tells the app whether it is drawn light.
 *
 * No token, API key or token reply is ever logged.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { router } from 'expo-router';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Appearance } from 'react-native';

import {
  apiAvatar,
  apiBindDevice,
  apiCheckVerificationEmail,
  apiLinkMeQrcode,
  apiSaveNickname,
  apiSendVerificationMail,
  apiUpdateDeviceName,
  apiUploadAvatar,
  apiUserInfo,
  deleteEmailAccount,
  emailLogin,
  emailLogout,
  type AccountCalls,
  type BindDeviceRequest,
  type UpdateDeviceNameRequest,
  type VerificationMailRequest,
} from '@/api/account';
import type { ApiKey, AuthToken } from '@/api/BackendClient';
import { apiToken, setAccessToken, setApiKey } from '@/api/request';
import { hasAccessToken, type TokenReply } from '@/api/token';
import { XApp } from '@/api/XApp';
import { intercomStore } from '@/stores/intercomStore';
import { systemStore, type SystemStore } from '@/stores/systemStore';
import { showLoading, type LoadingOptions } from '@/components/overlays';
import { DEMO_ACCOUNT_EMAIL, isDemoAccountEmail } from '@/constants/config';
import { ThemeMode } from '@/constants/enums';
import { logger } from '@/utils/logger';
import { startTimeLimit, TIMED_OUT } from '@/utils/timeLimit';
import {
  isRecord,
  readBoolean,
  readFields,
  readInteger,
  readListOf,
  readNumber,
  readOneOf,
  readString,
  type FieldSpec,
  type UnknownRecord,
} from '@/utils/narrow';
import * as storage from '@/utils/storage';
import type {
  BoundHeadset,
  Language,
  LoginData,
  PendingVerification,
  SettingData,
  StoredLoginData,
  TokenState,
  UserData,
} from '@/utils/storageRecords';
import { showToast } from '@/utils/toast';

export const LOGIN_ATTEMPTS = 3;
export const PENDING_VERIFICATION_MAX_AGE = 1800000;
export const TOKEN_ATTEMPTS = 3;
/** Pauses before the second and the third attempt of the token renewal and the e-mail log-in. */
export const RETRY_PAUSES_MS = [1000, 2000] as const;
export const AUTO_LOGIN_THROTTLE_MS = 300;
export const PENDING_CHECK_LOADING_MS = 20000;
/**
 * How long the start waits for the stored login and settings, well inside the
 * splash screen's 8000 ms: a storage that never answers must not keep the app
 * on its blank start screen.
 */
export const STARTUP_READ_LIMIT_MS = 3000;
/** The token renewal's refusal code that it reports as -1. */
export const TOKEN_REFUSED_CODE = 40010;
const LOGIN_REFUSED_CODE = 40001;
/** Log-in error codes the backend client leaves silent, so the store toasts them. */
const SILENT_LOGIN_ERROR_CODES: readonly number[] = [100, 40001, 40002];

const MESSAGE_LOGIN_FAILED = msg`Login failed, please try again`;
const MESSAGE_VERIFICATION_MAIL_FAILED = msg`Failed to send the verification email, please try again`;
const MESSAGE_LOADING = msg`Loading...`;

/** 1: a token is in force; -1: the backend refused with code 40010; 0: no token. */
export type TokenResult = 1 | -1 | 0;

export interface LoginState {
  loginDone: boolean;
  /** The rider skipped the log-in and uses a temporary account. */
  isTemp: boolean;
}

export interface RegisterFormData {
  email: string;
  nickname: string;
  lang: Partial<Language>;
  sendMail: boolean;
  agree: boolean;
}

export interface LoginFormData {
  email: string;
}

export interface WsState {
  isOpen: boolean;
}

export interface AvatarData {
  loaded: boolean;
  /** Base64 text of a PNG picture. */
  data?: string;
}

export type BindResult = ({ isBound: true; duvid_id?: number } & UnknownRecord) | { isBound: false };

export const emptyLoginData = (): LoginData => ({
  email: '',
  nickname: '',
  access_token: '',
  expires_in: 0,
  api_key: '',
  app_language: '',
  app_theme: '',
});

const initialTokenState = (): TokenState => ({
  id: -1,
  access_token: '',
  expires_in: 0,
  unregistered: true,
  api_key: '',
  session_uid: 0,
  login_with: '',
});

type AccountApi = Pick<
  AccountCalls,
  | 'apiSendVerificationMail'
  | 'apiCheckVerificationEmail'
  | 'emailLogin'
  | 'emailLogout'
  | 'deleteEmailAccount'
  | 'apiUserInfo'
  | 'apiAvatar'
  | 'apiUploadAvatar'
  | 'apiSaveNickname'
  | 'apiLinkMeQrcode'
  | 'apiBindDevice'
  | 'apiUpdateDeviceName'
>;

export interface UserStoreDeps {
  api: AccountApi & { apiToken(request: { email: string }): Promise<TokenReply> };
  client: { setApiKey(apiKey: ApiKey): void; setAccessToken(token: AuthToken): void };
  storage: Pick<
    typeof storage,
    | 'getLoginData'
    | 'setLoginData'
    | 'getUserData'
    | 'setUserData'
    | 'settingStore'
    | 'saveSettingStore'
    | 'migrateLegacySettingStore'
    | 'getPendingVerification'
    | 'savePendingVerification'
    | 'clearPendingVerification'
  >;
  systemStore: Pick<SystemStore, 'setUpdateState'>;
  pushChannel: { initWebsocketByQukId(channelId: number, anonymous: boolean): void };
  navigator: { push(path: string): void; replace(path: string): void };
  showToast(message: string): void;
  showLoading(options: LoadingOptions): void;
  /** The demo account's address in lower case; empty when the build has none. */
  demoAccountEmail: string;
  now(): number;
  /** The phone's colour scheme when the store is made. */
  colorScheme: string | null | undefined;
  /** Forgets what the account's backend data left in other stores, so the next account never sees it. */
  forgetAccountData(): void;
}

function defaultDeps(): UserStoreDeps {
  return {
    api: {
      apiToken,
      apiSendVerificationMail,
      apiCheckVerificationEmail,
      emailLogin,
      emailLogout,
      deleteEmailAccount,
      apiUserInfo,
      apiAvatar,
      apiUploadAvatar,
      apiSaveNickname,
      apiLinkMeQrcode,
      apiBindDevice,
      apiUpdateDeviceName,
    },
    client: { setApiKey, setAccessToken },
    storage,
    systemStore,
    pushChannel: XApp,
    navigator: {
      // Not pushed again over itself: a reset while the log-in is on top keeps one log-in screen.
      push: (path) => router.navigate(path),
      replace: (path) => router.replace(path),
    },
    showToast,
    showLoading,
    demoAccountEmail: DEMO_ACCOUNT_EMAIL,
    now: () => Date.now(),
    colorScheme: Appearance.getColorScheme(),
    forgetAccountData: () => intercomStore.reset(),
  };
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// ---- narrowing of stored records -------------------------------------------

const LOGIN_DATA_FIELDS: FieldSpec<LoginData> = {
  email: readString,
  nickname: readString,
  access_token: readString,
  expires_in: readNumber,
  api_key: readString,
  app_language: readString,
  app_theme: readString,
};

const readBoundHeadset = (value: unknown): BoundHeadset | undefined => {
  const fields = readFields<BoundHeadset>(value, { id: readInteger, mac_address: readString });
  return fields.id === undefined || fields.mac_address === undefined
    ? undefined
    : { id: fields.id, mac_address: fields.mac_address };
};

function readUserData(raw: unknown): UserData {
  const fields = readFields<UserData>(raw, {
    connectionId: readString,
    my_hlmbts: readListOf(readBoundHeadset),
  });
  return {
    connectionId: fields.connectionId ?? '-1',
    ...(fields.my_hlmbts ? { my_hlmbts: fields.my_hlmbts } : {}),
  };
}

const readThemeMode = readOneOf([ThemeMode.System, ThemeMode.Light, ThemeMode.Dark]);

const TOKEN_STATE_FIELDS: FieldSpec<TokenState> = {
  id: readInteger,
  access_token: readString,
  expires_in: readNumber,
  unregistered: readBoolean,
  api_key: readString,
  session_uid: readNumber,
  login_with: readString,
};

function readPendingVerification(raw: unknown): PendingVerification | null {
  if (!isRecord(raw)) return null;
  const email = readString(raw.email);
  const savedAt = readNumber(raw.savedAt);
  if (email === undefined || savedAt === undefined) return null;
  return {
    email,
    from: raw.from === 'register' ? 'register' : 'login',
    nickname: readString(raw.nickname) ?? '',
    savedAt,
    token: { ...initialTokenState(), ...readFields(raw.token, TOKEN_STATE_FIELDS) },
  };
}

/** The log-in reply's language and theme, kept as texts (stored, not applied). */
function asText(value: string | number | undefined): string {
  return value === undefined ? '' : String(value);
}

export class UserStore {
  tokenState: TokenState = initialTokenState();
  loginData: LoginData = emptyLoginData();
  loginState: LoginState = { loginDone: false, isTemp: false };
  registerFormData: RegisterFormData = { email: '', nickname: '', lang: {}, sendMail: true, agree: false };
  loginFormData: LoginFormData = { email: '' };
  wsState: WsState = { isOpen: false };
  checkingPendingVerification = false;
  verifying = false;
  avatarData: AvatarData = { loaded: false };
  userData: UserData = { connectionId: '-1', my_hlmbts: [] };
  settingData: SettingData = { theme: ThemeMode.System };
  systemColorScheme: string;
  autoLoginTime = 0;

  private readonly deps: UserStoreDeps;
  /** The avatar the backend is known to hold: the one set as loaded or the last upload it accepted. */
  private confirmedAvatar: AvatarData = { loaded: false };
  /** The running e-mail log-in and verification-e-mail send: later callers share them. */
  private readonly flights: { login: Promise<boolean> | null; verificationMail: Promise<boolean> | null } = {
    login: null,
    verificationMail: null,
  };

  constructor(deps: Partial<UserStoreDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.systemColorScheme = this.deps.colorScheme ?? 'light';
    makeAutoObservable<this, 'deps' | 'flights' | 'confirmedAvatar'>(this, {
      deps: false,
      flights: false,
      confirmedAvatar: false,
      tokenState: observableRef,
      loginData: observableRef,
      loginState: observableRef,
      registerFormData: observableRef,
      loginFormData: observableRef,
      wsState: observableRef,
      avatarData: observableRef,
      userData: observableRef,
      settingData: observableRef,
    });
  }

  get isLightTheme(): boolean {
    if (this.settingData.theme === ThemeMode.Light) return true;
    if (this.settingData.theme === ThemeMode.Dark) return false;
    return this.systemColorScheme !== 'dark';
  }

  setSystemColorScheme(scheme?: string | null): void {
    this.systemColorScheme = scheme ?? 'light';
  }

  // ---- stored data ---------------------------------------------------------

  async loadAvatar(): Promise<void> {
    if (this.avatarData.loaded || this.loginData.api_key.trim() === '') return;
    const avatar = await this.deps.api.apiAvatar();
    if (avatar) this.setAvatarData({ loaded: true, data: avatar });
  }

  /**
   * Shows the picture (Base64 text) as the avatar at once and uploads it. When the backend does
   * not take it, the avatar it holds comes back on screen, unless a later picture is shown by then.
   * Resolves whether the backend took the picture.
   */
  async uploadAvatar(data: string): Promise<boolean> {
    const upload = this.deps.api.apiUploadAvatar({ avatar: data });
    const shown: AvatarData = { loaded: true, data };
    this.showAvatar(shown);
    const reply = await upload;
    const isAccepted = reply?.result !== undefined && reply.error === undefined;
    if (isAccepted) this.confirmedAvatar = shown;
    else if (this.avatarData === shown) this.showAvatar(this.confirmedAvatar);
    return isAccepted;
  }

  /**
   * Sends the nickname as typed; once the backend accepts it, the login record takes the
   * backend's form of it, in memory only. Resolves whether the backend accepted it.
   */
  async saveNickname(nickname: string): Promise<boolean> {
    const reply = await this.deps.api.apiSaveNickname({ nickname });
    const result = reply?.result;
    if (result?.code !== 200) return false;
    this.setLoginDataState({ nickname: result.nickname ?? nickname });
    return true;
  }

  /** The account's own friend-link QR code, Base64 text of a PNG; nothing when the backend gives none. */
  async loadLinkMeQrcode(): Promise<string | undefined> {
    const reply = await this.deps.api.apiLinkMeQrcode();
    const result = reply?.result;
    return result?.code === 200 && result.qrcode ? result.qrcode : undefined;
  }

  /**
   * The saved login and theme setting, at start. Reads that have not answered
   * within STARTUP_READ_LIMIT_MS count as nothing stored: the app starts as
   * without a saved login, and what is stored stays for the next start.
   */
  async loadLoginDataFromLocal(): Promise<void> {
    const limit = startTimeLimit(STARTUP_READ_LIMIT_MS);
    try {
      const raw = await limit.within(this.deps.storage.getLoginData());
      if (raw === TIMED_OUT) {
        logger.warn('UserStore: the saved login did not answer in time; starting without it');
        return;
      }
      const stored = readFields(raw, LOGIN_DATA_FIELDS);
      if (stored.email) {
        this.setLoginDataState(stored);
        void this.loadUserDataFromLocal();
        try {
          if ((await limit.within(this.deps.storage.migrateLegacySettingStore(stored.email))) === TIMED_OUT) {
            logger.warn('UserStore: the older settings did not answer in time');
          }
        } catch (error) {
          logger.warn('UserStore: the older settings could not be moved', error);
        }
      }
      const setting = await limit.within(this.deps.storage.settingStore());
      if (setting === TIMED_OUT) {
        logger.warn('UserStore: the settings did not answer in time; the theme stays');
        return;
      }
      const theme = readThemeMode(isRecord(setting) ? setting.theme : undefined);
      this.setSettingData({ theme: theme ?? ThemeMode.System }, false);
    } finally {
      limit.end();
    }
  }

  async loadUserDataFromLocal(): Promise<void> {
    const stored = readUserData(await this.deps.storage.getUserData());
    this.setUserData(stored);
  }

  async loadUserInfo(): Promise<void> {
    const reply = await this.deps.api.apiUserInfo();
    if (!reply?.my_hlmbts) return;
    this.setUserData({ my_hlmbts: reply.my_hlmbts });
    if (reply.name !== undefined) this.setLoginDataState({ nickname: reply.name });
  }

  // ---- log-in ----------------------------------------------------------------

  /** The automatic log-in at start with the saved login; one start per 300 ms. */
  async autoLoginByEmail(): Promise<void> {
    const now = this.deps.now();
    if (this.autoLoginTime + AUTO_LOGIN_THROTTLE_MS > now) return;
    this.autoLoginTime = now;
    const { email, api_key } = this.loginData;
    const reply = await this.deps.api.emailLogin({ email, api_key, relogin: true });
    if (reply?.result) {
      this.deps.client.setApiKey({
        api_key: this.loginData.api_key,
        session_uid: reply.result.session_uid ?? 0,
      });
      this.setLoginState({ loginDone: true, isTemp: false });
      return;
    }
    if (reply?.error?.code === LOGIN_REFUSED_CODE) {
      this.forgetLogin();
      await this.loadAppToken('');
      this.deps.navigator.push('/login');
    }
  }

  loginByTempAccount(): void {
    this.setLoginState({ loginDone: true, isTemp: true });
  }

  /**
   * Logs in as the build's demo account, on the phone only. False, and nothing
   * changes, unless the log-in form holds the configured demo address: a build
   * without one has no demo account.
   */
  loginByDemoEmail(): boolean {
    const { email } = this.loginFormData;
    if (!isDemoAccountEmail(email, this.deps.demoAccountEmail)) return false;
    this.loginData = {
      ...this.loginData,
      email,
      access_token: this.tokenState.access_token,
      expires_in: this.tokenState.expires_in,
      api_key: '',
    };
    void this.deps.storage.setLoginData(this.loginData);
    void this.loadUserDataFromLocal();
    this.setLoginState({ loginDone: true, isTemp: false });
    return true;
  }

  /** One e-mail log-in at a time: a call while one runs gets its result, and its own callback is dropped. */
  loginByEmailAuthenticated(isSignUp: boolean, apiKey: string, onDone?: () => void): Promise<boolean> {
    if (this.flights.login) return this.flights.login;
    const running = this.doLoginByEmailAuthenticated(isSignUp, apiKey, onDone).finally(() => {
      this.flights.login = null;
    });
    this.flights.login = running;
    return running;
  }

  async doLoginByEmailAuthenticated(
    isSignUp: boolean,
    apiKey: string,
    onDone?: () => void,
  ): Promise<boolean> {
    try {
      return await this.emailLogInOnce(isSignUp, apiKey);
    } finally {
      onDone?.();
    }
  }

  private async emailLogInOnce(isSignUp: boolean, apiKey: string): Promise<boolean> {
    const record: LoginData = {
      ...emptyLoginData(),
      email: isSignUp ? this.registerFormData.email : this.loginFormData.email,
      nickname: isSignUp ? this.registerFormData.nickname : '',
      access_token: this.tokenState.access_token,
      expires_in: this.tokenState.expires_in,
      api_key: apiKey,
    };
    let reply: Awaited<ReturnType<AccountApi['emailLogin']>>;
    for (let attempt = 1; attempt <= LOGIN_ATTEMPTS; attempt += 1) {
      reply = await this.deps.api.emailLogin({ email: record.email, api_key: apiKey, relogin: false });
      if (reply !== undefined) break;
      logger.warn(`emailLogin no response, attempt ${attempt}/${LOGIN_ATTEMPTS}`);
      if (attempt < LOGIN_ATTEMPTS) await pause(RETRY_PAUSES_MS[attempt - 1]);
    }
    const result = reply?.result;
    if (!result) {
      const code = reply?.error?.code;
      if (reply === undefined || (code !== undefined && SILENT_LOGIN_ERROR_CODES.includes(code))) {
        this.deps.showToast(i18n._(MESSAGE_LOGIN_FAILED));
      }
      return false;
    }
    runInAction(() => {
      this.deps.client.setApiKey({ api_key: apiKey, session_uid: result.session_uid ?? 0 });
      this.loginData = {
        ...this.loginData,
        ...record,
        nickname: result.name ?? record.nickname,
        app_language: asText(result.app_language),
        app_theme: asText(result.app_theme),
      };
      void this.deps.storage.setLoginData(this.loginData);
      void this.loadUserDataFromLocal();
      this.setLoginState({ loginDone: true, isTemp: false });
    });
    this.deps.storage.clearPendingVerification().catch((error: unknown) => {
      logger.warn('UserStore: the pending verification could not be removed', error);
    });
    return true;
  }

  /** Logs out on the phone at once; the backend is told without waiting. */
  logout(): void {
    const { email, api_key } = this.loginData;
    void this.deps.api.emailLogout({ email, api_key });
    this.resetToLoggedOut();
  }

  /**
   * Deletes the account on the backend and, only once the backend has
   * confirmed it, logs out on the phone. False when the deletion was not
   * confirmed: the rider stays logged in and can try again.
   */
  async deleteAccount(): Promise<boolean> {
    const { email, api_key } = this.loginData;
    const reply = await this.deps.api.deleteEmailAccount({ email, api_key });
    if (reply?.result === undefined || reply.error !== undefined) {
      logger.warn('UserStore: the account deletion was not confirmed');
      return false;
    }
    this.resetToLoggedOut();
    return true;
  }

  /** The local part of the log-out; user data, avatar and theme stay. */
  private resetToLoggedOut(): void {
    this.forgetLogin();
    this.deps.forgetAccountData();
    void this.loadAppToken('');
    this.setLoginFormDataState({ email: '' });
    this.deps.navigator.replace('/login');
  }

  private forgetLogin(): void {
    this.loginData = emptyLoginData();
    const nobody: StoredLoginData = {};
    void this.deps.storage.setLoginData(nobody);
    this.setLoginState({ loginDone: false, isTemp: false });
  }

  // ---- app token ---------------------------------------------------------------

  /**
   * Renews the app token for an e-mail (empty for an anonymous token). A
   * refusal on the first attempt forgets the saved login and opens the log-in.
   */
  async loadAppToken(email: string, retry = false): Promise<TokenResult> {
    const anonymous = email.trim() === '';
    // The token under which a verification e-mail is awaited must stay; without one there is nothing to keep.
    if (anonymous && this.verifying && this.tokenState.access_token !== '') return 1;
    let retrying = retry;
    for (let attempt = 1; ; attempt += 1) {
      const reply = await this.deps.api.apiToken({ email });
      if (hasAccessToken(reply)) {
        this.takeToken(reply, anonymous);
        return 1;
      }
      if (reply.error !== undefined && !retrying) {
        this.forgetLogin();
        // With the retry flag, so that this request cannot reset the login again.
        void this.loadAppToken('', true);
        this.deps.navigator.push('/login');
        return 0;
      }
      if (reply.code === TOKEN_REFUSED_CODE) return -1;
      if (attempt >= TOKEN_ATTEMPTS) return 0;
      logger.log(`token request without token, attempt ${attempt}/${TOKEN_ATTEMPTS}`);
      await pause(RETRY_PAUSES_MS[attempt - 1]);
      retrying = true;
    }
  }

  private takeToken(reply: TokenReply & { access_token: string }, anonymous: boolean): void {
    this.deps.client.setApiKey({ api_key: this.loginData.api_key, session_uid: '' });
    this.deps.systemStore.setUpdateState({
      data: {
        last_version: reply.last_version,
        android_download_url: reply.android_download_url,
        ios_download_url: reply.ios_download_url,
        force_update: reply.force_update,
      },
    });
    this.setTokenState(readFields(reply, TOKEN_STATE_FIELDS), anonymous);
  }

  // ---- verification e-mail -------------------------------------------------------

  /** One send at a time: a call while one runs gets its result. */
  sendVerificationEmail(request: VerificationMailRequest, toastOnFailure = false): Promise<boolean> {
    if (this.flights.verificationMail) return this.flights.verificationMail;
    const running = this.doSendVerificationEmail(request, toastOnFailure).finally(() => {
      this.flights.verificationMail = null;
    });
    this.flights.verificationMail = running;
    return running;
  }

  async doSendVerificationEmail(request: VerificationMailRequest, toastOnFailure = false): Promise<boolean> {
    const reply = await this.deps.api.apiSendVerificationMail(request);
    if (reply?.result?.code !== 200) {
      // An error reply has had the backend's message from the client already.
      if (toastOnFailure && reply?.error === undefined) {
        this.deps.showToast(i18n._(MESSAGE_VERIFICATION_MAIL_FAILED));
      }
      return false;
    }
    const pending: PendingVerification = {
      email: request.email,
      from: request.params ? 'register' : 'login',
      nickname: request.params?.nickname ?? '',
      savedAt: this.deps.now(),
      token: { ...this.tokenState },
    };
    this.deps.storage.savePendingVerification(pending).catch((error: unknown) => {
      logger.warn('UserStore: the pending verification could not be saved', error);
    });
    return true;
  }

  /**
   * Puts back the token under which the stored verification e-mail went out, for
   * a verification wait that is open from the start (the web build reloaded on
   * it), so the wait can still see its confirmation. The record stays: the wait
   * removes it. False, and nothing changes, without a fresh record with a token.
   */
  async resumePendingVerification(): Promise<boolean> {
    const limit = startTimeLimit(STARTUP_READ_LIMIT_MS);
    let raw: unknown;
    try {
      raw = await limit.within(this.deps.storage.getPendingVerification());
    } finally {
      limit.end();
    }
    const pending = raw === TIMED_OUT ? null : readPendingVerification(raw);
    if (!pending || pending.token.access_token === '') return false;
    if (this.deps.now() - pending.savedAt > PENDING_VERIFICATION_MAX_AGE) return false;
    this.deps.client.setAccessToken(pending.token);
    // Not anonymous: the push channel moves to the token's id, where the confirmation arrives.
    this.setTokenState(pending.token);
    if (pending.from === 'register') {
      this.setRegisterFormDataState({ email: pending.email, nickname: pending.nickname });
    } else {
      this.setLoginFormDataState({ email: pending.email });
    }
    return true;
  }

  /** Finishes a verification that was confirmed while the app was closed; tried at most once. */
  async tryLoginByPendingVerification(): Promise<void> {
    const pending = readPendingVerification(await this.deps.storage.getPendingVerification());
    if (!pending) return;
    try {
      await this.deps.storage.clearPendingVerification();
    } catch (error) {
      // Left in storage it could be tried again at the next start.
      logger.warn('UserStore: the pending verification could not be removed', error);
      return;
    }
    if (this.loginState.loginDone || this.verifying || pending.token.access_token === '') return;
    if (this.deps.now() - pending.savedAt > PENDING_VERIFICATION_MAX_AGE) return;

    this.deps.client.setAccessToken(pending.token);
    this.setTokenState(pending.token, true);
    this.setCheckingPendingVerification(true);
    this.deps.showLoading({ title: i18n._(MESSAGE_LOADING), show: true, duration: PENDING_CHECK_LOADING_MS });
    try {
      const reply = await this.deps.api.apiCheckVerificationEmail({ email: pending.email });
      if (reply?.result?.code === 200 && !this.loginState.loginDone) {
        const isSignUp = pending.from === 'register';
        if (isSignUp) this.setRegisterFormDataState({ email: pending.email, nickname: pending.nickname });
        else this.setLoginFormDataState({ email: pending.email });
        await this.loginByEmailAuthenticated(isSignUp, reply.result.payload?.api_key ?? '');
      }
    } finally {
      this.deps.showLoading({ show: false });
      this.setCheckingPendingVerification(false);
    }
    if (!this.loginState.loginDone) await this.loadAppToken('');
  }

  // ---- headsets on the account -----------------------------------------------------

  /** Binds a headset to the account, unless the account already lists it with a backend id. */
  async bindDevice(request: BindDeviceRequest): Promise<BindResult> {
    const address = request.mac_address.toLowerCase();
    const known = (this.userData.my_hlmbts ?? []).find(
      (headset) => headset.mac_address.toLowerCase() === address,
    );
    if (known && known.id > 0) return { isBound: true, duvid_id: known.id };
    const reply = await this.deps.api.apiBindDevice(request);
    return reply?.result ? { ...reply.result, isBound: true } : { isBound: false };
  }

  async updateDeviceName(request: UpdateDeviceNameRequest): Promise<unknown> {
    const reply = await this.deps.api.apiUpdateDeviceName(request);
    return reply?.result ?? false;
  }

  // ---- setters -------------------------------------------------------------------

  setLoginDataState(partial: Partial<LoginData>): void {
    this.loginData = { ...this.loginData, ...partial };
  }

  setLoginFormDataState(partial: Partial<LoginFormData>): void {
    this.loginFormData = { ...this.loginFormData, ...partial };
  }

  setRegisterFormDataState(partial: Partial<RegisterFormData>): void {
    this.registerFormData = { ...this.registerFormData, ...partial };
  }

  /** A token that is not anonymous moves the push channel to its id. */
  setTokenState(partial: Partial<TokenState>, anonymous = false): void {
    this.tokenState = { ...this.tokenState, ...partial };
    this.deps.pushChannel.initWebsocketByQukId(this.tokenState.id, anonymous);
  }

  setUserData(partial: Partial<UserData>): void {
    this.userData = { ...this.userData, ...partial };
    void this.deps.storage.setUserData(this.userData);
  }

  setSettingData(partial: Partial<SettingData>, save = true): void {
    this.settingData = { ...this.settingData, ...partial };
    if (save) void this.deps.storage.saveSettingStore(this.settingData);
  }

  setCheckingPendingVerification(checking: boolean): void {
    this.checkingPendingVerification = checking;
  }

  setVerifying(verifying: boolean): void {
    this.verifying = verifying;
  }

  setWsState(partial: Partial<WsState>): void {
    this.wsState = { ...this.wsState, ...partial };
  }

  setLoginState(partial: Partial<LoginState>): void {
    this.loginState = { ...this.loginState, ...partial };
  }

  /** The avatar as the backend holds it (loaded from it, or none). */
  setAvatarData(avatarData: AvatarData): void {
    this.confirmedAvatar = avatarData;
    this.avatarData = avatarData;
  }

  /** An avatar on screen that the backend may not have yet. */
  private showAvatar(avatarData: AvatarData): void {
    this.avatarData = avatarData;
  }
}

export const userStore = new UserStore();
