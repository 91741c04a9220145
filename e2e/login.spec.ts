import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { seedSavedLogin, STANDIN_URL, standIn } from './standIn';

/**
 * The fields of a mail that the tests compare; outbox casts the reply to this shape without
 * checking it at run time.
 */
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
  // The mail may arrive a little after the form is submitted, so the count is polled. Exactly one
  // is required: none keeps the poll waiting, and a second mail makes it time out.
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
  // The account has to exist before the address is submitted: the same form leads an address
  // without one to the sign-up, as the next test shows.
  await standIn(request, 'add-account', { email, nickname: 'Rider' });

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expectNoSeriousViolations(page, 'log-in');
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByTestId('login.submit').click();

  await expect(page).toHaveURL(/\/login\/waiting/);
  await expect(page.getByText('Check your inbox', { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'verification wait');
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
  await expectNoSeriousViolations(page, 'sign-up');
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
    // Replies from other addresses, such as the page's own files, are left out whatever their
    // status.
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

  // Attached before the reload, so the restarted page is watched from its first request.
  const refused = unauthorisedReplies(page);
  await page.reload();
  await expect(page).toHaveURL(/\/login\/waiting/);
  await expect(page.getByText('Check your inbox', { exact: true })).toBeVisible();
  // The wait checks again 4000 ms after it opens: one check under the restored token, no 401.
  await page.waitForResponse((response) => response.url().includes('/check_verification_email'));
  // One check has already been answered by now, so the confirmation is left for a later check of
  // the reloaded page to find.
  expect(await standIn(request, 'confirm-verification', { email })).toEqual({ ok: true });

  await expectDashboard(page);
  await expect(page.getByText('Network error, please try again')).toHaveCount(0);
  // Compared last, so the list covers the whole stretch from the reload to the dashboard.
  expect(refused).toEqual([]);
});

test('a log-in after a refused automatic log-in ends on the one dashboard beneath it', async ({
  page,
  request,
}) => {
  const { email } = await seedSavedLogin(page, request);
  // the saved login is refused at start: the log-in screen opens over the dashboard
  await standIn(request, 'fault', { fault: { kind: 'rpcError', code: 40001 }, path: '/email_login' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByTestId('login.submit').click();
  await expect(page).toHaveURL(/\/login\/waiting/);
  await confirmFromOutbox(request, email);

  await expectDashboard(page);
  // The log-in opened over a dashboard that was already there. Opening another one on success
  // would give a count of 2, and a log-in screen left in the document would keep its button.
  await expect(page.getByTestId('dashboard.title')).toHaveCount(1);
  await expect(page.getByTestId('login.submit')).toHaveCount(0);
});

test('the sign-up keeps its agreement near the bottom of the page', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Register', { exact: true }).click();
  await expect(page).toHaveURL(/\/login\/register/);
  const agreement = await page.getByTestId('register.agreement').boundingBox();
  const viewport = page.viewportSize();
  // boundingBox gives null for an element that is not visible, and viewportSize gives null without
  // a fixed viewport; neither can be measured.
  if (!agreement || !viewport) throw new Error('the sign-up is not laid out');
  // The gap runs from the agreement's lower edge to the viewport's. In a viewport 720 px high, an
  // agreement 40 px high at y 640 leaves 40 and passes; at y 600 it leaves 80 and fails.
  expect(viewport.height - (agreement.y + agreement.height)).toBeLessThan(60);
});

test.describe('in German', () => {
  // The browser itself reports German here, so no saved language choice is needed.
  test.use({ locale: 'de-DE' });

  test('the sign-up shows its whole placeholders', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Jetzt registrieren', { exact: true }).click();
    await expect(page).toHaveURL(/\/login\/register/);
    for (const [id, placeholder] of [
      ['register.email', 'Bitte geben Sie Ihre E-Mail-Adresse ein'],
      ['register.nickname', 'Bitte geben Sie Ihren Spitznamen ein'],
    ]) {
      const field = page.getByTestId(id);
      await expect(field).toHaveAttribute('placeholder', placeholder);
      // the placeholder's width at the field's own font, against the room inside its padding
      const [textWidth, room] = await field.evaluate((input: HTMLInputElement) => {
        const style = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d');
        // Without a drawing context nothing can be measured; this pair makes the comparison below
        // fail instead of passing unmeasured.
        if (!context) return [Infinity, 0];
        // A canvas starts with a font of its own, so the input's computed font has to be set
        // before measuring.
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
        // clientWidth includes the padding, so it is taken off: 320 px with 16 px on each side
        // leaves room for 288 px of text.
        return [context.measureText(input.placeholder).width, input.clientWidth - padding];
      });
      expect(textWidth).toBeLessThanOrEqual(room);
    }
  });
});
