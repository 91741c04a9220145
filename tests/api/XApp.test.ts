import EventEmitter from 'eventemitter3';

import type { AppEventMap, PushMessage } from '@/api/appEvents';
import { WsService } from '@/api/WsService';
import { XAppRelay } from '@/api/XApp';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { takeWarnings } from '@/tests/setup/log';
import { setLogSink } from '@/utils/logger';

const CHANNEL = 1001;

const VERIFIED: PushMessage = {
  type: 'email_verification',
  payload: {
    event: 'email_authenticated',
    access_token: 'tok-under-which-it-was-sent',
    api_key: 'key-of-the-account',
  },
};

let standIn: BackendStandIn;
let relay: XAppRelay;
let events: EventEmitter<AppEventMap>;
let received: PushMessage[];

beforeAll(async () => {
  standIn = await new BackendStandIn().start();
});

afterAll(() => standIn.stop());

beforeEach(() => {
  events = new EventEmitter<AppEventMap>();
  received = [];
  // Subscribed before the test body runs, so comparing the whole list with [VERIFIED] also shows
  // that nothing else was relayed.
  events.on('wsMessage', (message) => received.push(message));
  relay = new XAppRelay({ websocket: new WsService({ url: standIn.wsUrl }), events });
});

afterEach(() => {
  relay.websocketInstance.dispose();
  // Fake timers and the log sink outlive a test unless they are put back here.
  jest.useRealTimers();
  setLogSink(null);
});

/**
 * Throws when the relay holds no socket, so an identity check can't pass by comparing null with
 * null.
 */
function client(): WebSocket {
  const socket = relay.websocketInstance.wsClient;
  if (!socket) throw new Error('no socket');
  return socket;
}

/**
 * Call it before the close can happen: a listener added afterwards never fires, and the promise
 * would stay pending.
 */
function closed(socket: WebSocket): Promise<void> {
  return new Promise((resolve) => socket.addEventListener('close', () => resolve()));
}

function nextMessage(): Promise<PushMessage> {
  return new Promise((resolve) => events.once('wsMessage', resolve));
}

async function connectTo(channelId: number): Promise<void> {
  const connected = standIn.nextSocket(channelId);
  relay.initWebsocketByQukId(channelId, false);
  await connected;
}

describe('XApp push channel relay', () => {
  it('re-emits a pushed message as "wsMessage"', async () => {
    await connectTo(CHANNEL);
    const message = nextMessage();

    standIn.push(CHANNEL, VERIFIED);

    expect(await message).toEqual(VERIFIED);
  });

  it('reconnects 3 s after the backend closed the socket, and the next message arrives', async () => {
    // Faked before connecting, so the reconnect delay runs on the fake clock; the three exceptions
    // keep real socket traffic moving while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await connectTo(CHANNEL);
    const first = client();
    const firstClosed = closed(first);

    standIn.closeSockets(CHANNEL);
    await firstClosed;
    const reconnected = standIn.nextSocket(CHANNEL);
    // At 2999 ms the relay must still hold the closed socket; one more millisecond makes 3000 and
    // brings the new one.
    await jest.advanceTimersByTimeAsync(2999);
    expect(client()).toBe(first);
    await jest.advanceTimersByTimeAsync(1);
    await reconnected;
    const message = nextMessage();
    standIn.push(CHANNEL, VERIFIED);

    expect(await message).toEqual(VERIFIED);
  });

  it('moves an open channel to the id of a new e-mail token', async () => {
    await connectTo(CHANNEL);
    const old = client();

    await connectTo(1002);

    expect(relay.websocketInstance.qukId).toBe(1002);
    expect(client()).not.toBe(old);
    expect(old.readyState).toBe(WebSocket.CLOSED);
  });

  it('relays nothing of a channel left while its socket was still connecting', async () => {
    relay.initWebsocketByQukId(CHANNEL, false);
    // Taken without waiting for the connection, so this socket is still in its handshake when the
    // relay moves to 1002.
    const left = client();
    const message = nextMessage();

    await connectTo(1002);
    standIn.push(CHANNEL, { type: 'old channel', payload: {} });
    standIn.push(1002, VERIFIED);
    await message;

    expect(left.onmessage).toBeNull();
    expect(left.readyState).not.toBe(WebSocket.OPEN);
    expect(received).toEqual([VERIFIED]);
  });

  it('leaves channel and socket alone for an anonymous token', async () => {
    await connectTo(CHANNEL);
    const socket = client();

    relay.initWebsocketByQukId(2002, true);

    expect(relay.websocketInstance.qukId).toBe(CHANNEL);
    expect(client()).toBe(socket);
  });

  // The body has no await, so the handshake can't progress between the two reads of the socket.
  it('does nothing on openWebsocket while the socket is connecting', () => {
    relay.initWebsocketByQukId(CHANNEL, false);
    const connecting = client();

    relay.openWebsocket();

    expect(connecting.readyState).toBe(WebSocket.CONNECTING);
    expect(client()).toBe(connecting);
  });

  it('opens under channel -1 before any e-mail token', async () => {
    const connected = standIn.nextSocket();

    relay.openWebsocket();

    expect(await connected).toBe(-1);
  });

  it('drops the old socket with its handlers on reconnectWebsocket', async () => {
    await connectTo(CHANNEL);
    const old = client();
    const reconnected = standIn.nextSocket(CHANNEL);

    relay.reconnectWebsocket();
    await reconnected;

    expect(client()).not.toBe(old);
    // With its handlers cleared, a late close or message event of the old socket can't reach the
    // relay.
    expect([old.onmessage, old.onclose, old.onopen]).toEqual([null, null, null]);
    expect(old.readyState).not.toBe(WebSocket.OPEN);
  });

  it('emits nothing for a frame without a message or one that is no JSON', async () => {
    await connectTo(CHANNEL);
    const message = nextMessage();

    // Frames of one socket arrive in order, so once VERIFIED is in, both bad frames have been
    // handled. Only the one that fails to parse leaves a warning.
    standIn.pushRaw(CHANNEL, JSON.stringify({ type: 'no message field' }));
    standIn.pushRaw(CHANNEL, 'not json');
    standIn.push(CHANNEL, VERIFIED);
    await message;

    expect(received).toEqual([VERIFIED]);
    expect(takeWarnings()).toEqual(['warn: push channel: a frame was not JSON']);
  });

  it('logs the type of a message, never its payload', async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    await connectTo(CHANNEL);
    const message = nextMessage();

    standIn.push(CHANNEL, VERIFIED);
    await message;

    expect(lines.some((line) => line.includes('email_verification'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(
      /tok-under-which-it-was-sent|key-of-the-account|email_authenticated/,
    );
  });
});
