/**
 * The JSON-RPC envelope of every POST body, and the narrowing of its replies.
 */
import { isRecord, readInteger, readString } from '@/utils/narrow';

export interface JsonRpcEnvelope<P> {
  id: number;
  jsonrpc: '2.0';
  method: 'call';
  params: P;
}

export interface RpcError {
  /** -1 when the backend sent an error without a numeric code. */
  code: number;
  message: string;
}

/** A backend reply as callers read it: `{}` is the empty reply of a non-200 exchange. */
export interface RpcReply<R> {
  result?: R;
  error?: RpcError;
}

// One counter for the whole app run: ids never repeat, whether the call succeeds or not.
let nextEnvelopeId = 1;

export function JsonRPCParams<P extends object>(params: P): JsonRpcEnvelope<P> {
  return { id: nextEnvelopeId++, jsonrpc: '2.0', method: 'call', params };
}

/** The `error` of a reply body; absent when the body has none. */
export function readRpcError(body: unknown): RpcError | undefined {
  if (!isRecord(body) || body.error === undefined || body.error === null) return undefined;
  const error = body.error;
  if (!isRecord(error)) return { code: -1, message: '' };
  return { code: readInteger(error.code) ?? -1, message: readString(error.message) ?? '' };
}

/**
 * Narrows what a backend call resolved to. Nothing stays nothing; a body that
 * is no record (the empty reply included) reads as a reply without `result`
 * and `error`; a `result` that `readResult` rejects is left out.
 */
export function readRpcReply<R>(
  raw: unknown,
  readResult: (value: unknown) => R | undefined,
): RpcReply<R> | undefined {
  if (raw === undefined) return undefined;
  const reply: RpcReply<R> = {};
  if (!isRecord(raw)) return reply;
  const result = raw.result === undefined || raw.result === null ? undefined : readResult(raw.result);
  if (result !== undefined) reply.result = result;
  const error = readRpcError(raw);
  if (error) reply.error = error;
  return reply;
}

/** A `result` that is only checked for being there. */
export const readAnyResult = (value: unknown): unknown => value;
