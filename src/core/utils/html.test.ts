import { describe, expect, it } from 'vitest';
import { removeHtmlFromString } from './html';

describe('removeHtmlFromString', () => {
  it.each([
    ['tags of every form', '<p class="a">Lic <b>1</b><br/>2</p>', 'Lic 12'],
    ['a "<" or ">" that opens no tag', 'Amount must be < 1000 USD and > 10 USD', 'Amount must be < 1000 USD and > 10 USD'],
    ['a ">" inside a quoted value', '<a title="x>y">FSC</a>', 'FSC'],
    ['comments, with the forms that end early', '<!-- a>b -->x<!-->y<!--->z<!-- c --!>w', 'xyzw'],
    ['a declaration', '<!DOCTYPE html>text', 'text'],
  ])('%s', (_name, text, plain) => {
    expect(removeHtmlFromString(text)).toBe(plain);
  });

  it('gives no text for no text', () => {
    expect([removeHtmlFromString(undefined), removeHtmlFromString(null), removeHtmlFromString('')]).toEqual([undefined, undefined, undefined]);
  });
});
