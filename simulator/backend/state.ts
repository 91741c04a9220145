/**
 * The backend stand-in's data, kept in memory for the life of one stand-in:
 * app tokens with their push channels, accounts, verification e-mails that
 * were sent, and the headsets bound to each account.
 */
import { randomBytes } from 'node:crypto';

export interface TokenRecord {
  accessToken: string;
  /** The push channel of this token (the `id` of the token reply). */
  channelId: number;
  /** The e-mail the token was asked for; empty for an anonymous token. */
  email: string;
}

export interface Account {
  id: number;
  email: string;
  nickname: string;
  lang: string;
  /** Empty until a verification has been confirmed; a log-out replaces it. */
  apiKey: string;
  sessionUid: number;
  appLanguage: string;
  appTheme: string;
  /** Base64 text of the uploaded PNG picture, if any. */
  avatar?: string;
  /** The opaque text of the account's friend-link QR code. */
  linkCode: string;
  friendIds: Set<number>;
}

export interface PendingVerification {
  email: string;
  from: 'login' | 'register';
  nickname: string;
  lang: string;
  /** Token and channel of the request that sent the e-mail; the confirmation is pushed there. */
  accessToken: string;
  channelId: number;
  verified: boolean;
}

export interface Heartbeat {
  state: string;
  firmwareVersion: string;
}

export interface BoundHeadset {
  id: number;
  ownerId: number;
  deviceName: string;
  modelNum: number;
  macAddress: string;
  intercomMacAddress: string;
  hardwareVersion: string;
  firmwareVersion: string;
  lastHeartbeat?: Heartbeat;
}

function randomText(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export class BackendState {
  readonly tokens = new Map<string, TokenRecord>();
  readonly accounts = new Map<string, Account>();
  readonly verifications = new Map<string, PendingVerification>();
  readonly headsets = new Map<number, BoundHeadset>();
  /** Heartbeats that named no headset (the app had no current headset). */
  emptyHeartbeats = 0;

  private nextChannelId = 1001;
  private nextAccountId = 1;
  private nextSessionUid = 5001;
  private nextHeadsetId = 1;

  issueToken(email: string): TokenRecord {
    const token: TokenRecord = {
      accessToken: `tok-${randomText(16)}`,
      channelId: this.nextChannelId++,
      email,
    };
    this.tokens.set(token.accessToken, token);
    return token;
  }

  tokenOf(accessToken: string): TokenRecord | undefined {
    return accessToken ? this.tokens.get(accessToken) : undefined;
  }

  accountOf(email: string): Account | undefined {
    return this.accounts.get(email.trim().toLowerCase());
  }

  accountByApiKey(apiKey: string): Account | undefined {
    if (!apiKey) return undefined;
    for (const account of this.accounts.values()) if (account.apiKey === apiKey) return account;
    return undefined;
  }

  accountById(id: number): Account | undefined {
    for (const account of this.accounts.values()) if (account.id === id) return account;
    return undefined;
  }

  /** An account that can log in at once (its API key is set), for tests that start logged in. */
  addAccount(email: string, nickname = '', lang = 'en'): Account {
    const account = this.createAccount(email, nickname, lang);
    account.apiKey = `key-${randomText(16)}`;
    return account;
  }

  createAccount(email: string, nickname: string, lang: string): Account {
    const key = email.trim().toLowerCase();
    const existing = this.accounts.get(key);
    if (existing) return existing;
    const account: Account = {
      id: this.nextAccountId++,
      email: email.trim(),
      nickname,
      lang,
      apiKey: '',
      sessionUid: this.nextSessionUid++,
      appLanguage: lang,
      appTheme: '0',
      linkCode: `korvalo-friend:${randomText(12)}`,
      friendIds: new Set(),
    };
    this.accounts.set(key, account);
    return account;
  }

  deleteAccount(account: Account): void {
    this.accounts.delete(account.email.toLowerCase());
    for (const other of this.accounts.values()) other.friendIds.delete(account.id);
    for (const [id, headset] of this.headsets) if (headset.ownerId === account.id) this.headsets.delete(id);
  }

  /** The account's API key after a confirmed verification; made on the first one. */
  ensureApiKey(account: Account): string {
    if (!account.apiKey) account.apiKey = `key-${randomText(16)}`;
    return account.apiKey;
  }

  revokeApiKey(account: Account): void {
    account.apiKey = '';
  }

  headsetsOf(account: Account): BoundHeadset[] {
    return [...this.headsets.values()].filter((headset) => headset.ownerId === account.id);
  }

  bindHeadset(account: Account, fields: Omit<BoundHeadset, 'id' | 'ownerId'>): BoundHeadset {
    const mac = fields.macAddress.toLowerCase();
    const existing = this.headsetsOf(account).find((headset) => headset.macAddress.toLowerCase() === mac);
    if (existing) {
      Object.assign(existing, fields);
      return existing;
    }
    const headset: BoundHeadset = { ...fields, id: this.nextHeadsetId++, ownerId: account.id };
    this.headsets.set(headset.id, headset);
    return headset;
  }
}
