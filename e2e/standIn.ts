import type { APIRequestContext, Page } from '@playwright/test';

/** The backend stand-in that Playwright starts beside the web build. */
export const STANDIN_URL = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8092}`;

/** Sends one control to the stand-in (fault, push, add-account, confirm-verification, reset...). */
export async function standIn(
  request: APIRequestContext,
  action: string,
  body: Record<string, unknown> = {},
) {
  const response = await request.post(`${STANDIN_URL}/__standin/${action}`, { data: body });
  if (!response.ok()) throw new Error(`stand-in control ${action} failed: ${response.status()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Creates an account on the stand-in and saves its login in the browser, as a rider who logged in earlier. */
export async function seedSavedLogin(
  page: Page,
  request: APIRequestContext,
  email = 'rider@korvalo.example',
) {
  const { api_key } = await standIn(request, 'add-account', { email, nickname: 'Rider' });
  const login = {
    email,
    nickname: 'Rider',
    access_token: '',
    expires_in: 0,
    api_key,
    app_language: 'en',
    app_theme: 0,
  };
  // The web build keeps the protected records in local storage under this prefix.
  await page.addInitScript((value) => {
    // Only the app's own page: framed pages (the shop) may not touch its storage.
    if (window.top !== window) return;
    window.localStorage.setItem('protected:korvconnect_login_data', value);
  }, JSON.stringify(login));
  return { email, api_key: String(api_key) };
}

/** Another rider's account with its friend-link code and a bound, online headset (controls/friendAccount.ts). */
export async function addFriendAccount(
  request: APIRequestContext,
  body: {
    email: string;
    nickname?: string;
    friend_of?: string;
    link_code?: string;
    headset?: { model_num: number; name?: string; intercom_mac_address?: string; online?: boolean };
  },
) {
  return (await standIn(request, 'friend-account', body)) as {
    api_key: string;
    link_code: string;
    headset: { duvid_id: number; name: string; intercom_mac_address: string } | null;
  };
}

/** An intercom group of the owner's bound headsets and the listed ones (controls/intercomGroup.ts). */
export async function addIntercomGroup(
  request: APIRequestContext,
  body: { owner: string; name: string; member_ids?: number[] },
) {
  return (await standIn(request, 'intercom-group', body)) as { id: number; member_ids: number[] };
}

/** Every token reply offers this app version and its package (controls/appUpdate.ts); '' withdraws it. */
export function offerAppUpdate(
  request: APIRequestContext,
  body: {
    version: string;
    android_download_url?: string;
    force_update?: boolean;
    variant?: 'whole' | 'truncated' | 'wrong_size' | 'stall';
    signed_by?: 'maker' | 'other';
  },
) {
  return standIn(request, 'app-update', body);
}

/** How a model's (or chip's) firmware file is delivered from now on (controls/firmwareFile.ts). */
export function deliverFirmware(
  request: APIRequestContext,
  body: { model_num?: number; firmware_id?: number; variant: 'whole' | 'truncated' | 'wrong_size' | 'stall' },
) {
  return standIn(request, 'firmware-file', body);
}
