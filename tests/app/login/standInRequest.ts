/**
 * Stands in for `@/api/request` in the account screen tests: the same
 * operations over a real BackendClient that talks to a running backend
 * stand-in over 127.0.0.1, with the app's own toasts. The client is made when
 * a test connects, so every test starts without a token.
 *
 *   jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));
 */
import {
  BackendClient,
  type ApiKey,
  type AuthRequestDescription,
  type AuthToken,
  type PlainRequestDescription,
} from '@/api/BackendClient';
import type { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { STANDIN_TOKEN_PARAMS } from '@/tests/api/standInClient';
import { phoneLikeHttpAdapter } from '@/tests/setup/network';

export { JsonRPCParams } from '@/api/envelope';

let current: BackendClient | null = null;

export function connectToStandIn(standIn: BackendStandIn): BackendClient {
  current = new BackendClient({
    baseUrl: standIn.apiBaseUrl,
    tokenParams: STANDIN_TOKEN_PARAMS,
    adapter: phoneLikeHttpAdapter(),
  });
  return current;
}

function client(): BackendClient {
  if (!current) throw new Error('connectToStandIn() first');
  return current;
}

export const request = (description: PlainRequestDescription) => client().request(description);
export const authRequest = (description: AuthRequestDescription) => client().authRequest(description);
export const apiToken = (tokenRequest: { email: string }) => client().apiToken(tokenRequest);
export const setAccessToken = (token: AuthToken) => client().setAccessToken(token);
export const getAccessToken = () => client().getAccessToken();
export const setApiKey = (apiKey: ApiKey) => client().setApiKey(apiKey);
export const setAuthRequestUrlCode = (code: string) => client().setAuthRequestUrlCode(code);

/** What the call modules use of the shared client. */
export const backendClient = { request, authRequest, apiToken, setAccessToken, getAccessToken, setApiKey };
