/**
 * A local stand-in for the maker's backend: an HTTP server on 127.0.0.1 that
 * speaks the JSON-RPC envelope and answers the calls under handlers/, and the
 * websocket push channel, all with in-memory data. Tests steer it through the
 * methods below (faults, pushes, verification); browser tests reach the same
 * controls over HTTP under "/__standin/".
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isRecord, readInteger, readString, type UnknownRecord } from '@/utils/narrow';

import type { BackendCall, CallAnswer, CallMethod } from './calls';
import { STANDIN_CONTROLS } from './controls';
import { DOWNLOAD_PREFIX, findDownload } from './downloads';
import { sendDownload } from './downloads/transfer';
import { type Fault, FaultQueue, readFault } from './faults';
import { BACKEND_CALLS } from './handlers';
import { outboxOf } from './outbox';
import { PushChannel } from './pushChannel';
import { DEFAULT_STANDIN_SETTINGS, type StandInSettings } from './settings';
import { type Account, BackendState } from './state';

/** One request as the stand-in received it; tests read headers and envelopes here. */
export interface RecordedRequest {
  method: string;
  /** The URL path without its query. */
  path: string;
  /** The call's path after the API base, e.g. "/user_info"; empty for paths outside the API. */
  callPath: string;
  /** The region code in front of the base's last segment; empty without one. */
  region: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The JSON body, the text when it is no JSON, or undefined without a body. */
  body: unknown;
}

export interface StartOptions {
  port?: number;
  host?: string;
}

const CONTROL_PREFIX = '/__standin/';

const ACCESS_TOKEN_HEADER = 'x-vellix-access-token';
const API_KEY_HEADER = 'x-vellix-api-key';

function bearerValue(header: string | undefined): string {
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function flatHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

// The web build is served from another loopback port, so its calls are cross-origin.
function isLoopbackOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
}

export class BackendStandIn {
  readonly settings: StandInSettings;
  state = new BackendState();
  /** Every request received, in order. */
  readonly requests: RecordedRequest[] = [];
  /** The paths of the files asked for under the download prefix, in order (apart from the calls). */
  readonly downloads: string[] = [];

  private readonly faults = new FaultQueue();
  private readonly requestListeners = new Set<(request: RecordedRequest) => void>();
  private readonly calls = new Map<string, BackendCall>();
  private readonly channel: PushChannel;
  private server: Server | null = null;
  private origin = '';

  constructor(settings: Partial<StandInSettings> = {}, calls: readonly BackendCall[] = BACKEND_CALLS) {
    this.settings = { ...DEFAULT_STANDIN_SETTINGS, ...settings };
    this.channel = new PushChannel(this.settings.wsPath);
    for (const call of calls) this.calls.set(`${call.method} ${call.path}`, call);
  }

  /** Starts listening; port 0 (the default) takes a free port. */
  async start({ port = 0, host = '127.0.0.1' }: StartOptions = {}): Promise<this> {
    const server = createServer((request, response) => {
      this.serve(request, response).catch(() => {
        if (!response.headersSent) response.writeHead(500);
        response.end();
      });
    });
    server.on('upgrade', (request, socket, head: Buffer) =>
      this.channel.handleUpgrade(request, socket, head),
    );
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    const address = server.address() as AddressInfo;
    this.origin = `http://${host}:${address.port}`;
    this.server = server;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    this.channel.close();
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  get port(): number {
    return Number(new URL(this.origin).port);
  }

  /** The API base the app is built with, e.g. http://127.0.0.1:8092/rest/app. */
  get apiBaseUrl(): string {
    return `${this.origin}${this.settings.apiBasePath}`;
  }

  /** The push channel's address, without the channel id. */
  get wsUrl(): string {
    return `${this.origin.replace(/^http/, 'ws')}${this.settings.wsPath}`;
  }

  // Controls for tests.

  /** The next matching calls (one by default) fail in the given way. */
  failNext(fault: Fault, options: { path?: string; times?: number } = {}): void {
    this.faults.add(fault, options);
  }

  /** Pushes a message on a channel; gives the number of sockets it reached. */
  push(channelId: number, message: unknown): number {
    return this.channel.push(channelId, message);
  }

  pushRaw(channelId: number, frame: string): void {
    this.channel.pushRaw(channelId, frame);
  }

  closeSockets(channelId?: number): void {
    this.channel.closeSockets(channelId);
  }

  socketCount(channelId?: number): number {
    return this.channel.socketCount(channelId);
  }

  /** Resolves with the channel id of the next socket that connects (on `channelId` when given). */
  nextSocket(channelId?: number): Promise<number> {
    return new Promise((resolve) => {
      const stop = this.channel.onSocket((id) => {
        if (channelId !== undefined && id !== channelId) return;
        stop();
        resolve(id);
      });
    });
  }

  /** Resolves with the next request received (to `callPath` when given). */
  nextRequest(callPath?: string): Promise<RecordedRequest> {
    return new Promise((resolve) => {
      const listener = (request: RecordedRequest) => {
        if (callPath !== undefined && request.callPath !== callPath) return;
        this.requestListeners.delete(listener);
        resolve(request);
      };
      this.requestListeners.add(listener);
    });
  }

  addAccount(email: string, nickname = ''): Account {
    return this.state.addAccount(email, nickname);
  }

  /**
   * The rider follows the link of the verification e-mail: the account gets its
   * API key and the confirmation is pushed on the channel of the token that
   * sent the e-mail. False when no e-mail was sent to the address.
   */
  confirmVerification(email: string): boolean {
    const pending = this.state.verifications.get(email.trim().toLowerCase());
    if (!pending) return false;
    const account = this.state.createAccount(pending.email, pending.nickname, pending.lang || 'en');
    const apiKey = this.state.ensureApiKey(account);
    pending.verified = true;
    this.push(pending.channelId, {
      type: 'email_verification',
      payload: { event: 'email_authenticated', access_token: pending.accessToken, api_key: apiKey },
    });
    return true;
  }

  /** Forgets all data, faults and recorded requests; sockets stay open. */
  reset(): void {
    this.state = new BackendState();
    this.faults.clear();
    this.requests.length = 0;
    this.downloads.length = 0;
  }

  /** The recorded requests of one call. */
  requestsTo(callPath: string): RecordedRequest[] {
    return this.requests.filter((request) => request.callPath === callPath);
  }

  // Serving.

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const origin = request.headers.origin;
    if (isLoopbackOrigin(origin)) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }

    const url = new URL(request.url ?? '/', this.origin || 'http://127.0.0.1');
    const text = await readBody(request);
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      this.serveControl(url.pathname.slice(CONTROL_PREFIX.length), parseJson(text), response);
      return;
    }
    if (request.method === 'GET' && url.pathname.startsWith(DOWNLOAD_PREFIX)) {
      this.downloads.push(url.pathname);
      const file = findDownload(this.state, url.pathname);
      if (file) await sendDownload(request, response, file.bytes, file.contentType, file.variant);
      else this.sendJson(response, 404, { error: { code: 404, message: 'No such file' } });
      return;
    }

    const { callPath, region } = this.splitPath(url.pathname);
    const recorded: RecordedRequest = {
      method: request.method ?? 'GET',
      path: url.pathname,
      callPath,
      region,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(request),
      body: parseJson(text),
    };
    this.requests.push(recorded);
    for (const listener of [...this.requestListeners]) listener(recorded);

    const fault = this.faults.take(callPath);
    if (fault && (await this.applyFault(fault, recorded, request, response))) return;

    const call = this.calls.get(`${recorded.method} ${callPath}`);
    if (!call) {
      this.sendJson(response, 404, { error: { code: 404, message: 'Unknown call' } });
      return;
    }
    await this.answerCall(call, recorded, response);
  }

  /** The call path after the API base and the region code in front of the base's last segment. */
  private splitPath(pathname: string): { callPath: string; region: string } {
    const base = this.settings.apiBasePath;
    if (pathname.startsWith(`${base}/`)) return { callPath: pathname.slice(base.length), region: '' };
    const cut = base.lastIndexOf('/');
    const head = base.slice(0, cut);
    const tail = base.slice(cut);
    if (!pathname.startsWith(`${head}/`)) return { callPath: '', region: '' };
    const rest = pathname.slice(head.length + 1);
    const slash = rest.indexOf('/');
    if (slash <= 0 || !rest.slice(slash).startsWith(`${tail}/`)) return { callPath: '', region: '' };
    return { callPath: rest.slice(slash + tail.length), region: rest.slice(0, slash) };
  }

  /** Gives true when the fault has answered (or dropped) the request. */
  private async applyFault(
    fault: Fault,
    recorded: RecordedRequest,
    request: IncomingMessage,
    response: ServerResponse,
  ): Promise<boolean> {
    switch (fault.kind) {
      case 'delay':
        if (fault.ms === undefined) return true; // never answered; the client's time-out ends it
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        // The client may have given up meanwhile.
        return request.socket.destroyed;
      case 'status':
        this.sendJson(
          response,
          fault.status,
          fault.body ?? this.envelopeOf(recorded, { error: { code: fault.status, message: 'Server error' } }),
        );
        return true;
      case 'malformed':
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{"jsonrpc": "2.0", "result": {"code": 2');
        return true;
      case 'rpcError':
        this.sendJson(
          response,
          200,
          this.envelopeOf(recorded, {
            error: { code: fault.code, message: fault.message ?? `Error ${fault.code}` },
          }),
        );
        return true;
      case 'reply':
        this.sendJson(response, 200, fault.body);
        return true;
      case 'empty':
        response.writeHead(200);
        response.end();
        return true;
      case 'drop':
        request.socket.destroy();
        return true;
    }
  }

  private async answerCall(
    call: BackendCall,
    recorded: RecordedRequest,
    response: ServerResponse,
  ): Promise<void> {
    const token = this.state.tokenOf(bearerValue(recorded.headers[ACCESS_TOKEN_HEADER]));
    if (call.access !== 'public' && !token) {
      this.sendJson(response, 401, { error: 'invalid_token' });
      return;
    }
    let params: UnknownRecord = {};
    if (call.method === 'POST') {
      const envelope = recorded.body;
      const valid =
        isRecord(envelope) &&
        envelope.jsonrpc === '2.0' &&
        envelope.method === 'call' &&
        readInteger(envelope.id) !== undefined &&
        isRecord(envelope.params);
      if (!valid) {
        this.sendJson(
          response,
          200,
          this.envelopeOf(recorded, { error: { code: -32600, message: 'Invalid Request' } }),
        );
        return;
      }
      params = envelope.params as UnknownRecord;
    }
    const account = this.state.accountByApiKey(bearerValue(recorded.headers[API_KEY_HEADER]));
    const answer: CallAnswer =
      call.access === 'account' && !account
        ? { kind: 'error', code: 40001, message: 'Please log in again' }
        : await call.handle({
            state: this.state,
            settings: this.settings,
            query: recorded.query,
            params,
            token,
            account,
            origin: this.origin,
            push: (channelId, message) => this.push(channelId, message),
          });
    this.sendAnswer(call.method, recorded, answer, response);
  }

  private sendAnswer(
    method: CallMethod,
    recorded: RecordedRequest,
    answer: CallAnswer,
    response: ServerResponse,
  ): void {
    switch (answer.kind) {
      case 'plain':
        if (typeof answer.body === 'string') {
          response.writeHead(answer.status ?? 200, { 'Content-Type': 'text/plain; charset=utf-8' });
          response.end(answer.body);
        } else {
          this.sendJson(response, answer.status ?? 200, answer.body);
        }
        return;
      case 'result':
        this.sendJson(
          response,
          200,
          method === 'POST' ? this.envelopeOf(recorded, { result: answer.result }) : answer.result,
        );
        return;
      case 'error': {
        const error = { code: answer.code, message: answer.message };
        this.sendJson(response, 200, this.envelopeOf(recorded, { error }));
        return;
      }
    }
  }

  /** A JSON-RPC reply to a POST; GET calls answer without the envelope. */
  private envelopeOf(recorded: RecordedRequest, fields: UnknownRecord): UnknownRecord {
    if (recorded.method !== 'POST') return fields;
    const id = isRecord(recorded.body) ? (readInteger(recorded.body.id) ?? null) : null;
    return { jsonrpc: '2.0', id, ...fields };
  }

  private sendJson(response: ServerResponse, status: number, body: unknown): void {
    response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(body));
  }

  /** The HTTP form of the controls, for browser tests. */
  private serveControl(action: string, body: unknown, response: ServerResponse): void {
    const input = isRecord(body) ? body : {};
    const control = STANDIN_CONTROLS.find((candidate) => candidate.action === action);
    if (control) {
      const answer = control.handle(input, { state: this.state });
      this.sendJson(response, answer ? 200 : 400, answer ?? { ok: false });
      return;
    }
    const email = readString(input.email) ?? '';
    switch (action) {
      case 'fault': {
        const fault = readFault(input.fault);
        if (!fault) break;
        this.failNext(fault, { path: readString(input.path), times: readInteger(input.times) });
        this.sendJson(response, 200, { ok: true });
        return;
      }
      case 'push': {
        const channelId = readInteger(input.channelId);
        if (channelId === undefined) break;
        this.sendJson(response, 200, { ok: true, reached: this.push(channelId, input.message) });
        return;
      }
      case 'close-sockets':
        this.closeSockets(readInteger(input.channelId));
        this.sendJson(response, 200, { ok: true });
        return;
      case 'confirm-verification':
        this.sendJson(response, 200, { ok: this.confirmVerification(email) });
        return;
      case 'outbox':
        this.sendJson(response, 200, { ok: true, mails: outboxOf(this.state, email) });
        return;
      case 'add-account':
        if (!email) break;
        this.sendJson(response, 200, {
          ok: true,
          api_key: this.addAccount(email, readString(input.nickname)).apiKey,
        });
        return;
      case 'health':
        this.sendJson(response, 200, { ok: true });
        return;
      case 'reset':
        this.reset();
        this.sendJson(response, 200, { ok: true });
        return;
    }
    this.sendJson(response, 400, { ok: false });
  }
}
