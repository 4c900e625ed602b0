import type { Locator, Page } from '@playwright/test';

import { makeSong, signIn } from './app_session';
import { expect, test } from './fixtures';
import { stringTable } from './strings';

// Text in the nine languages' scripts: laid out in the direction of its letters, drawn in a sans-serif face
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

/** Laid out left to right, its lines starting at the left edge. */
async function expectLeftToRight(target: Locator): Promise<void> {
  const { direction, textAlign } = await layoutOf(target);
  expect(direction).toBe('ltr');
  expect(['start', 'left']).toContain(textAlign);
}

/** Where the last character of an element's text is drawn: at the right or the left end of the text. */
function lastCharacterEnd(target: Locator): Promise<'right' | 'left'> {
  return target.evaluate((element) => {
    const node = Array.from(element.childNodes).find((child) => child.nodeType === Node.TEXT_NODE)!;
    const length = node.textContent!.length;
    const range = document.createRange();
    range.setStart(node, 0);
    range.setEnd(node, length);
    const text = range.getBoundingClientRect();
    range.setStart(node, length - 1);
    const last = range.getBoundingClientRect();
    return Math.abs(last.right - text.right) < 1 ? 'right' : 'left';
  });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('lyrics that begin with "[Verse]" stay right to left; a Latin title and Latin styles run left to right, the title\'s "!" at its end', async ({ page, backendUrl }) => {
    const token = await signIn(page);
    const title = 'Night Drive!';
    await makeSong(backendUrl, token, { title, tags: 'synthwave pop', lyrics: '[Verse]\nأضواء المدينة تخفت ببطء.\n[Chorus]\nيا ليل، لا تنتهِ!' });
    await page.getByTestId('tab-library').click();
    const card = page.getByTestId('song-card').first();
    await expect(card.getByTestId('song-title')).toHaveText(title);
    for (const text of ['song-title', 'song-subtitle']) await expectLeftToRight(card.getByTestId(text));
    expect(await lastCharacterEnd(card.getByTestId('song-title'))).toBe('right');

    await card.getByTestId('song-card-body').click();
    await page.getByTestId('mini-player-song').click();
    const sheet = page.getByTestId('lyrics-sheet');
    await expect(sheet.getByTestId('lyrics-text')).toContainText('[Verse]');
    await expectRightToLeft(sheet.getByTestId('lyrics-text'));
    for (const text of ['lyrics-title', 'lyrics-tags']) await expectLeftToRight(sheet.getByTestId(text));
    expect(await lastCharacterEnd(sheet.getByTestId('lyrics-title'))).toBe('right');

    // The Latin first line of the lyrics ends at the right edge, where their Arabic lines start.
    const verse = await firstLineEdges(sheet.getByTestId('lyrics-text'), '[Verse]');
    expect(verse.boxRight - verse.right).toBeLessThan(2);
    expect(verse.left - verse.boxLeft).toBeGreaterThan(verse.boxRight - verse.right);
  });

  test('the advanced mode\'s fields and their hints are laid out right to left, and what is typed runs in the direction of its own letters', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('mode-advanced').click();
    await page.getByTestId('add-style').click();
    const [lyrics, style, title] = ['lyrics-field', 'custom-style-field', 'title-field'].map((id) => page.getByTestId(id));
    for (const field of [lyrics!, style!, title!]) await expectRightToLeft(field);
    await title!.click();
    await page.keyboard.type('Summer Nights');
    await lyrics!.click();
    await page.keyboard.type('[Verse]\nأضواء المدينة');
    await expectLeftToRight(title!);
    await expectRightToLeft(lyrics!);
    await expectRightToLeft(style!);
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
