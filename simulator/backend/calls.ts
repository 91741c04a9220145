/**
 * The shape of one backend call of the stand-in. Each call is a small module
 * under handlers/ that exports a `BackendCall`; the server does the envelope,
 * the access checks and the faults, so a handler only answers its request.
 */
import type { UnknownRecord } from '@/utils/narrow';

import type { StandInSettings } from './settings';
import type { Account, BackendState, TokenRecord } from './state';

export type CallMethod = 'GET' | 'POST';

/**
 * Who may call: `public` anyone (the token request); `token` a valid access
 * token; `account` also an API key of an account.
 */
export type CallAccess = 'public' | 'token' | 'account';

export interface CallContext {
  state: BackendState;
  settings: StandInSettings;
  /** Query parameters of the request (GET). */
  query: Record<string, string>;
  /** `params` of the JSON-RPC envelope (POST); empty for GET. */
  params: UnknownRecord;
  /** The access token of the request, for calls that are not public. */
  token: TokenRecord | undefined;
  /** The account of the API-key header, for `account` calls. */
  account: Account | undefined;
  /** The stand-in's own address ("http://127.0.0.1:port"), where it serves its files. */
  origin: string;
  /** Sends a message on a push channel; gives the number of sockets reached. */
  push(channelId: number, message: unknown): number;
}

/** What a handler answers; POST replies are wrapped in the envelope by the server. */
export type CallAnswer =
  | { kind: 'result'; result: unknown }
  | { kind: 'error'; code: number; message: string }
  /** A plain reply (GET calls and the token request): JSON, or text as it stands. */
  | { kind: 'plain'; body: unknown; status?: number };

export interface BackendCall {
  method: CallMethod;
  /** The call's path after the API base, e.g. "/email_login". */
  path: string;
  access: CallAccess;
  handle(context: CallContext): CallAnswer | Promise<CallAnswer>;
}

export const result = (value: unknown): CallAnswer => ({ kind: 'result', result: value });

export const rpcError = (code: number, message: string): CallAnswer => ({ kind: 'error', code, message });

export const plain = (body: unknown, status?: number): CallAnswer => ({ kind: 'plain', body, status });

/** The "done" result that several calls answer with. */
export const ok = (extra: UnknownRecord = {}): CallAnswer =>
  result({ code: 200, message: 'success', ...extra });

export const ERROR_LOGIN_REQUIRED = 40001;
export const ERROR_INVALID_PARAMS = 40003;
export const ERROR_NO_ACCOUNT = 40004;
export const ERROR_UNKNOWN_DEVICE = 40008;
export const ERROR_INVALID_QRCODE = 40009;
