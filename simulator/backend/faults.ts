/**
 * Failures that a test can order from the backend stand-in for its next calls.
 */
import { isRecord, readInteger, readNumber, readString } from '@/utils/narrow';

export type Fault =
  /** Hold the reply for `ms`, or for ever (until the client gives up) when `ms` is absent. */
  | { kind: 'delay'; ms?: number }
  /** Answer with this HTTP status (and a JSON error body unless one is given). */
  | { kind: 'status'; status: number; body?: unknown }
  /** Answer 200 with a body that is not JSON. */
  | { kind: 'malformed' }
  /** Answer 200 with a JSON-RPC error of this code. */
  | { kind: 'rpcError'; code: number; message?: string }
  /** Answer 200 with exactly this JSON body. */
  | { kind: 'reply'; body: unknown }
  /** Answer 200 with an empty body. */
  | { kind: 'empty' }
  /** Close the connection without any answer. */
  | { kind: 'drop' };

export interface FaultRule {
  fault: Fault;
  /** The call path the fault is for (e.g. "/token"); any call when absent. */
  path?: string;
  /** How many matching calls it hits; 1 when absent, for ever when Infinity. */
  times: number;
}

export class FaultQueue {
  private rules: FaultRule[] = [];

  add(fault: Fault, options: { path?: string; times?: number } = {}): void {
    this.rules.push({ fault, path: options.path, times: options.times ?? 1 });
  }

  /** The fault for this call, used up by one. */
  take(callPath: string): Fault | undefined {
    const rule = this.rules.find((candidate) => candidate.path === undefined || candidate.path === callPath);
    if (!rule) return undefined;
    rule.times -= 1;
    if (rule.times <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return rule.fault;
  }

  clear(): void {
    this.rules = [];
  }
}

/** Reads a fault sent by a browser test to the control endpoint. */
export function readFault(raw: unknown): Fault | undefined {
  if (!isRecord(raw)) return undefined;
  switch (raw.kind) {
    case 'delay':
      return { kind: 'delay', ms: readNumber(raw.ms) };
    case 'status': {
      const status = readInteger(raw.status);
      return status === undefined ? undefined : { kind: 'status', status, body: raw.body };
    }
    case 'rpcError': {
      const code = readInteger(raw.code);
      return code === undefined ? undefined : { kind: 'rpcError', code, message: readString(raw.message) };
    }
    case 'reply':
      return { kind: 'reply', body: raw.body };
    case 'malformed':
    case 'empty':
    case 'drop':
      return { kind: raw.kind };
    default:
      return undefined;
  }
}
