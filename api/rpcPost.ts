import type { AuthRequestDescription, RequestFlags } from './BackendClient';
import { JsonRPCParams, readRpcReply, type RpcReply } from './envelope';

/** The one door of the call modules: the authenticated client, or a test's stand-in for it. */
export interface AuthRequester {
  authRequest(description: AuthRequestDescription): Promise<unknown>;
}

/** POSTs one call in the JSON-RPC envelope and narrows its reply's `result` with `readResult`. */
export function rpcPoster(client: AuthRequester) {
  return async <R>(
    url: string,
    flags: RequestFlags,
    params: object,
    readResult: (value: unknown) => R | undefined,
  ): Promise<RpcReply<R> | undefined> =>
    readRpcReply(
      await client.authRequest({ method: 'POST', url, headers: flags, data: JsonRPCParams(params) }),
      readResult,
    );
}
