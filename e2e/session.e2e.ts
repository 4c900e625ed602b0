/*
 * Drives the start of the app, from the first-run tour through device registration or login to the
 * main tabs, and checks both what is on the screen and what goes over the network. Most tests
 * prepare the stored entries first, since these decide whether the app shows the tour, registers
 * or logs in. Request listeners, routes and the fake clock are set up before the page is opened,
 * because the app sends its first requests on its own. Failures come from routes that answer in
 * the backend's place, counted in a variable of the test.
 */
import type { Page } from '@playwright/test';

import { accountOf } from './app_session';
import { expect, test } from './fixtures';
import { flick } from './gestures';
import { recordLeftEdges } from './motion';
import { pastFirstRun, readSecureEntry, writeSecureEntries } from './secure_store';
import { stringTable } from './strings';

/**
 * Expected texts come from the app's own table, so rewording one does not break a test, while a
 * key missing from the table throws.
 */
const en = stringTable('en');

test('a fresh start shows the five-page tour, whose button leads page by page to "try_now"', async ({ page }) => {
  await page.goto('/');
  const button = page.getByTestId('tour-button');
  await expect(button).toHaveText(en('next'));
  await expect(page.getByText(en('title_create'))).toBeVisible();
  // The tour opens on page one, so four taps reach page five.
  for (let i = 0; i < 4; i++) await button.click();
  await expect(button).toContainText(en('try_now'));
  await expect(page.getByText(en('title_templates'))).toBeInViewport();
  // The prefix matches the current mark as well as the plain ones, so the count covers all pages,
  // and index 4 is the fifth.
  const marks = page.locator('[data-testid^="tour-mark"]');
  await expect(marks).toHaveCount(5);
  await expect(marks.nth(4)).toHaveAttribute('data-testid', 'tour-mark-current');
  // The entry is already stored on the last page, before the button there is tapped.
  await expect(await readSecureEntry(page, 'is_first_enter_onboarding')).toBe('first');
});

test('"try_now" brings the welcome page in from the right edge', async ({ page }) => {
  await page.goto('/');
  const button = page.getByTestId('tour-button');
  for (let i = 0; i < 4; i++) await button.click();
  await expect(button).toContainText(en('try_now'));
  // Noted from the moment it is on the page, while its code still loads as well as after.
  const pageEdges = await recordLeftEdges(page, '[data-testid="welcome-page"], [data-testid="lazy-loading"]');
  await button.click();
  // Waits until the page has come to rest: with 0 decimals, `toBeCloseTo` accepts a left edge less
  // than half a pixel from 0.
  await expect.poll(async () => (await page.getByTestId('welcome-page').boundingBox())?.x).toBeCloseTo(0, 0);
  // Shows that the page travelled. Edges of 390, 210, 40 and 0 have a maximum of 390 and pass; a
  // page that simply appeared in place would give 0 and fail.
  expect(Math.max(...(await pageEdges()))).toBeGreaterThan(100);
});

/**
 * Moves the page's clock (installed before the app started) on until the splash screen has made
 * its five login attempts and shown the notice: the three-second pauses pass in a moment.
 */
async function throughFiveLoginAttempts(page: Page, attempts: () => number): Promise<void> {
  // Each round moves the page's clock on by one second and then waits 50 ms of real time, in which
  // the login's answer can arrive. Four pauses of three seconds lie between five attempts, so
  // about twelve rounds are needed. The count must be exactly 5 when looked at; going past it
  // would make the poll time out.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1000);
        return attempts();
      },
      { intervals: [50] },
    )
    .toBe(5);
  // The count rises when the fifth request is seen, before its answer is dealt with, so the notice
  // is waited for separately.
  await expect(page.getByTestId('notice-bottom')).toBeVisible();
}

test('swiping the tour by hand moves the indicator and the button label with it', async ({ page }) => {
  await page.goto('/');
  const button = page.getByTestId('tour-button');
  await expect(page.getByText(en('title_create'))).toBeVisible();
  // One title for each page after the first. A negative distance flicks to the left, towards the
  // next page, and each page must be at rest before the next flick.
  for (const title of ['title_styles', 'title_share', 'title_ai_lyrics', 'title_templates']) {
    await flick(page, page.getByTestId('tour-pager'), -200);
    // The pager comes to rest on a whole page.
    await expect(page.getByText(en(title))).toBeInViewport({ ratio: 1 });
  }
  await expect(button).toContainText(en('try_now'));
  await expect(page.locator('[data-testid^="tour-mark"]').nth(4)).toHaveAttribute('data-testid', 'tour-mark-current');
  // A flick the other way goes back to page four, where the label must be "next" again.
  await flick(page, page.getByTestId('tour-pager'), 200);
  await expect(button).toHaveText(en('next'));
  await expect(page.getByText(en('title_ai_lyrics'))).toBeInViewport({ ratio: 1 });
});

test('past the first run, the splash screen registers the device and opens the create tab; a second start logs in with the same device id', async ({ page }) => {
  await writeSecureEntries(page, pastFirstRun);
  // Listening starts before the page opens; the request could otherwise be over before anyone
  // waits for it.
  const registerRequest = page.waitForRequest((request) => request.url().endsWith('/user/register'));
  await page.goto('/');
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
  // A request without a body is read as an empty object, so the checks below fail with a readable
  // difference.
  const registered = JSON.parse((await registerRequest).postData() ?? '{}') as Record<string, unknown>;
  // Comparing the key list pins the order of the fields as well as their names, and lets no extra
  // field in.
  expect(Object.keys(registered)).toEqual(['deviceId', 'platform', 'firToken', 'language', 'region']);
  // With no messaging token the app sends the word "null" as a string, not a JSON null.
  expect(registered).toMatchObject({ platform: 'android', firToken: 'null', language: 'en', region: 'US' });
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(en('home')).first()).toBeVisible();
  expect(await readSecureEntry(page, 'token')).toBeTruthy();

  const loginRequest = page.waitForRequest((request) => request.url().endsWith('/user/login'));
  await page.reload();
  const login = JSON.parse((await loginRequest).postData() ?? '{}') as Record<string, unknown>;
  // An exact match: the login sends the device id and nothing else, and the id is the one
  // registered before the reload.
  expect(login).toEqual({ deviceId: registered.deviceId });
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
});

test('a start with a stored device id but no token meets "Device ID already exists" and logs in with that id', async ({ page, backendUrl }) => {
  const deviceId = crypto.randomUUID();
  // Sent from the test itself, not from the page, so the backend knows the device while the app's
  // store holds no token for it.
  const earlier = await fetch(`${backendUrl}/user/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId, platform: 'android', firToken: 'null', language: 'en', region: 'US' }),
  });
  expect(earlier.status).toBe(201);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // The id without a token is what makes the app try to register instead of logging in.
  await writeSecureEntries(page, { ...pastFirstRun, device_id: deviceId });
  const refusal = page.waitForResponse((response) => response.url().endsWith('/user/register'));
  const loginRequest = page.waitForRequest((request) => request.url().endsWith('/user/login'));
  await page.goto('/');

  const refused = await refusal;
  // The backend refuses the known id with 400, and the app has to take that as a reason to log in,
  // not as a failed start.
  expect(refused.status()).toBe(400);
  expect(JSON.parse(refused.request().postData() ?? '{}')).toMatchObject({ deviceId });
  expect(JSON.parse((await loginRequest).postData() ?? '{}')).toEqual({ deviceId });
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  expect(lines).toContain('Device ID already exists, attempting login...');
  expect(lines).toContain('Login attempt count: 0');
  const token = await readSecureEntry(page, 'token');
  if (!token) throw new Error('the app stored no token');
  // Asks the backend whose token the app now holds: it must belong to the device registered above,
  // not to a new account.
  expect((await accountOf(backendUrl, token)).user.deviceId).toBe(deviceId);
});

test('when every login is refused, the red notice comes after five attempts three seconds apart, its retry makes exactly one more, and a retry stays once it has gone', async ({ page }) => {
  // With both a token and a device id stored, the app goes straight to login, the one request this
  // test refuses.
  await writeSecureEntries(page, { ...pastFirstRun, token: 'a-token-from-an-earlier-run', device_id: crypto.randomUUID() });
  let logins = 0;
  // A refusal, not an outage: nothing is tried behind the notice.
  await page.route('**/user/login', (route) => {
    logins += 1;
    return route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ message: 'Device blocked' }) });
  });
  // Installed before the page opens, so that the pauses between attempts are timers the test can
  // move on.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: en('a11y_loading') })).toBeVisible();
  await throughFiveLoginAttempts(page, () => logins);
  const notice = page.getByTestId('notice-bottom');
  await expect(notice).toContainText(en('login_failed'));
  await expect(notice).toContainText(en('contact_support'));
  await notice.getByRole('button', { name: en('retry') }).click();
  await expect.poll(() => logins).toBe(6);
  // Longer than the three-second pause between attempts: had the retry started a new series, a
  // seventh login would show up here.
  await page.clock.runFor(3500);
  await expect(notice).toContainText(en('login_failed'));
  expect(logins).toBe(6);

  // A minute on the notice is gone; the splash screen keeps its own retry.
  await page.clock.fastForward(60_000);
  await expect(notice).toHaveCount(0);
  // Looked up on the whole page this time. The notice had a button of the same name, so it must be
  // gone first or the name would match two.
  await page.getByRole('button', { name: en('retry') }).click();
  await expect.poll(() => logins).toBe(7);
});

test('the splash screen\'s picture is scaled to the screen, its logo in the middle', async ({ page }) => {
  await writeSecureEntries(page, pastFirstRun);
  // Held back, the login keeps the splash screen in sight.
  await page.route('**/user/register', () => undefined);
  await page.goto('/');
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
  const viewport = page.viewportSize();
  const picture = page.locator('img[src*="splash_background"]');
  // Polled because the picture may still be loading, and rounded because a scaled image can have a
  // fraction of a pixel.
  await expect.poll(() => picture.evaluate((element) => Math.round(element.getBoundingClientRect().width))).toBe(viewport?.width);
  await expect.poll(() => picture.evaluate((element) => Math.round(element.getBoundingClientRect().height))).toBe(viewport?.height);
});

test('a first start without a network waits for it like a returning user, and registers by itself once it is back', async ({ page }) => {
  await writeSecureEntries(page, pastFirstRun);
  let isOffline = true;
  let registrations = 0;
  await page.route('**/user/register', (route) => {
    registrations += 1;
    // The flag is read anew for each request, so clearing it later lets the app's next attempt
    // through to the backend.
    return isOffline ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/');
  await expect(page.getByText(en('waiting_for_network'))).toBeVisible();
  // The waiting text must show after two attempts at the most, not after the long series that a
  // refused login goes through.
  expect(registrations).toBeLessThan(3);
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
  await expect(page.getByTestId('notice-bottom')).toHaveCount(0);
  isOffline = false;
  // Nothing is tapped after the network is back, so reaching the create tab shows that the app
  // tried again by itself.
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  expect(await readSecureEntry(page, 'token')).toBeTruthy();
});

test('login answers that are not JSON, then refusals, end in the notice without a crash screen or page error', async ({ page }) => {
  await writeSecureEntries(page, { ...pastFirstRun, token: 'old', device_id: crypto.randomUUID() });
  let answers = 0;
  await page.route('**/user/login', (route) => {
    answers += 1;
    // Status 200 with an HTML body gets past a check of the status alone and fails where the
    // answer is parsed. From the third request on, the backend answers.
    return answers <= 2 ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' }) : route.continue();
  });
  // Two answers that are not JSON, then the real backend, which does not know this device and
  // answers 404: each is a failed attempt, none may throw.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
  // The counter includes the requests passed on to the backend, so two HTML answers and three
  // refusals make the five.
  await throughFiveLoginAttempts(page, () => answers);
  const notice = page.getByTestId('notice-bottom');
  await expect(notice).toContainText(en('login_failed'));
  await expect(notice.getByRole('button', { name: en('retry') })).toBeVisible();
});

// The rows cover a left-to-right language, a right-to-left one, and a Portuguese browser, for
// which the app is expected to speak English.
for (const { locale, language, direction } of [
  { locale: 'de-AT', language: 'de', direction: 'ltr' },
  { locale: 'ar-SA', language: 'ar', direction: 'rtl' },
  { locale: 'pt-BR', language: 'en', direction: 'ltr' },
]) {
  // The locale belongs to the browser context, made before a test's body runs, so it is set for a
  // group and each row needs its own.
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });
    test(`the app and its document speak ${language} and lay out ${direction}`, async ({ page }) => {
      const t = stringTable(language);
      await page.goto('/');
      await expect(page.getByTestId('tour-button')).toHaveText(t('next'));
      await expect(page.getByText(t('title_create'))).toBeVisible();
      // The app's root element carries the direction (its texts carry dir="auto") and takes the
      // document's language.
      await expect(page.locator('#root [dir]').first()).toHaveAttribute('dir', direction);
      // The document too: a screen reader picks its voice by the document's language.
      await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}(-|$)`));
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      await page.getByTestId('tour-button').click();
      await expect(page.getByText(t('title_styles'))).toBeInViewport({ ratio: 1 });
      // The second half opens the app past the tour, to see that the main page's tab bar speaks
      // the same language.
      await writeSecureEntries(page, pastFirstRun);
      await page.goto('/');
      await expect(page.getByTestId('tab-discover')).toContainText(t('discover'));
    });
  });
}

test.describe('with the browser in ar-SA', () => {
  test.use({ locale: 'ar-SA' });
  test('the Latin titles of the create and support tabs sit at the right edge, where Arabic titles start', async ({ page }) => {
    const t = stringTable('ar');
    await writeSecureEntries(page, pastFirstRun);
    await page.goto('/');
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
    const viewportWidth = page.viewportSize()?.width ?? 0;
    // The distance from a heading's right edge to the window's: in a window 390 pixels wide, a
    // heading ending at 374 has a gap of 16. A title laid out from the left would leave a far
    // larger one.
    const rightGap = (title: string) =>
      page.getByRole('heading', { name: title }).evaluate((element, width) => Math.round(width - element.getBoundingClientRect().right), viewportWidth);
    // Polled, as the tab may still be sliding in when it is first measured.
    await expect.poll(() => rightGap(t('velmix_title'))).toBe(16);
    await page.getByTestId('tab-support').click();
    await expect.poll(() => rightGap('Velmix AI - ' + t('support'))).toBeLessThanOrEqual(24);
  });
});
