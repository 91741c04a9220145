/**
 * The push channel relay: `XApp` owns the websocket client, points it at the
 * channel of the current e-mail token, reopens it when asked, and re-emits
 * every pushed message as the in-app event "wsMessage".
 */
import { logger } from '@/utils/logger';
import { isRecord, readString, type UnknownRecord } from '@/utils/narrow';

import { type AppEvents, appEvents, type PushMessage } from './appEvents';
import { detachAndClose, WsService } from './WsService';

export interface XAppOptions {
  websocket?: WsService;
  events?: AppEvents;
}

export class XAppRelay {
  readonly websocketInstance: WsService;
  private readonly events: AppEvents;

  constructor({ websocket = new WsService(), events = appEvents }: XAppOptions = {}) {
    this.websocketInstance = websocket;
    this.events = events;
  }

  /** After every token: an e-mail token moves the channel to its id; an anonymous one changes nothing. */
  initWebsocketByQukId(channelId: number, anonymous: boolean): void {
    if (anonymous) return;
    const client = this.websocketInstance;
    client.qukId = channelId;
    client.onMessageCallback = this.onWebsockMessage;
    const socket = client.wsClient;
    if (socket?.readyState === WebSocket.OPEN) {
      client.reconnect = true;
      socket.close();
      return;
    }
    this.dropSocket();
    client.initService();
  }

  /** Opens the channel unless its socket is open or connecting. */
  openWebsocket(): void {
    const state = this.websocketInstance.wsClient?.readyState;
    if (state === WebSocket.OPEN || state === WebSocket.CONNECTING) return;
    this.dropSocket();
    this.websocketInstance.initService();
  }

  /** A fresh socket; the old one's last events reach nobody. */
  reconnectWebsocket(): void {
    this.dropSocket();
    this.websocketInstance.initService();
  }

  readonly onWebsockMessage = (record: UnknownRecord): void => {
    const message = record.message;
    if (!isRecord(message)) return;
    const pushed: PushMessage = {
      type: readString(message.type) ?? '',
      payload: isRecord(message.payload) ? message.payload : {},
    };
    logger.log(`push message: ${pushed.type}`);
    this.events.emit('wsMessage', pushed);
  };

  // A dropped socket loses its handlers first: one still connecting would
  // otherwise relay the old channel's messages once it opens.
  private dropSocket(): void {
    const socket = this.websocketInstance.wsClient;
    this.websocketInstance.wsClient = null;
    if (socket) detachAndClose(socket);
  }
}

export const XApp = new XAppRelay();
