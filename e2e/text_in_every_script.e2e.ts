import type { Locator, Page } from '@playwright/test';

import { makeSong, signIn } from './app_session';
import { expect, test } from './fixtures';
import { stringTable } from './strings';

// Text in the nine languages' scripts: laid out in the app's direction, drawn in a sans-serif face
// of the style's own weight, and broken at the ends of lines where the language breaks.

/** How an element lays its text out: direction and alignment as the browser computed them. */
function layoutOf(target: Locator): Promise<{ direction: string; textAlign: string }> {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    return { direction: style.direction, textAlign: style.textAlign };
  });
}

/** Laid out right to left, its lines starting at the right edge. */
async function expectRightToLeft(target: Locator): Promise<void> {
  const { direction, textAlign } = await layoutOf(target);
  expect(direction).toBe('rtl');
  expect(['start', 'right']).toContain(textAlign);
}

/** Where the first line of an element's text ends on the right and begins on the left. */
function firstLineEdges(target: Locator, firstLine: string): Promise<{ left: number; right: number; boxLeft: number; boxRight: number }> {
  return target.evaluate((element, line) => {
    const node = Array.from(element.childNodes).find((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.includes(line));
    if (!node) throw new Error(`no text node holds "${line}"`);
    const start = node.textContent!.indexOf(line);
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, start + line.length);
    const text = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return { left: text.left, right: text.right, boxLeft: box.left, boxRight: box.right };
  }, firstLine);
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('lyrics that begin with "[Verse]" and a song\'s Latin styles are laid out right to left, at the edge of its Arabic title', async ({ page, backendUrl }) => {
    const token = await signIn(page);
    const title = 'ليل المدينة';
    await makeSong(backendUrl, token, { title, tags: 'synthwave pop', lyrics: '[Verse]\nأضواء المدينة تخفت ببطء.\n[Chorus]\nيا ليل، لا تنتهِ!' });
    await page.getByTestId('tab-library').click();
    const card = page.getByTestId('song-card').first();
    await expect(card.getByTestId('song-title')).toHaveText(title);
    for (const text of ['song-title', 'song-subtitle']) await expectRightToLeft(card.getByTestId(text));

    await card.getByTestId('song-card-body').click();
    await page.getByTestId('mini-player-song').click();
    const sheet = page.getByTestId('lyrics-sheet');
    await expect(sheet.getByTestId('lyrics-text')).toContainText('[Verse]');
    for (const text of ['lyrics-title', 'lyrics-tags', 'lyrics-text']) await expectRightToLeft(sheet.getByTestId(text));

    // The Latin first line ends at the right edge, as the Arabic title and the Latin styles do.
    const verse = await firstLineEdges(sheet.getByTestId('lyrics-text'), '[Verse]');
    const styles = await firstLineEdges(sheet.getByTestId('lyrics-tags'), 'synthwave pop');
    const heading = await firstLineEdges(sheet.getByTestId('lyrics-title'), title);
    for (const line of [verse, styles, heading]) {
      expect(line.boxRight - line.right).toBeLessThan(2);
      expect(line.left - line.boxLeft).toBeGreaterThan(line.boxRight - line.right);
    }
  });

  test('the advanced mode\'s fields and their hints are laid out right to left, whatever is typed into them', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('mode-advanced').click();
    await page.getByTestId('add-style').click();
    const fields = ['lyrics-field', 'custom-style-field', 'title-field'].map((id) => page.getByTestId(id));
    for (const field of fields) await expectRightToLeft(field);
    await fields[2]!.fill('Summer Nights');
    await fields[0]!.fill('[Verse]\nأضواء المدينة');
    for (const field of fields) await expectRightToLeft(field);
  });
});

/** Every element that shows words of its own (not an icon's glyph), with the face and weight it is drawn in. */
function textStyles(page: Page): Promise<{ text: string; family: string; weight: string }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#root *'))
      .filter((element) => Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && /\p{L}/u.test(node.textContent ?? '')) && element.getClientRects().length > 0)
      .map((element) => {
        const style = getComputedStyle(element);
        return { text: element.textContent?.trim() ?? '', family: style.fontFamily, weight: style.fontWeight };
      }),
  );
}

/** Each text falls back to a sans-serif face, at the weight its own face is drawn in. */
async function expectSansSerifOfItsWeight(page: Page, faces: string[]): Promise<void> {
  const styles = await textStyles(page);
  expect(styles.filter((style) => !style.family.includes('sans-serif'))).toEqual([]);
  for (const face of faces) {
    const inFace = styles.filter((style) => style.family.startsWith(face));
    expect(inFace.length, `texts in ${face}`).toBeGreaterThan(0);
    const weight = /_(\d00)/.exec(face)![1];
    expect(inFace.filter((style) => style.weight !== weight)).toEqual([]);
  }
}

test.describe('in Russian', () => {
  test.use({ locale: 'ru' });
  const ru = stringTable('ru');

  test('the tour, the profile and the tab bar draw Cyrillic in a sans-serif face of the text\'s own weight', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(ru('title_create'))).toBeVisible();
    await expectSansSerifOfItsWeight(page, ['Montserrat_700Bold', 'Roboto_400Regular', 'OpenSans_600SemiBold']);

    await signIn(page);
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('delete-account')).toBeVisible();
    await expectSansSerifOfItsWeight(page, ['Poppins_700Bold', 'Poppins_400Regular']);
  });
});

/**
 * Where each line of an element's text begins (the letter after a break), with the element made a
 * narrow column: a machine without Korean faces draws Hangul as narrow boxes, which would
 * otherwise all fit on one line. The rules of where a line may break do not depend on the face.
 */
function lineStartsInColumn(target: Locator): Promise<{ text: string; starts: number[] }> {
  return target.evaluate((element) => {
    (element as HTMLElement).style.width = `${element.getBoundingClientRect().width / 3}px`;
    const node = Array.from(element.childNodes).find((child) => child.nodeType === Node.TEXT_NODE)!;
    const text = node.textContent ?? '';
    const range = document.createRange();
    const starts: number[] = [];
    let lineTop: number | undefined;
    for (let index = 0; index < text.length; index++) {
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      const box = range.getClientRects()[0];
      if (!box || text[index] === ' ') continue;
      if (lineTop !== undefined && box.top > lineTop + 1) starts.push(index);
      lineTop = box.top;
    }
    return { text, starts };
  });
}

test.describe('in Korean', () => {
  test.use({ locale: 'ko-KR' });
  const ko = stringTable('ko');

  test('lines break between words, never inside one', async ({ page }) => {
    await page.goto('/');
    const description = page.getByText(ko('desc_create'));
    await expect(description).toBeVisible();
    expect(await description.evaluate((element) => getComputedStyle(element).wordBreak)).toBe('keep-all');
    const lineStarts = await lineStartsInColumn(description);
    expect(lineStarts.starts.length, 'the description wraps').toBeGreaterThan(1);
    const isHangul = (letter: string | undefined) => letter !== undefined && /\p{Script=Hangul}/u.test(letter);
    const brokenWords = lineStarts.starts.filter((index) => isHangul(lineStarts.text[index - 1]) && isHangul(lineStarts.text[index]));
    expect(brokenWords.map((index) => lineStarts.text.slice(index - 3, index + 3))).toEqual([]);
  });
});
