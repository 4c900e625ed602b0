/*
 * Follows the simple mode from a description to the request it sends and to what the user sees
 * after it: the share prompt, the library or a notice. Successful runs go to the test backend,
 * while the failures are staged by routes that answer or abort in its place. Waits for a request
 * or response are set up before the tap that causes them, because they do not look back. The tests
 * begin with openCreateTab, which writes the first-run entries to the store and loads the app.
 */
import { expectLibraryTab, nextRequestBody, openCreateTab } from './create_tab';
import { expect, test } from './fixtures';
import { readSecureEntry } from './secure_store';
import { stringTable } from './strings';

const en = stringTable('en');

test('a ready-made idea reaches the backend; the first song leads to the share prompt, the second straight to the library', async ({ page }) => {
  await openCreateTab(page);
  await expect(page.getByTestId('idea-chip-more')).toContainText(en('more'));
  // Tapping a chip fills in the idea's full description, not the chip's own short text.
  await page.getByTestId('idea-chip-0').click();
  await expect(page.getByTestId('description-field')).toHaveValue(en('desc_lovers_song'));
  await page.getByTestId('instrumental-switch').getByRole('switch').click();

  // Held for a moment, so the progress button can be seen.
  await page.route('**/generate_audio_by_prompt', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  // Both promises are made before the tap; made after it, they could miss a request already sent.
  const sent = nextRequestBody(page, '/generate_audio_by_prompt');
  const answered = page.waitForResponse((response) => response.url().endsWith('/generate_audio_by_prompt'));
  await page.getByTestId('generate-simple').click();
  await expect(page.getByTestId('song-loading-button')).toContainText(en('song_loading_1'));
  // A comparison of the raw text, so key order matters as well as the values.
  expect(await sent).toBe(JSON.stringify({ prompt: en('desc_lovers_song'), make_instrumental: true, language: 'en' }));
  expect((await answered).status()).toBe(200);

  await expect(page.getByTestId('notice-top')).toContainText(en('song_on_the_way'));
  await expect(page.getByTestId('share-with-friends')).toContainText(en('your_song_is_preparing'));
  // Polled, as the entry may be written a moment after the prompt appears. The second song below
  // is expected to skip the prompt.
  await expect.poll(() => readSecureEntry(page, 'has_seen_share_screen')).toBe('true');
  await page.getByTestId('maybe-later').click();
  await expectLibraryTab(page);

  await page.getByTestId('tab-home').click();
  await page.getByTestId('idea-chip-more').click();
  await page.getByTestId('all-ideas-sheet').getByText(en('quirky_fun')).click();
  await expect(page.getByTestId('all-ideas-sheet')).toHaveCount(0);
  const second = nextRequestBody(page, '/generate_audio_by_prompt');
  await page.getByTestId('generate-simple').click();
  // The first song was instrumental, yet this one must go out with `false`: the switch is off
  // again when the create tab comes back.
  expect(JSON.parse(await second)).toEqual({ prompt: en('desc_quirky_fun'), make_instrumental: false, language: 'en' });
  await expectLibraryTab(page);
  // Checked only once the library is shown; before that, a prompt still to come would be missed.
  await expect(page.getByTestId('share-with-friends')).toHaveCount(0);
});

test('an empty description only reminds, and a tap outside the field closes the keyboard', async ({ page }) => {
  await openCreateTab(page);
  let requests = 0;
  // Counts the requests and lets them through, so the zero at the end speaks for the app and not
  // for a blocked route.
  await page.route('**/generate_audio_by_prompt', (route) => {
    requests += 1;
    return route.continue();
  });
  await page.getByTestId('generate-simple').click();
  await expect(page.getByTestId('notice-bottom')).toContainText(en('fill_description'));
  await page.getByTestId('description-field').click();
  await expect(page.getByTestId('description-field')).toBeFocused();
  // A tap on the field's heading serves as the tap outside. `exact` keeps longer texts containing
  // the same words from matching.
  await page.getByText(en('song_description'), { exact: true }).click();
  await expect(page.getByTestId('description-field')).not.toBeFocused();
  expect(requests).toBe(0);
});

test('the instrumental switch keeps its white knob, off and on', async ({ page }) => {
  await openCreateTab(page);
  const knobColour = () =>
    page.getByTestId('instrumental-switch').evaluate((root) => {
      // The knob has no test id, so it is found by its computed round shape. If no such element
      // exists the result is null, which fails the comparison.
      const knob = Array.from(root.querySelectorAll('div')).find((element) => getComputedStyle(element).borderRadius === '100%');
      return knob ? getComputedStyle(knob).backgroundColor : null;
    });
  expect(await knobColour()).toBe('rgb(255, 255, 255)');
  await page.getByTestId('instrumental-switch').getByRole('switch').click();
  await expect(page.getByTestId('instrumental-switch').getByRole('switch')).toBeChecked();
  // Polled, unlike the first reading, because the colour may still be changing after the tap.
  await expect.poll(knobColour).toBe('rgb(255, 255, 255)');
});

test('a 500 from the backend says "something_wrong" and keeps every input', async ({ page }) => {
  await openCreateTab(page);
  // The route answers by itself, so the backend never sees this request.
  await page.route('**/generate_audio_by_prompt', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal error"}' }));
  await page.getByTestId('description-field').click();
  // The spaces at both ends are deliberate: the field must still hold them after the failure, not
  // a trimmed text.
  await page.getByTestId('description-field').pressSequentially('  a slow jazz song about rain  ');
  await page.getByTestId('instrumental-switch').getByRole('switch').click();
  await page.getByTestId('generate-simple').click();
  await expect(page.getByTestId('notice-bottom')).toContainText(en('something_wrong'));
  await expect(page.getByTestId('notice-bottom')).toContainText(en('try_again_later'));
  // The button is back in place of the progress button, so the user can try again.
  await expect(page.getByTestId('generate-simple')).toBeVisible();
  await expect(page.getByTestId('description-field')).toHaveValue('  a slow jazz song about rain  ');
  await expect(page.getByTestId('instrumental-switch').getByRole('switch')).toBeChecked();
});

test('a backend that cannot be reached says "failed_to_generate" and the tab stays', async ({ page }) => {
  await openCreateTab(page);
  // No HTTP answer arrives at all, and the app reports this with a different notice from the one
  // for a 500.
  await page.route('**/generate_audio_by_prompt', (route) => route.abort('connectionrefused'));
  await page.getByTestId('description-field').click();
  await page.getByTestId('description-field').pressSequentially('a song');
  await page.getByTestId('generate-simple').click();
  await expect(page.getByTestId('notice-bottom')).toContainText(en('failed_to_generate'));
  await expect(page.getByTestId('description-field')).toHaveValue('a song');
});

test.describe('with the app in Turkish', () => {
  // Applies to this block only. The locale decides both the idea's text and the `language` sent
  // with it.
  test.use({ locale: 'tr-TR' });
  test('the request asks for Turkish', async ({ page }) => {
    const tr = stringTable('tr');
    await openCreateTab(page);
    await page.getByTestId('idea-chip-2').click();
    await expect(page.getByTestId('description-field')).toHaveValue(tr('desc_peaceful_night'));
    const sent = nextRequestBody(page, '/generate_audio_by_prompt');
    await page.getByTestId('generate-simple').click();
    expect(JSON.parse(await sent)).toEqual({ prompt: tr('desc_peaceful_night'), make_instrumental: false, language: 'tr' });
    await expect(page.getByTestId('share-with-friends')).toContainText(tr('your_song_is_preparing'));
  });
});

test('back pressed twice on the share prompt opens the library once', async ({ page }) => {
  await openCreateTab(page);
  await page.getByTestId('idea-chip-0').click();
  await page.getByTestId('generate-simple').click();
  await expect(page.getByTestId('share-with-friends')).toBeVisible();
  // Counting starts with the share prompt already open, so only loads from here on are included.
  let libraryLoads = 0;
  page.on('request', (request) => {
    // Comparing the path alone ignores a query string, if there is one.
    if (new URL(request.url()).pathname === '/get_audio_information') libraryLoads += 1;
  });
  const loaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/get_audio_information');
  // Escape is the browser's back button.
  await page.keyboard.press('Escape');
  // The second press follows without waiting for the first to take effect, which is the case where
  // the library could be opened twice.
  await page.keyboard.press('Escape');
  await loaded;
  await expectLibraryTab(page);
  await expect(page.getByTestId('share-with-friends')).toHaveCount(0);
  // The requested song is listed: a second main page, had one been asked for, would have loaded its list by now.
  await expect(page.getByTestId('song-card').first()).toBeVisible();
  // Two back presses, one load of the list: a second opening of the library would have made it 2.
  expect(libraryLoads).toBe(1);
});
