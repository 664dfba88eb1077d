/*
 * Checks the glyph map built from the font package's real style sheet when the module loads, then
 * the parser alone on a small hand-written rule.
 */
import { describe, expect, it } from 'vitest';
import { faGlyphMap, parseGlyphMap } from './faGlyphs';

describe('the icon font glyph map', () => {
  it('is read from the font package, aliases included', () => {
    expect(faGlyphMap.bars).toBe(0xf0c9);
    expect(faGlyphMap['sign-out']).toBe(0xf08b);
    // "navicon" and "reorder" are other names of "bars".
    expect(faGlyphMap.navicon).toBe(faGlyphMap.bars);
    // An alias is a key of its own here, so this counts names, not distinct glyphs.
    expect(Object.keys(faGlyphMap).length).toBeGreaterThan(700);
  });

  it('takes every selector of a rule', () => {
    expect(parseGlyphMap('.fa-a:before,\n.fa-b:before { content: "\\f001"; }')).toEqual({ a: 0xf001, b: 0xf001 });
  });
});
