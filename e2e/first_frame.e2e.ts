/*
 * Compares what the page shows without the app's code with what the app makes of it. The tests
 * route the script before navigating, look at the page while the script is held or refused, then
 * let it through and check the takeover. `tourLayout` measures the same four parts before and
 * after, so a shift of position or size shows up as a difference. Visitors who have seen the tour
 * are covered too, as is a connection that drops before the script arrives.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { stringTable } from './strings';

// The page a new visitor opens carries the tour's first page, drawn before the app's code has
// arrived, picture and all; the app then takes that drawing over as it stands and goes on from it.

const APP_CODE = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;

/** Holds the app's code back until the returned function is called, so the page shows what it has without it. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route is in place before this function returns, so a later `goto` cannot get the script
  // past it. Requests made after the release go straight on, since the promise stays resolved.
  await page.route(APP_CODE, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Where the tour's heading, text, marks and button sit, to the tenth of a point. */
function tourLayout(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(() => {
    const boxes: Record<string, number[]> = {};
    // The list lives inside the callback because that runs in the browser, where variables of the
    // test are out of reach.
    const named: [string, string][] = [
      ['heading', '#root [role="heading"]'],
      ['text', '#root [role="heading"] + [dir="auto"]'],
      ['marks', '#root [role="progressbar"]'],
      ['button', '#root [role="button"]'],
    ];
    for (const [name, selector] of named) {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      // Rounding hides tiny layout noise: 100.26 becomes 1002.6, then 1003, then 100.3. A part
      // that is not found gets no entry, so callers have to check the names.
      if (box) boxes[name] = [box.x, box.y, box.width, box.height].map((value) => Math.round(value * 10) / 10);
    }
    return boxes;
  });
}

// `locale` sets the browser, `language` picks the string table to compare with. Arabic is the case
// that runs right to left.
for (const { locale, language, direction } of [
  { locale: 'en-US', language: 'en', direction: 'ltr' },
  { locale: 'ar-SA', language: 'ar', direction: 'rtl' },
  { locale: 'ko-KR', language: 'ko', direction: 'ltr' },
]) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });

    test("a new visitor sees the tour's first page before the app's code has run, and the app takes it over in place", async ({ page }) => {
      const t = stringTable(language);
      const release = await holdAppCode(page);
      // `commit` returns once the response starts to arrive. The default waits for the load event,
      // which the held script could keep from coming.
      await page.goto('/', { waitUntil: 'commit' });

      // Drawn from the page alone: in the language and direction the app will take, its picture
      // painted, and inert: nothing of it takes a tap yet.
      await expect(page.getByRole('heading', { includeHidden: true }).first()).toHaveText(t('title_create'));
      await expect(page.locator('#root > [inert] [data-testid="tour-button"]')).toHaveText(t('next'));
      // Matches the beginning only, so a bare language or one with a region after it passes.
      await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      // `complete` is also true for a picture that failed to load; a natural width above zero
      // shows there is an image.
      await expect.poll(() => page.locator('#root img').first().evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0)).toBe(true);
      const drawn = await tourLayout(page);
      // Without this, two empty records would compare as equal further down and the check on
      // position would prove nothing.
      expect(Object.keys(drawn)).toEqual(['heading', 'text', 'marks', 'button']);
      // Marked, to tell whether the app keeps these elements or draws new ones.
      await page.locator('#root [role="heading"]').first().evaluate((heading) => Object.assign(heading, { drawnByPage: true }));

      release();
      // The end of `inert` is the sign that the app has taken over, so the layout is measured
      // again only after it.
      await expect(page.locator('#root [inert]')).toHaveCount(0);
      expect(await tourLayout(page)).toEqual(drawn);
      await page.getByTestId('tour-button').click();
      await expect(page.locator('[data-testid^="tour-mark"]').nth(1)).toHaveAttribute('data-testid', 'tour-mark-current');
      // A property set on an element is lost if the element is replaced, so finding it shows that
      // the heading is still the same one.
      expect(await page.locator('#root [role="heading"]').first().evaluate((heading) => 'drawnByPage' in heading)).toBe(true);
    });
  });
}

test("presses on the drawn tour's button before the app's code has run are made once it runs, none lost and none twice", async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#root > [inert] [data-testid="tour-button"]')).toBeVisible();
  // An inert button receives no pointer events, which a locator's click would wait for, so the
  // presses go to coordinates instead: with x 20 and width 300, the click lands at 170.
  const [x, y, width, height] = (await tourLayout(page)).button as number[];
  for (let press = 0; press < 2; press++) await page.mouse.click(x + width / 2, y + height / 2);

  release();
  const marks = page.locator('[data-testid^="tour-mark"]');
  // Two presses lead from mark 0 to mark 2. A lost one would stop at 1, a doubled one would go
  // beyond 2. The further press must then reach exactly 3, so no old press is made late.
  await expect(marks.nth(2)).toHaveAttribute('data-testid', 'tour-mark-current');
  await page.getByTestId('tour-button').click();
  await expect(marks.nth(3)).toHaveAttribute('data-testid', 'tour-mark-current');
});

test('a visitor who has begun the tour gets no drawn tour on the next visit: the app draws what comes next', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tour-button')).toBeVisible();
  // The tour notes as it starts that it has been seen.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage))).toContain('velmix.tour_seen');

  // Held only now, because the first visit needs the running app to leave its note in storage.
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  // Once the document is parsed, an empty root means that nothing was drawn, not that the markup
  // has yet to arrive.
  await page.waitForFunction(() => document.readyState !== 'loading');
  expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);

  release();
  await expect(page.getByTestId('start-now')).toBeVisible();
});

test("the later pages' code is fetched ahead even when the drawn page's picture came in before the app's code", async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => page.locator('#root img').first().evaluate((picture: HTMLImageElement) => picture.complete)).toBe(true);
  // The order matters: the picture is finished first, then the wait is set up, then the app's code
  // is released, so the request for the later code cannot slip by unnoticed.
  const laterCode = page.waitForRequest(/\/_expo\/static\/js\/web\/later_screens-[0-9a-f]{32}\.js$/);
  release();
  await laterCode;
  await expect(page.getByTestId('tour-button')).toBeVisible();
});

test.describe('with the browser in de-DE', () => {
  test.use({ locale: 'de-DE' });

  for (const visitor of ['new', 'returning'] as const) {
    test(`a ${visitor} visitor whose connection drops before the app's code arrives is told so in their language, and a retry starts the app`, async ({ page }) => {
      const t = stringTable('de');
      // A returning visitor is made by a real first visit, before any route is set, which ends
      // once the note is in storage.
      if (visitor === 'returning') {
        await page.goto('/');
        await expect(page.getByTestId('tour-button')).toBeVisible();
        await expect.poll(() => page.evaluate(() => Object.keys(localStorage))).toContain('velmix.tour_seen');
      }
      let isOnline = false;
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(APP_CODE, async (route: Route) => {
        // Two gates in turn: offline, the script is refused at once; online, it is held until
        // `release`, which keeps the busy state on screen long enough to check.
        if (!isOnline) return route.abort('internetdisconnected');
        await released;
        return route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });

      const failed = page.getByTestId('page-load-failed');
      await expect(failed.getByRole('alert')).toHaveText(t('contact_support'));
      const retry = failed.getByRole('button', { name: t('retry') });
      await expect(retry).toBeFocused();
      isOnline = true;
      await retry.click();
      // Asking again: a spinner in the button's stead, so there is nothing to press twice.
      await expect(failed.getByTestId('page-load-busy')).toBeVisible();
      await expect(retry).toBeHidden();
      release();
      await expect(failed).toHaveCount(0);
      // The retry must lead to the start each visitor would have had without the failure: the tour
      // for a new one, the welcome page's button for a returning one.
      await expect(page.getByTestId(visitor === 'new' ? 'tour-button' : 'start-now')).toBeVisible();
      if (visitor === 'new') {
        await page.getByTestId('tour-button').click();
        await expect(page.locator('[data-testid^="tour-mark"]').nth(1)).toHaveAttribute('data-testid', 'tour-mark-current');
      }
    });
  }
});
