import { expect, test } from './fixtures';
import { pastFirstRun, readSecureEntry, writeSecureEntries } from './secure_store';
import { stringTable } from './strings';

const en = stringTable('en');

test('a fresh start shows the five-page tour, whose button leads page by page to "try_now"', async ({ page }) => {
  await page.goto('/');
  const button = page.getByTestId('tour-button');
  await expect(button).toHaveText(en('next'));
  await expect(page.getByText(en('title_create'))).toBeVisible();
  for (let i = 0; i < 4; i++) await button.click();
  await expect(button).toContainText(en('try_now'));
  await expect(page.getByText(en('title_templates'))).toBeInViewport();
  const marks = page.locator('[data-testid^="tour-mark"]');
  await expect(marks).toHaveCount(5);
  await expect(marks.nth(4)).toHaveAttribute('data-testid', 'tour-mark-current');
  await expect(await readSecureEntry(page, 'is_first_enter_onboarding')).toBe('first');
});

test('swiping the tour by hand moves the indicator and the button label with it', async ({ page }) => {
  await page.goto('/');
  const button = page.getByTestId('tour-button');
  await expect(page.getByText(en('title_create'))).toBeVisible();
  const pager = page.getByTestId('tour-pager');
  const box = await pager.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 200);
  for (const title of ['title_styles', 'title_share', 'title_ai_lyrics', 'title_templates']) {
    // A horizontal wheel is a trackpad swipe; the pager snaps to whole pages.
    await page.mouse.wheel(450, 0);
    await expect(page.getByText(en(title))).toBeInViewport({ ratio: 1 });
  }
  await expect(button).toContainText(en('try_now'));
  await expect(page.locator('[data-testid^="tour-mark"]').nth(4)).toHaveAttribute('data-testid', 'tour-mark-current');
  await page.mouse.wheel(-450, 0);
  await expect(button).toHaveText(en('next'));
});

test('past the first run, the splash screen registers the device and opens the create tab; a second start logs in with the same device id', async ({ page }) => {
  await writeSecureEntries(page, pastFirstRun);
  const registerRequest = page.waitForRequest((request) => request.url().endsWith('/user/register'));
  await page.goto('/');
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
  const registered = JSON.parse((await registerRequest).postData() ?? '{}') as Record<string, unknown>;
  expect(Object.keys(registered)).toEqual(['deviceId', 'platform', 'firToken', 'language', 'region']);
  expect(registered).toMatchObject({ platform: 'android', firToken: 'null', language: 'en', region: 'US' });
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(en('home')).first()).toBeVisible();
  expect(await readSecureEntry(page, 'token')).toBeTruthy();

  const loginRequest = page.waitForRequest((request) => request.url().endsWith('/user/login'));
  await page.reload();
  const login = JSON.parse((await loginRequest).postData() ?? '{}') as Record<string, unknown>;
  expect(login).toEqual({ deviceId: registered.deviceId });
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
});

test('when every login fails, the red notice comes after five attempts and its retry makes exactly one more', async ({ page }) => {
  test.setTimeout(60_000);
  await writeSecureEntries(page, { ...pastFirstRun, token: 'a-token-from-an-earlier-run', device_id: crypto.randomUUID() });
  let logins = 0;
  await page.route('**/user/login', (route) => {
    logins += 1;
    return route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'Service unavailable' }) });
  });
  await page.goto('/');
  const notice = page.getByTestId('notice-bottom');
  await expect(notice).toContainText(en('login_failed'), { timeout: 30_000 });
  await expect(notice).toContainText(en('contact_support'));
  expect(logins).toBe(5);
  await notice.getByRole('button', { name: en('retry') }).click();
  await expect.poll(() => logins).toBe(6);
  await page.waitForTimeout(3500);
  expect(logins).toBe(6);
  await expect(notice).toContainText(en('login_failed'));
});

test('login answers that are not JSON, then refusals, end in the notice without a crash screen or page error', async ({ page }) => {
  await writeSecureEntries(page, { ...pastFirstRun, token: 'old', device_id: crypto.randomUUID() });
  let answers = 0;
  await page.route('**/user/login', (route) => {
    answers += 1;
    return answers <= 2 ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' }) : route.continue();
  });
  // Two answers that are not JSON, then the real backend, which does not know this device and
  // answers 404: each is a failed attempt, none may throw.
  await page.goto('/');
  await expect(page.getByTestId('notice-bottom')).toContainText(en('login_failed'), { timeout: 30_000 });
  expect(answers).toBe(5);
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
});

for (const { locale, language, direction } of [
  { locale: 'de-AT', language: 'de', direction: 'ltr' },
  { locale: 'ar-SA', language: 'ar', direction: 'rtl' },
  { locale: 'pt-BR', language: 'en', direction: 'ltr' },
]) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });
    test(`the app speaks ${language} and lays out ${direction}`, async ({ page }) => {
      const t = stringTable(language);
      await page.goto('/');
      await expect(page.getByTestId('tour-button')).toHaveText(t('next'));
      await expect(page.getByText(t('title_create'))).toBeVisible();
      await expect(page.locator(`[dir="${direction}"]`).first()).toBeAttached();
      await page.getByTestId('tour-button').click();
      await expect(page.getByText(t('title_styles'))).toBeInViewport({ ratio: 1 });
      await writeSecureEntries(page, pastFirstRun);
      await page.goto('/');
      await expect(page.getByTestId('tab-discover')).toContainText(t('discover'));
    });
  });
}
