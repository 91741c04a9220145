/**
 * The heartbeat loop: every 30 s, while an API key is present, it tells the
 * backend whether the current headset is online and which firmware it runs.
 * The first tick runs at start and posts nothing (the saved login is not
 * restored yet, though the web build may have read it already), so the first
 * post goes out 30 s after start.
 */
import { apiDeviceHeartbeat } from '@/api/account';
import { userStore } from '@/stores/userStore';
import { ConnectionStatus } from '@/native/deviceRecords';
import { logger } from '@/utils/logger';

export const HEARTBEAT_INTERVAL_MS = 30000;

export interface HeartbeatParams {
  duvid_id?: number;
  state?: 'online' | 'offline';
  firmware_version?: string;
}

export interface HeartbeatSource {
  apiKey(): string;
  /** Null without a current headset. */
  headset(): { duvidId?: number; state: ConnectionStatus; applicationVersion?: string } | null;
  post(params: HeartbeatParams): unknown;
}

const defaultSource: HeartbeatSource = {
  apiKey: () => userStore.loginData.api_key ?? '',
  headset: () => {
    // Required at the first post, 30 s after start: the store and the headset code behind it are
    // not needed to draw the first screen.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
    const { devicesStore } = require('@/stores/devicesStore') as typeof import('@/stores/devicesStore');
    const current = devicesStore.currentDevice;
    if (!current) return null;
    return {
      duvidId: current.duvidId,
      state: devicesStore.deviceInfo.state,
      applicationVersion: devicesStore.deviceInfo.applicationVersion,
    };
  },
  post: (params) => apiDeviceHeartbeat(params),
};

/** The params of one post; fields without a value are left out. */
export function heartbeatParams(headset: ReturnType<HeartbeatSource['headset']>): HeartbeatParams {
  if (!headset) return {};
  const params: HeartbeatParams = {
    state: headset.state === ConnectionStatus.Connected ? 'online' : 'offline',
  };
  if (typeof headset.duvidId === 'number') params.duvid_id = headset.duvidId;
  if (headset.applicationVersion) params.firmware_version = headset.applicationVersion;
  return params;
}

function localTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Starts the loop; the returned function stops it. */
export function deviceHeartbeat(source: HeartbeatSource = defaultSource): () => void {
  let running = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const tick = () => {
    timer = null;
    if (source.apiKey().trim() !== '') {
      // Not awaited and its reply is not read: a slow backend never delays the next beat.
      void source.post(heartbeatParams(source.headset()));
      logger.log(`deviceHeartbeat ${localTime(new Date())}`);
    }
    if (running) timer = setTimeout(tick, HEARTBEAT_INTERVAL_MS);
  };
  // The first tick is the start itself and posts nothing.
  timer = setTimeout(tick, HEARTBEAT_INTERVAL_MS);
  return () => {
    running = false;
    if (timer) clearTimeout(timer);
  };
}
