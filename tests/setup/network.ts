/**
 * Network for the tests that talk to the backend stand-in over 127.0.0.1:
 * a global WebSocket (Node 20 has none) and node's HTTP transport for axios.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { WebSocket as NodeWebSocket } from 'ws';

if (typeof globalThis.WebSocket === 'undefined') {
  Object.defineProperty(globalThis, 'WebSocket', {
    value: NodeWebSocket as unknown as typeof WebSocket,
    writable: true,
    configurable: true,
  });
}

type NodeAxios = { getAdapter(name: 'http'): AxiosAdapter };

/**
 * axios' node transport. Under the jest-expo preset `axios` resolves to its
 * browser build, which has no http adapter and would fall back to fetch.
 */
export function nodeHttpAdapter(): AxiosAdapter {
  return jest.requireActual<NodeAxios>('axios/dist/node/axios.cjs').getAdapter('http');
}

const NO_CONNECTION_CODES: readonly (string | undefined)[] = [
  'ECONNREFUSED',
  'ENOTFOUND',
  'ENETUNREACH',
  'EHOSTUNREACH',
];

/**
 * node's transport, reporting a missing connection the way the phone's XHR
 * transport does: as the network-error kind, without a response.
 */
export function phoneLikeHttpAdapter(): AxiosAdapter {
  const http = nodeHttpAdapter();
  return async (config: InternalAxiosRequestConfig) => {
    try {
      return await http(config);
    } catch (error) {
      const code = error instanceof Error ? (error as Error & { code?: string }).code : undefined;
      if (!NO_CONNECTION_CODES.includes(code)) throw error;
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
  };
}
