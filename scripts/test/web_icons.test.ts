// The web export's icon font, cut to the icons the app names.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { ICON_NAMES } from '../../lib/widgets/icon_names';
import { iconFontStyle, writeIconFont } from '../lib/web_icons';

const exportDir = mkdtempSync(join(tmpdir(), 'velmix-icons-'));
after(() => rmSync(exportDir, { recursive: true, force: true }));

test('the cut icon font is one small WOFF2 file named by its content, declared for the family the icons draw in', async () => {
  const font = await writeIconFont(exportDir);
  const bytes = readFileSync(join(exportDir, font.path));
  assert.equal(bytes.subarray(0, 4).toString('latin1'), 'wOF2');
  assert.equal(font.path, `/fonts/material.${createHash('md5').update(bytes).digest('hex')}.woff2`);
  assert.deepEqual(Object.keys(font.codePoints).sort(), [...ICON_NAMES].sort());
  // The whole font is 357 KB; a few dozen glyphs take a few.
  assert.ok(font.bytes < 20 * 1024, `${font.bytes} bytes`);
  assert.equal(iconFontStyle(font), `<style id="expo-generated-fonts">@font-face{font-family:"material";src:url(${font.path}) format("woff2");font-display:block}</style>`);
});

test('a name that is no Material icon fails the export, naming it', async () => {
  await assert.rejects(writeIconFont(exportDir, ['home', 'no-such-icon']), /no Material icon is named no-such-icon/);
});
