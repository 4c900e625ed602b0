// The export's index.html, finished after `expo export`: what the first screen needs is named in
// the page itself, so the browser asks for it while the code is still on its way.
//
//   - a preload of the app's code, first and at high priority: a deferred script at the end of the
//     page is otherwise asked for last, at low priority, behind the fonts and the picture;
//   - the fonts' @font-face rules (web_fonts), and a preload of the Latin letters of the faces the
//     tour's first page draws in, so its text shows in its own face from the first paint;
//   - the icon font cut to the app's icons (web_icons), declared where Expo's icon component
//     looks for it; not preloaded, as the tour draws no icon from it;
//   - a preload of the tour's first picture, at high priority, in the copy the screen will take;
//   - the texts of the browser's language, preloaded by a line of script (else the app would ask
//     for them only once its code has run);
//   - the address of the later pages' chunk, which the app fetches once the tour is drawn.
//
//   npx tsx scripts/lib/web_page.ts <export folder>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconFontStyle, writeIconFont } from './web_icons';
import { writeWebFonts, type WebFontFile } from './web_fonts';

/** The faces of the tour's title, text and button (lib/theme: heading, body, button). */
const FIRST_SCREEN_FACES = ['Montserrat_700Bold', 'Roboto_400Regular', 'OpenSans_600SemiBold'];

/** Where Metro puts the app's own pictures in the export. */
const PICTURES_FOLDER = 'assets/assets/web';
const FIRST_PICTURE = 'tour-1';

/** The chunk that `import('./later_screens')` becomes. */
const LATER_CHUNK = /^later_screens-[0-9a-f]{32}\.js$/;
const CHUNKS_FOLDER = '_expo/static/js/web';

function fontPreloads(files: WebFontFile[]): string[] {
  return files
    .filter((file) => file.script === 'latin' && FIRST_SCREEN_FACES.includes(file.face))
    .map((file) => `<link rel="preload" href="${file.path}" as="font" type="font/woff2" crossorigin>`);
}

/**
 * The tour's first picture, at high priority, as a set of its copies by pixel ratio: the browser
 * takes the copy for its screen by the same rule as the picture's own `srcset`
 * (lib/screens/tour_picture.web.tsx), so it is asked for once.
 */
function picturePreload(exportDir: string): string {
  const pattern = new RegExp(`^${FIRST_PICTURE}-(\\d)x\\.[0-9a-f]{32}\\.avif$`);
  const copies = readdirSync(join(exportDir, PICTURES_FOLDER))
    .flatMap((name) => {
      const match = pattern.exec(name);
      return match ? [{ address: `/${PICTURES_FOLDER}/${name}`, scale: Number(match[1]) }] : [];
    })
    .sort((a, b) => a.scale - b.scale);
  if (copies.length === 0) throw new Error(`the export has no ${FIRST_PICTURE} picture in ${PICTURES_FOLDER}`);
  const set = copies.map(({ address, scale }) => `${address} ${scale}x`).join(', ');
  return `<link rel="preload" href="${copies[0]?.address}" imagesrcset="${set}" as="image" fetchpriority="high">`;
}

/**
 * In the page's own script: the language code of the browser's first language, by which the app
 * takes its texts (lib/l10n/locale.ts, resolveLocale), or "" when it names none.
 */
export const BROWSER_LANGUAGE = "((navigator.languages||[])[0]||navigator.language||'').toLowerCase().split(/[-_]/)[0]";

/** The chunk of each language's texts (lib/lang/<language>.json): `en-<hash>.js`. */
const TEXTS_CHUNK = /^([a-z]{2})-[0-9a-f]{32}\.js$/;

/**
 * Preloads the texts the app will take: those of the browser's first language by its language
 * code, English when the app has none in it (lib/l10n/locale.ts, resolveLocale).
 */
function textsPreload(exportDir: string): string {
  const chunks: Record<string, string> = {};
  for (const name of readdirSync(join(exportDir, CHUNKS_FOLDER))) {
    const language = TEXTS_CHUNK.exec(name)?.[1];
    if (language) chunks[language] = `/${CHUNKS_FOLDER}/${name}`;
  }
  if (!chunks.en) throw new Error(`the export has no English texts in ${CHUNKS_FOLDER}`);
  return `<script>(function(){var c=${JSON.stringify(chunks)};var l=${BROWSER_LANGUAGE};var k=document.createElement('link');k.rel='preload';k.as='script';k.href=c[l]||c.en;document.head.appendChild(k)})()</script>`;
}

/** The app's own script, as `expo export` names it at the end of the page. */
export const APP_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)" defer><\/script>/;

function appCodePreload(html: string): string {
  const address = APP_SCRIPT.exec(html)?.[1];
  if (!address) throw new Error("index.html has no script of the app's code");
  return `<link rel="preload" href="${address}" as="script" fetchpriority="high">`;
}

function laterChunkAddress(exportDir: string): string {
  const chunk = readdirSync(join(exportDir, CHUNKS_FOLDER)).find((name) => LATER_CHUNK.test(name));
  if (!chunk) throw new Error(`the export has no later pages' chunk in ${CHUNKS_FOLDER}`);
  return `/${CHUNKS_FOLDER}/${chunk}`;
}

/** Writes the fonts and finishes index.html; returns the font files written. */
export async function finishWebPage(exportDir: string): Promise<WebFontFile[]> {
  const fonts = await writeWebFonts(exportDir);
  const icons = await writeIconFont(exportDir);
  const page = join(exportDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const head = [
    appCodePreload(html),
    `<style id="app-font-faces">\n${fonts.css}\n</style>`,
    iconFontStyle(icons),
    ...fontPreloads(fonts.files),
    picturePreload(exportDir),
    textsPreload(exportDir),
    `<meta name="later-code" content="${laterChunkAddress(exportDir)}">`,
  ];
  writeFileSync(page, html.replace('</head>', `${head.join('\n')}\n</head>`));
  return fonts.files;
}

if (require.main === module) {
  const exportDir = process.argv[2];
  if (!exportDir) throw new Error('usage: web_page.ts <export folder>');
  finishWebPage(exportDir).then(
    (files) => console.log(`Fonts: ${files.length} files and the icons, ${(files.reduce((sum, file) => sum + file.bytes, 0) / 1024).toFixed(0)} KB`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
