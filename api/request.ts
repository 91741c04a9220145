/**
 * The app's shared backend client and its operations, built from the build
 * configuration. Stores take call modules made over it; tests build their own
 * `BackendClient` against the backend stand-in.
 */
import {
  type ApiKey,
  type AuthRequestDescription,
  type AuthToken,
  BackendClient,
  type PlainRequestDescription,
} from './BackendClient';
import type { TokenReply } from './token';

export { JsonRPCParams } from './envelope';

export const backendClient = new BackendClient();

export function request(description: PlainRequestDescription): Promise<unknown> {
  return backendClient.request(description);
}

export function authRequest(description: AuthRequestDescription): Promise<unknown> {
  return backendClient.authRequest(description);
}

export function apiToken(request: { email: string }): Promise<TokenReply> {
  return backendClient.apiToken(request);
}

export function setAccessToken(token: AuthToken): void {
  backendClient.setAccessToken(token);
}

export function getAccessToken(): string {
  return backendClient.getAccessToken();
}

export function setApiKey(apiKey: ApiKey): void {
  backendClient.setApiKey(apiKey);
}

export function setAuthRequestUrlCode(code: string): void {
  backendClient.setAuthRequestUrlCode(code);
}
