/**
 * Controls of the stand-in that browser tests reach over HTTP under
 * "/__standin/": one module per control, listed here. Jest tests call the
 * functions that each module exports beside its control.
 */
import type { UnknownRecord } from '@/utils/narrow';

import type { BackendState } from '../state';

import { appUpdateControl } from './appUpdate';
import { firmwareFileControl } from './firmwareFile';
import { friendAccountControl } from './friendAccount';
import { intercomGroupControl } from './intercomGroup';

export interface ControlContext {
  state: BackendState;
}

export interface StandInControl {
  /** The path after "/__standin/". */
  action: string;
  /** The JSON answer, or undefined for input it cannot use (answered 400). */
  handle(input: UnknownRecord, context: ControlContext): UnknownRecord | undefined;
}

export const STANDIN_CONTROLS: readonly StandInControl[] = [
  firmwareFileControl,
  appUpdateControl,
  friendAccountControl,
  intercomGroupControl,
];
