/**
 * A backend client wired to a running backend stand-in over 127.0.0.1, with
 * node's HTTP transport and toast functions that record what they were shown.
 */
import { BackendClient, type BackendClientOptions } from '@/api/BackendClient';
import type { ApiTokenParams } from '@/constants/config';
import type { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { DEFAULT_STANDIN_SETTINGS } from '@/simulator/backend/settings';
import { nodeHttpAdapter } from '@/tests/setup/network';

export const STANDIN_TOKEN_PARAMS: ApiTokenParams = {
  grant_type: DEFAULT_STANDIN_SETTINGS.grantType,
  db: DEFAULT_STANDIN_SETTINGS.db,
  app_code: DEFAULT_STANDIN_SETTINGS.appCode,
  ver: '1.0.0',
  secret: DEFAULT_STANDIN_SETTINGS.secret,
  platform_os: 'android',
  phone_model: 'Pixel 8',
};

export function standInClient(standIn: BackendStandIn, options: BackendClientOptions = {}) {
  const toasts = {
    showToast: jest.fn<void, [string]>(),
    showNetworkErrorToast: jest.fn<void, [string]>(),
  };
  const client = new BackendClient({
    baseUrl: standIn.apiBaseUrl,
    tokenParams: STANDIN_TOKEN_PARAMS,
    adapter: nodeHttpAdapter(),
    toasts,
    ...options,
  });
  return { client, toasts };
}
