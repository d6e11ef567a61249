// Draws every glyph of the built icon font on one sheet, to look at after a change of the glyph
// list: node scripts/assets/glyph-sheet.mjs [out.png]  (default .tmp/glyph-sheet.png).
// Each glyph sits in a box exactly font-size high (red outline), the way a Text of that size holds
// it, so a glyph that is off-centre or clipped shows at once. Needs Chromium (CHROMIUM_PATH or
// /usr/bin/chromium).

import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { GLYPHS } from './glyphs.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = resolve(process.argv[2] ?? join(ROOT, '.tmp', 'glyph-sheet.png'));
const font = readFileSync(join(ROOT, 'src', 'assets', 'iconfont.ttf')).toString('base64');

const cells = GLYPHS.map(
  ({ name, code }) => `<div class="cell">
    <div class="big">&#x${code.toString(16)};</div>
    <div class="row"><span class="s20">&#x${code.toString(16)};</span><span class="s15">&#x${code.toString(16)};</span></div>
    <div class="label">${name}<br>U+${code.toString(16).toUpperCase()}</div>
  </div>`,
).join('');

const html = `<!doctype html><html><head><style>
@font-face { font-family: iconfont; src: url(data:font/ttf;base64,${font}); }
body { margin: 12px; font-family: sans-serif; background: #fff; }
.grid { display: grid; grid-template-columns: repeat(10, 104px); gap: 6px; }
.cell { border: 1px solid #ddd; padding: 4px; text-align: center; }
.big, .s20, .s15 { font-family: iconfont; color: #0081CC; outline: 1px solid #f44; display: inline-block; }
.big { font-size: 48px; line-height: 48px; height: 48px; }
.s20 { font-size: 20px; line-height: 20px; height: 20px; margin: 4px; color: #333; }
.s15 { font-size: 15px; line-height: 15px; height: 15px; margin: 4px; color: #ccc; }
.label { font-size: 10px; color: #555; }
</style></head><body><div class="grid">${cells}</div></body></html>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({ viewport: { width: 1140, height: 600 } });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(dirname(out), { recursive: true });
  await page.screenshot({ path: out, fullPage: true });
  console.log(`glyph sheet → ${out}`);
} finally {
  await browser.close();
}
