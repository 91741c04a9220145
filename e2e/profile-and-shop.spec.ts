import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { seedSavedLogin, STANDIN_URL, standIn } from './standIn';

test.beforeEach(async ({ request, page }) => {
  await standIn(request, 'reset');
  // The shop site is the maker's: here a page of our own stands in for it.
  await page.route('https://shop.korvalo.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html><body><h1>Korvalo Shop</h1></body></html>' }),
  );
});

test('the Profile tab shows the account and, without a headset, says so when pressed', async ({
  page,
  request,
}) => {
  await seedSavedLogin(page, request, 'profile@korvalo.example');
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/device$/);

  await page.getByTestId('home_tabs.my').click();
  await expect(page).toHaveURL(/\/home\/my$/);
  const account = page.getByTestId('profile.account_card');
  await expect(account.getByText('Rider')).toBeVisible();
  await expect(account.getByText('profile@korvalo.example')).toBeVisible();
  await expect(page.getByTestId('profile.device_card').getByText('No linked devices')).toBeVisible();
  await expectNoSeriousViolations(page, 'profile tab, no headset');

  await page.getByTestId('profile.device_card').click();
  await expect(page.getByText('Please connect your earbuds first')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/my$/);
});

test('a reload on the Profile tab keeps the account card filled, with no 401', async ({ page, request }) => {
  await seedSavedLogin(page, request, 'reload@korvalo.example');
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/device$/);
  await page.getByTestId('home_tabs.my').click();
  await expect(page).toHaveURL(/\/home\/my$/);

  // Starts empty after the first load, so only replies from the reload onwards are judged.
  const replies: { path: string; status: number }[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(STANDIN_URL)) {
      replies.push({ path: new URL(response.url()).pathname, status: response.status() });
    }
  });
  // Both waits are set up before the reload: waitForResponse sees only later responses, so one
  // that came in earlier would be missed and the wait would time out.
  const loggedIn = page.waitForResponse(
    (response) => response.url().includes('/email_login') && response.status() === 200,
  );
  const avatar = page.waitForResponse((response) => response.url().includes('/avatar'));
  await page.reload();
  await loggedIn;
  await avatar;

  await expect(page).toHaveURL(/\/home\/my$/);
  const account = page.getByTestId('profile.account_card');
  await expect(account.getByText('Rider')).toBeVisible();
  await expect(account.getByText('reload@korvalo.example')).toBeVisible();
  expect(replies.filter(({ status }) => status === 401)).toEqual([]);
  // Without a token the failures came back every 4 s: give them the time to show.
  await page.waitForTimeout(4500);
  await expect(page.getByText('Network error, please try again')).toHaveCount(0);
  // The same list is judged twice, once when the card is filled and again here; the 4500 ms pause
  // outlasts one 4 s round, so a 401 on a repeated request is caught too.
  expect(replies.filter(({ status }) => status === 401)).toEqual([]);
});

test('the Mall tab shows the shop site in the page', async ({ page }) => {
  // Opened by its address: no saved login is needed, and none is seeded into the shop's frame.
  await page.goto('/home');
  await expect(page.getByTestId('navigation_bar').getByText('Mall')).toBeVisible();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Korvalo Shop' })).toBeVisible();
  // The back button must be absent from the document, not merely hidden.
  await expect(page.getByTestId('navigation_bar.back')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'shop tab');
});
