/*
 * Checks the icon font from two sides, what the browser downloads and what it paints. The first
 * test records request paths during sign-in and counts the font files among them. The second draws
 * each named icon on a canvas inside the page, with the font and with its fallback alone, and
 * brings back one verdict per name.
 */
import { ICON_NAMES } from '../lib/widgets/icon_names';
import { iconCodePoints } from '../scripts/lib/web_icons';
import { signIn } from './app_session';
import { expect, test } from './fixtures';

// The web app's icons come from a font cut to the icons the app names: each must still draw.

const CUT_FONT = /^\/fonts\/material\.[0-9a-f]{32}\.woff2$/;

test('the tab bar draws its icons from the cut icon font, and the whole font is never asked for', async ({ page }) => {
  const asked: string[] = [];
  // Attached before sign-in, since requests made earlier would go unrecorded.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await signIn(page);
  const homeIcon = page.getByTestId('tab-home').getByText(String.fromCodePoint(iconCodePoints(['home']).home as number));
  await expect(homeIcon).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await homeIcon.evaluate((icon) => document.fonts.check(`${getComputedStyle(icon).fontSize} material`, icon.textContent ?? ''))).toBe(true);
  expect(asked.filter((address) => CUT_FONT.test(address))).toHaveLength(1);
  expect(asked.filter((address) => /MaterialIcons/i.test(address))).toEqual([]);
});

test('every icon the app names draws a glyph of its own, neither blank nor a fallback box', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tour-button')).toBeVisible();
  const codePoints = iconCodePoints(ICON_NAMES);
  const drawn = await page.evaluate(async (glyphs) => {
    const size = 48;
    // Drawing on a canvas does not wait for a web font, so it is loaded first, for the very
    // characters to be drawn.
    await document.fonts.load(`${size}px material`, glyphs.map(([, codePoint]) => String.fromCodePoint(codePoint)).join(''));
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size * 2;
    const context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    // A glyph the font lacks falls through to the next family: it would draw as that one draws it.
    const pixels = (glyph: string, font: string) => {
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.font = font;
      context.fillText(glyph, size / 2, size * 1.5);
      return context.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    return glyphs.map(([name, codePoint]) => {
      const glyph = String.fromCodePoint(codePoint);
      const icon = pixels(glyph, `${size}px material, monospace`);
      const fallback = pixels(glyph, `${size}px monospace`);
      // Pixels are four bytes, red, green, blue, alpha: indexes 3, 7, 11 hold the alpha, and one
      // above zero means something was painted.
      const ink = icon.filter((value, index) => index % 4 === 3 && value > 0).length;
      const differs = icon.some((value, index) => value !== fallback[index]);
      return { name, drawn: ink > 0 && differs };
    });
  }, Object.entries(codePoints));
  expect(drawn.filter((icon) => !icon.drawn).map((icon) => icon.name)).toEqual([]);
  // The check above also passes on an empty list; the length shows that no name was lost on the
  // way.
  expect(drawn).toHaveLength(ICON_NAMES.length);
});
