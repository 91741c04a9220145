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
