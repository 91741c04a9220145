/**
 * The app's in-process event emitter, for news that has no store: the push
 * channel's messages ("wsMessage"), which the verification wait listens for.
 */
import EventEmitter from 'eventemitter3';

import type { UnknownRecord } from '@/utils/narrow';

/** A message pushed by the backend; `payload` may carry tokens and keys, so it is never logged. */
export interface PushMessage {
  type: string;
  payload: UnknownRecord;
}

export interface AppEventMap {
  wsMessage: [message: PushMessage];
}

export type AppEvents = EventEmitter<AppEventMap>;

export const appEvents: AppEvents = new EventEmitter<AppEventMap>();
