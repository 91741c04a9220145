/**
 * The websocket client of the backend's push channel. It connects under the
 * channel id `qukId` (sent as the query parameter `id`), decodes each text
 * frame as JSON and hands the record to `onMessageCallback`. With `reconnect`
 * set before a close it connects again at once; after a close it did not ask
 * for, it tries again after a pause that doubles up to a minute.
 */
import { WSS_HOST_URL } from '@/constants/config';
import { logger } from '@/utils/logger';
import { isRecord, type UnknownRecord } from '@/utils/narrow';

export type WsMessageCallback = (record: UnknownRecord) => void;

export interface WsServiceOptions {
  /** `WSS_HOST_URL` by default. */
  url?: string;
  /** Pause before the first retry after an unrequested close. */
  retryDelayMs?: number;
  maxRetryDelayMs?: number;
  createSocket?: (url: string) => WebSocket;
}

export const RETRY_DELAY_MS = 3000;
export const MAX_RETRY_DELAY_MS = 60000;

export class WsService {
  /** The channel id; -1 until the first e-mail token. */
  qukId = -1;
  onMessageCallback: WsMessageCallback | undefined = undefined;
  wsClient: WebSocket | null = null;
  /** Set before a close to connect again as soon as the socket has closed. */
  reconnect = false;

  private readonly url: string;
  private readonly retryDelayMs: number;
  private readonly maxRetryDelayMs: number;
  private readonly createSocket: (url: string) => WebSocket;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failedAttempts = 0;
  private disposed = false;

  constructor(options: WsServiceOptions = {}) {
    this.url = options.url ?? WSS_HOST_URL;
    this.retryDelayMs = options.retryDelayMs ?? RETRY_DELAY_MS;
    this.maxRetryDelayMs = options.maxRetryDelayMs ?? MAX_RETRY_DELAY_MS;
    this.createSocket = options.createSocket ?? ((address) => new WebSocket(address));
  }

  /** Opens a new socket for the current `qukId`; the old one, if any, must have been dropped. */
  initService(): void {
    this.cancelRetry();
    if (this.disposed) return;
    if (!this.url) {
      logger.warn('push channel: no address is configured');
      return;
    }
    let socket: WebSocket;
    try {
      socket = this.createSocket(this.channelUrl());
    } catch (error) {
      logger.warn('push channel: the socket could not be made', error);
      return;
    }
    this.wsClient = socket;
    socket.onopen = () => {
      this.failedAttempts = 0;
      logger.log(`push channel open on channel ${this.qukId}`);
    };
    socket.onmessage = (event: MessageEvent) => this.deliver(event.data);
    socket.onerror = () => logger.warn('push channel: socket error');
    socket.onclose = () => this.afterClose(socket);
  }

  /** Ends the channel for good: no retry, no further messages. */
  dispose(): void {
    this.disposed = true;
    this.cancelRetry();
    const socket = this.wsClient;
    this.wsClient = null;
    if (socket) detachAndClose(socket);
  }

  private channelUrl(): string {
    const separator = this.url.includes('?') ? '&' : '?';
    return `${this.url}${separator}id=${encodeURIComponent(String(this.qukId))}`;
  }

  private deliver(data: unknown): void {
    if (typeof data !== 'string') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(data);
    } catch {
      logger.warn('push channel: a frame was not JSON');
      return;
    }
    if (isRecord(decoded)) this.onMessageCallback?.(decoded);
  }

  private afterClose(socket: WebSocket): void {
    // A socket that was replaced meanwhile has no say any more.
    if (socket !== this.wsClient || this.disposed) return;
    if (this.reconnect) {
      this.reconnect = false;
      this.initService();
      return;
    }
    // Nobody listens before the first e-mail token, so there is nothing to keep alive.
    if (!this.onMessageCallback) return;
    const delay = Math.min(this.retryDelayMs * 2 ** this.failedAttempts, this.maxRetryDelayMs);
    this.failedAttempts += 1;
    logger.log(`push channel closed; retrying in ${delay} ms`);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.wsClient === socket) this.initService();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

const ignoreEvent = (): void => undefined;

/** Removes a socket's four handlers, so its last events reach nobody, and closes it. */
export function detachAndClose(socket: WebSocket): void {
  socket.onopen = null;
  socket.onmessage = null;
  // A socket closed while connecting still reports an error; some clients throw one nobody hears.
  socket.onerror = ignoreEvent;
  socket.onclose = null;
  if (socket.readyState === WebSocket.CLOSING || socket.readyState === WebSocket.CLOSED) return;
  try {
    socket.close();
  } catch (error) {
    logger.warn('push channel: closing the old socket failed', error);
  }
}
