/*
 * Reads the bundled TTF as raw bytes and checks it against the glyph map. The file is loaded once,
 * and both helpers walk its table directory on their own: one collects the code points the font
 * covers, the other the line metrics. The tests then compare these with the map's entries, with a
 * few fixed code points and with the em size.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GLYPHS } from './iconfont';

/** Code points of the font's Unicode cmap (format 4 subtable), read straight from the TTF. */
function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The directory starts after a 12-byte header, 16 bytes per table: the tag at 0 and the
    // table's file offset at 8.
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(at) !== 4) continue;
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    // The start codes follow the end codes after a two-byte pad, hence the extra 2.
    const starts = ends + segments * 2 + 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      // The closing segment of a format 4 subtable is 0xffff, which is no character.
      for (let c = start; c <= end && c !== 0xffff; c++) codes.add(c);
    }
  }
  return codes;
}

function hhea(font: Buffer): { ascent: number; descent: number; unitsPerEm: number } {
  const tables = font.readUInt16BE(4);
  const offsets: Record<string, number> = {};
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    offsets[font.toString('latin1', entry, entry + 4)] = font.readUInt32BE(entry + 8);
  }
  return {
    unitsPerEm: font.readUInt16BE(offsets.head + 18),
    ascent: font.readInt16BE(offsets.hhea + 4),
    descent: font.readInt16BE(offsets.hhea + 6),
  };
}

const font = readFileSync(join(__dirname, 'iconfont.ttf'));

describe('icon font', () => {
  it('has a glyph for every entry of the glyph map, and each entry is one character', () => {
    const inFont = fontCodePoints(font);
    // Keeps the offending entries, so a failure prints their names.
    const missing = Object.entries(GLYPHS).filter(
      ([, char]) => char.length !== 1 || !inFont.has(char.codePointAt(0) ?? -1),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['close', 0xe60c],
    ['message', 0xe6d6],
    ['passage', 0xe637],
    ['handLeft', 0xe62f],
    ['myself', 0xe681],
    ['shipLock2', 0xe6be],
  ] as const)('%s sits at the code point the screens use', (name, code) => {
    expect(GLYPHS[name]).toBe(String.fromCodePoint(code));
  });

  it('spans exactly one em from descent to ascent, so a glyph fills a line of its font size', () => {
    const { unitsPerEm, ascent, descent } = hhea(font);
    expect(unitsPerEm).toBe(1024);
    expect(ascent - descent).toBe(unitsPerEm);
  });
});
