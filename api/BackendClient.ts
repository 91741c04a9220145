/**
 * The one door to the maker's backend. `request` is the plain client (only
 * the token request uses it); `authRequest` the authenticated client of every
 * other call. Both add the locale headers, time out after 30 s and never
 * reject: a caller gets nothing (failed exchange or empty body), an empty
 * reply `{}` (a status other than 200, authenticated client only) or the body.
 * The token, the API key and the region base live here for the app run.
 */
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, CreateAxiosDefaults } from 'axios';

import { API_HOST_URL, API_TOKEN_PARAMS, type ApiTokenParams } from '@/constants/config';
import { axiosModule } from '@/utils/axiosModule';
import { getSystemLocaleHeaders, type SystemLocaleHeaders } from '@/utils/localeHeaders';
import { logger } from '@/utils/logger';
import { getRequestErrorMessage, isNoNetworkError } from '@/utils/requestErrors';
import { showNetworkErrorToast, showToast } from '@/utils/toast';

import { readRpcError } from './envelope';
import { hasAccessToken, readTokenReply, type TokenReply } from './token';

export const REQUEST_TIMEOUT_MS = 30000;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Error codes of the backend that callers handle themselves, so they are never toasted. */
const SILENT_ERROR_CODES: readonly number[] = [100, 40001, 40002];

/** Statuses of a token reply that say nothing of the client: 5xx, 408 (time-out) and 429 (busy). */
const isNoAnswerStatus = (status: number): boolean => status >= 500 || status === 408 || status === 429;

export type HttpMethod = 'GET' | 'POST';

/** Per-call flags; they steer the client and also travel as headers of these names. */
export interface RequestFlags {
  /** 0: no API-key header; absent or 1: the header is sent. */
  api_ticket?: 0 | 1;
  /** true: the plain base URL instead of the region base. */
  no_urlcode?: boolean;
  /** true: a failed exchange shows no toast (error replies still do). */
  no_toast?: boolean;
}

export interface AuthRequestDescription {
  /** GET when absent. */
  method?: HttpMethod;
  /** Path after the base URL, e.g. "/email_login". */
  url: string;
  headers?: RequestFlags;
  /** JSON body (the envelope of a POST). */
  data?: unknown;
}

export type QueryValue = string | number | boolean | undefined;

export interface PlainRequestDescription {
  method?: HttpMethod;
  url: string;
  params?: Readonly<Record<string, QueryValue>>;
  data?: unknown;
}

export interface AuthToken {
  access_token?: string;
}

export interface ApiKey {
  api_key: string;
  session_uid: number | string;
}

export interface BackendToasts {
  showToast(message: string): void;
  showNetworkErrorToast(message: string): void;
}

export interface BackendClientOptions {
  /** `API_HOST_URL` by default. */
  baseUrl?: string;
  /** `API_TOKEN_PARAMS` by default. */
  tokenParams?: Readonly<ApiTokenParams>;
  timeoutMs?: number;
  toasts?: BackendToasts;
  localeHeaders?: () => SystemLocaleHeaders;
  /**
   * axios' transport. Left to axios in the app (XHR on the phone and the web);
   * jest passes node's http adapter, which its browser build of axios lacks.
   */
  adapter?: AxiosRequestConfig['adapter'];
}

/** `base` with the region code as a path segment in front of its last segment: /rest/app → /rest/de/app. */
export function regionBaseUrlOf(base: string, code: string): string {
  const trimmed = code.trim();
  const cut = base.lastIndexOf('/');
  if (trimmed === '' || cut < 0) return base;
  // Encoded, so that a code from the backend can only ever be one path segment.
  return `${base.slice(0, cut)}/${encodeURIComponent(trimmed)}${base.slice(cut)}`;
}

/** The path alone: log lines never carry a query, which may hold the e-mail or the client secret. */
function pathOnly(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

function flagHeaders(flags: RequestFlags): Record<string, string> {
  const headers: Record<string, string> = {};
  if (flags.api_ticket !== undefined) headers.api_ticket = String(flags.api_ticket);
  if (flags.no_urlcode !== undefined) headers.no_urlcode = String(flags.no_urlcode);
  if (flags.no_toast !== undefined) headers.no_toast = String(flags.no_toast);
  return headers;
}

function failureSummary(error: unknown): string {
  if (!axiosModule().isAxiosError(error)) return 'unexpected failure';
  const status = error.response?.status;
  return `${error.code ?? 'no code'}${status === undefined ? '' : `, status ${status}`}`;
}

export class BackendClient {
  private readonly baseUrl: string;
  private readonly tokenParams: Readonly<ApiTokenParams>;
  private readonly toasts: BackendToasts;
  private readonly localeHeaders: () => SystemLocaleHeaders;
  private readonly httpDefaults: CreateAxiosDefaults;
  private httpInstance: AxiosInstance | null = null;

  private authToken: AuthToken = { access_token: '' };
  private apiKey: ApiKey = { api_key: '', session_uid: 0 };
  private regionBaseUrl: string;

  constructor(options: BackendClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? API_HOST_URL;
    this.tokenParams = options.tokenParams ?? API_TOKEN_PARAMS;
    this.toasts = options.toasts ?? { showToast, showNetworkErrorToast };
    this.localeHeaders = options.localeHeaders ?? getSystemLocaleHeaders;
    this.regionBaseUrl = this.baseUrl;
    this.httpDefaults = {
      timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      adapter: options.adapter,
      // 401 is a failed exchange; every other status is a completed one that the rules below read.
      validateStatus: (status) => status !== 401,
    };
  }

  /** The transport, made at the first exchange. */
  private get http(): AxiosInstance {
    this.httpInstance ??= axiosModule().create(this.httpDefaults);
    return this.httpInstance;
  }

  setAccessToken(token: AuthToken): void {
    this.authToken = token;
  }

  getAccessToken(): string {
    return this.authToken.access_token ?? '';
  }

  setApiKey(apiKey: ApiKey): void {
    this.apiKey = apiKey;
  }

  setAuthRequestUrlCode(code: string): void {
    this.regionBaseUrl = regionBaseUrlOf(this.baseUrl, code);
  }

  /** The plain client: the body of any completed exchange, whatever its status. */
  async request(description: PlainRequestDescription): Promise<unknown> {
    const response = await this.plainExchange(description);
    if (!response || isEmptyBody(response.data)) return undefined;
    return response.data;
  }

  /** The authenticated client. */
  async authRequest(description: AuthRequestDescription): Promise<unknown> {
    const method = description.method ?? 'GET';
    const flags = description.headers ?? {};
    const headers: Record<string, string> = {
      ...flagHeaders(flags),
      ...this.commonHeaders(description.data),
      'X-VELLIX-ACCESS-TOKEN': `Bearer ${this.authToken.access_token ?? ''}`,
    };
    if (flags.api_ticket !== 0) headers['X-VELLIX-API-KEY'] = `Bearer ${this.apiKey.api_key}`;
    const response = await this.send(
      {
        method,
        baseURL: flags.no_urlcode === true ? this.baseUrl : this.regionBaseUrl,
        url: description.url,
        data: description.data,
        headers,
      },
      flags.no_toast === true,
    );
    if (!response) return undefined;
    if (response.status !== 200) return {};
    if (isEmptyBody(response.data)) return undefined;
    const error = readRpcError(response.data);
    if (error && !SILENT_ERROR_CODES.includes(error.code) && error.message !== '') {
      this.toasts.showToast(error.message);
    }
    return response.data;
  }

  /**
   * GET "/token"; a reply with an access token becomes the authenticated client's token.
   * Only a body the backend answered with itself can be its refusal: a server error, a
   * time-out status or a busy status reads as no reply, as a failed exchange does.
   */
  async apiToken({ email }: { email: string }): Promise<TokenReply> {
    const response = await this.plainExchange({
      method: 'GET',
      url: '/token',
      params: { ...this.tokenParams, email },
    });
    const answered = response !== undefined && !isNoAnswerStatus(response.status);
    const reply = readTokenReply(answered ? response.data : undefined);
    if (hasAccessToken(reply)) this.setAccessToken(reply);
    return reply;
  }

  private plainExchange(description: PlainRequestDescription): Promise<AxiosResponse<unknown> | undefined> {
    return this.send(
      {
        method: description.method ?? 'GET',
        baseURL: this.baseUrl,
        url: description.url,
        params: description.params,
        data: description.data,
        headers: this.commonHeaders(description.data),
      },
      false,
    );
  }

  private commonHeaders(body: unknown): Record<string, string> {
    return {
      ...(body === undefined ? {} : { 'Content-Type': JSON_CONTENT_TYPE }),
      ...this.localeHeaders(),
    };
  }

  /** Sends one request; a failed exchange is logged, toasted by the rules, and gives nothing. */
  private async send(
    config: AxiosRequestConfig,
    noToast: boolean,
  ): Promise<AxiosResponse<unknown> | undefined> {
    const label = `${config.method} ${pathOnly(config.url ?? '')}`;
    try {
      const body = config.data === undefined ? undefined : JSON.stringify(config.data);
      return await this.http.request<unknown>({ ...config, data: body });
    } catch (error) {
      logger.warn(`backend request failed: ${label} (${failureSummary(error)})`);
      if (!noToast && !isNoNetworkError(error))
        this.toasts.showNetworkErrorToast(getRequestErrorMessage(error));
      return undefined;
    }
  }
}
