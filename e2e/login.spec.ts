import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { STANDIN_URL, standIn } from './standIn';

type OutboxMail = {
  to: string;
  from: 'login' | 'register';
  nickname: string;
  lang: string;
  confirmed: boolean;
};

/** The verification e-mails the stand-in has sent to `email`. */
async function outbox(request: APIRequestContext, email: string): Promise<OutboxMail[]> {
  const { mails } = await standIn(request, 'outbox', { email });
  return mails as OutboxMail[];
}

/** The rider opens the e-mail that arrived for `email` and follows its link. */
async function confirmFromOutbox(request: APIRequestContext, email: string): Promise<OutboxMail> {
  await expect.poll(async () => (await outbox(request, email)).length).toBe(1);
  const [mail] = await outbox(request, email);
  expect(await standIn(request, 'confirm-verification', { email })).toEqual({ ok: true });
  return mail;
}

async function expectDashboard(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home\/device$/);
  await expect(page.getByTestId('dashboard.title')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await standIn(request, 'reset');
});

test('a rider with an account logs in by the verification e-mail', async ({ page, request }) => {
  const email = 'rider@korvalo.example';
  await standIn(request, 'add-account', { email, nickname: 'Rider' });

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByTestId('login.submit').click();

  await expect(page).toHaveURL(/\/login\/waiting/);
  await expect(page.getByText('Check your inbox', { exact: true })).toBeVisible();
  const mail = await confirmFromOutbox(request, email);
  expect(mail).toMatchObject({ to: email, from: 'login' });

  await expectDashboard(page);
});

test('a new rider signs up with a nickname and lands on the dashboard', async ({ page, request }) => {
  const email = 'new.rider@korvalo.example';

  await page.goto('/');
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByTestId('login.submit').click();

  await expect(page).toHaveURL(/\/login\/register/);
  await expect(page.getByTestId('register.email')).toHaveValue(email);
  await page.getByTestId('register.nickname').fill('Ace');
  await page.getByTestId('register.agree').click();
  await page.getByTestId('register.submit').click();

  await expect(page).toHaveURL(/\/login\/waiting/);
  const mail = await confirmFromOutbox(request, email);
  expect(mail).toMatchObject({ to: email, from: 'register', nickname: 'Ace', lang: 'en' });

  await expectDashboard(page);
});

/** The paths of the stand-in's replies with status 401, from now on. */
function unauthorisedReplies(page: Page): string[] {
  const paths: string[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(STANDIN_URL) && response.status() === 401) {
      paths.push(new URL(response.url()).pathname);
    }
  });
  return paths;
}

test('a reload on the verification wait, then the confirmation, ends on the dashboard', async ({
  page,
  request,
}) => {
  const email = 'reload.rider@korvalo.example';
  await standIn(request, 'add-account', { email, nickname: 'Rider' });
  await page.goto('/');
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByTestId('login.submit').click();
  await expect(page).toHaveURL(/\/login\/waiting/);
  await expect.poll(async () => (await outbox(request, email)).length).toBe(1);

  const refused = unauthorisedReplies(page);
  await page.reload();
  await expect(page).toHaveURL(/\/login\/waiting/);
  await expect(page.getByText('Check your inbox', { exact: true })).toBeVisible();
  // The wait checks again 4000 ms after it opens: one check under the restored token, no 401.
  await page.waitForResponse((response) => response.url().includes('/check_verification_email'));
  expect(await standIn(request, 'confirm-verification', { email })).toEqual({ ok: true });

  await expectDashboard(page);
  await expect(page.getByText('Network error, please try again')).toHaveCount(0);
  expect(refused).toEqual([]);
});
