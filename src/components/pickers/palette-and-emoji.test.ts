/*
 * Pins the fixed data behind the colour and emoji sheets: the size, order and uniqueness of the
 * entries, and the lookups and slicing built on them. A colour is found by its full value, opacity
 * included, and its place is given as a pair of zero-based indices.
 */
import { describe, expect, it } from 'vitest';

import { defaultEmoji, emojiChunks4, pickerEmoji } from './emoji-list';
import { findInPalette, materialSwatches, paletteShades } from './material-palette';

describe('the colour palette', () => {
  it('offers the 19 primary swatches with the shades 50 to 900, grey without 850', () => {
    expect(materialSwatches).toHaveLength(19);
    expect(paletteShades).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    const grey = materialSwatches.find((swatch) => swatch.name === 'grey')!;
    expect(grey.shades.map((shade) => shade.shade)).not.toContain(850);
    expect(grey.shades.map((shade) => shade.color)).not.toContain(0xff303030);
    // 19 swatches of 10 shades give 190 colours; a set of that size means no colour has two
    // places.
    const all = materialSwatches.flatMap((swatch) => swatch.shades.map((shade) => shade.color));
    expect(new Set(all).size).toBe(190);
    // The unsigned shift is needed: `>>` would turn a top byte of 0xff into -1.
    expect(all.every((color) => color >>> 24 === 0xff)).toBe(true);
  });

  // Places are indices, not shade names: 500 is the sixth entry of `paletteShades`, hence 5, and
  // 900 the last, hence 9.
  it.each([
    ['red 500', 0xfff44336, { swatch: 0, shade: 5 }],
    ['blue grey 900', 0xff263238, { swatch: 18, shade: 9 }],
    ['amber 50', 0xfffff8e1, { swatch: 13, shade: 0 }],
    ['the default class colour', 0xff5077cc, undefined],
    ['red 500 at half opacity', 0x80f44336, undefined],
    ['no colour', undefined, undefined],
  ])('finds %s', (_, color, place) => {
    expect(findInPalette(color)).toEqual(place);
  });

  it('takes each swatch colour from its 500 shade', () => {
    for (const swatch of materialSwatches) expect(swatch.color).toBe(swatch.shades[5]!.color);
  });
});

describe('the emoji sheet', () => {
  it('offers 36 emoji in nine runs of four, the last ending with the pile of poo', () => {
    const chunks = emojiChunks4();
    expect(chunks).toHaveLength(9);
    expect(chunks.every((chunk) => chunk.length === 4)).toBe(true);
    expect(chunks.flat()).toEqual(pickerEmoji);
    expect(chunks[0]![0]).toBe('\u{1F600}');
    // This entry is two code points in one string, so it still counts as one emoji.
    expect(chunks[3]![3]).toBe('\u263A\uFE0F');
    expect(chunks[8]![3]).toBe('\u{1F4A9}');
    expect(new Set(pickerEmoji).size).toBe(36);
    expect(defaultEmoji).toBe('\u{1F680}');
  });

  it('keeps a shorter last run', () => {
    expect(emojiChunks4(['a', 'b', 'c', 'd', 'e'])).toEqual([['a', 'b', 'c', 'd'], ['e']]);
  });
});
