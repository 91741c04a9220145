/**
 * The stand-in's side of the push channel: websockets at the channel path,
 * each under the channel id of its query (`?id=`), and the pushing of
 * messages to every socket of a channel.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type WebSocket, WebSocketServer } from 'ws';

export type SocketListener = (channelId: number) => void;

export class PushChannel {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly sockets = new Map<WebSocket, number>();
  private readonly listeners = new Set<SocketListener>();

  constructor(private readonly path: string) {}

  /** Takes over an HTTP upgrade for the channel path; other upgrades are refused. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const channelId = Number(url.searchParams.get('id'));
    if (url.pathname !== this.path || !Number.isInteger(channelId)) {
      socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
      return;
    }
    this.server.handleUpgrade(request, socket, head, (ws) => {
      this.sockets.set(ws, channelId);
      ws.on('close', () => this.sockets.delete(ws));
      ws.on('error', () => this.sockets.delete(ws));
      for (const listener of this.listeners) listener(channelId);
    });
  }

  /** Sends `{message}` to every open socket of the channel; gives how many it reached. */
  push(channelId: number, message: unknown): number {
    const frame = JSON.stringify({ message });
    let reached = 0;
    for (const [ws, id] of this.sockets) {
      if (id !== channelId || ws.readyState !== ws.OPEN) continue;
      ws.send(frame);
      reached += 1;
    }
    return reached;
  }

  /** Sends a raw text frame, e.g. one that is no JSON. */
  pushRaw(channelId: number, frame: string): void {
    for (const [ws, id] of this.sockets) if (id === channelId && ws.readyState === ws.OPEN) ws.send(frame);
  }

  /** Closes the sockets of one channel, or all of them, from the server's side. */
  closeSockets(channelId?: number): void {
    for (const [ws, id] of this.sockets) {
      if (channelId === undefined || id === channelId) ws.close(1001, 'closed by the backend stand-in');
    }
  }

  socketCount(channelId?: number): number {
    let count = 0;
    for (const [ws, id] of this.sockets) {
      if ((channelId === undefined || id === channelId) && ws.readyState === ws.OPEN) count += 1;
    }
    return count;
  }

  /** Called with the channel id of every socket that connects. */
  onSocket(listener: SocketListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    for (const ws of this.sockets.keys()) ws.terminate();
    this.sockets.clear();
    this.server.close();
  }
}
