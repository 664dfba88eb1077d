/*
 * Checks removeHtmlFromString by exact output: short markups beside their plain text, then very
 * long unclosed openings, then absent input.
 */
import { describe, expect, it } from 'vitest';
import { removeHtmlFromString } from './html';

describe('removeHtmlFromString', () => {
  it.each([
    ['tags of every form', '<p class="a">Lic <b>1</b><br/>2</p>', 'Lic 12'],
    ['a "<" or ">" that opens no tag', 'Amount must be < 1000 USD and > 10 USD', 'Amount must be < 1000 USD and > 10 USD'],
    ['a ">" inside a quoted value', '<a title="x>y">FSC</a>', 'FSC'],
    ['comments, with the forms that end early', '<!-- a>b -->x<!-->y<!--->z<!-- c --!>w', 'xyzw'],
    ['a declaration, an instruction and "</" without a name', '<!DOCTYPE html>te<?x a>x</ y>t</>', 'text'],
    ['a quote inside an unquoted value', '<b class=a"b>Bold</b> and "quoted" text', 'Bold and "quoted" text'],
    ['a tag left open to the end, kept as text', 'a <b>b</b> <a title="x>y', 'a b <a title="x>y'],
    ['an "=" and a quote inside an unquoted value', '<b c=d="x>Error: limit 5</b> "reached" <a href=/p?q="x">t</a>', 'Error: limit 5 "reached" t'],
  ])('%s', (_name, text, plain) => {
    expect(removeHtmlFromString(text)).toBe(plain);
  });

  it.each([
    ['"<a" with no end', '<a'],
    ['an open quote', '<a="'],
    ['"<!" with no end', 'x<!'],
  ])('reads a long text of %s once', (_name, unit) => {
    // Scanning to the end again from each of the 100,000 openings would take time quadratic in the
    // length; one pass stays quick.
    const text = unit.repeat(100_000);
    // An unclosed "<!" is a comment running to the end, so only the first "x" is left; an unclosed
    // tag stays as text, so the other inputs return unchanged.
    expect(removeHtmlFromString(text)).toBe(unit === 'x<!' ? 'x' : text);
  });

  it('gives no text for no text', () => {
    // An empty string also gives undefined, not ''.
    expect([removeHtmlFromString(undefined), removeHtmlFromString(null), removeHtmlFromString('')]).toEqual([undefined, undefined, undefined]);
  });
});
