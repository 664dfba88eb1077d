/*
 * Tests the invoice helpers as plain text turned into functions, without a page or a web view. One
 * group feeds header values to the file name helper and compares the app's own name reduction with
 * it; the other builds a form body and reads it back with the platform's parser.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from '../../../platform/web-view/fileName';
import { INVOICE_SCRIPT_HELPERS } from './injectedScripts';

interface Helpers {
  zvFileName(header: string | null): string | null;
  zvMultipart(fields: Array<{ name: string; value: string }>): { contentType: string; body: string };
}

/**
 * The helpers are declared inside the evaluated text, so the appended return hands them out; the
 * base-name step is reached only through zvFileName.
 */
const helpers = new Function(`${INVOICE_SCRIPT_HELPERS}; return { zvFileName: zvFileName, zvMultipart: zvMultipart };`)() as Helpers;

describe('invoice file name', () => {
  it.each<[string, string | null, string | null]>([
    ['a quoted name', 'attachment; filename="invoice.pdf"', 'invoice.pdf'],
    ['a bare name', 'attachment; filename=invoice_123.pdf', 'invoice_123.pdf'],
    ['a name followed by more parameters', "attachment; filename='a.pdf'; size=10", 'a.pdf'],
    ['an encoded name, which wins', "attachment; filename=\"plain.pdf\"; filename*=UTF-8''r%C3%A9sum%C3%A9.pdf", 'résumé.pdf'],
    ['a path in the name', 'attachment; filename="../../etc/passwd"', 'passwd'],
    ['a Windows path and control characters', 'attachment; filename="C:\\\\temp\\\\in\u0007voice.pdf"', 'invoice.pdf'],
    ['only dots', 'attachment; filename=".."', 'download'],
    ['an encoded path', "attachment; filename*=UTF-8''..%2F..%2Fx.pdf", 'x.pdf'],
    ['a name encoded in ISO-8859-1', "attachment; filename*=iso-8859-1'en'%A3%20rates.pdf", '£ rates.pdf'],
    ['an escaped quote in a quoted name', 'attachment; filename="a\\"b.pdf"; size=3', 'ab.pdf'],
    ['a backslash before the closing quote', 'attachment; filename="C:\\dir\\"', 'download'],
    ['no file name', 'attachment', null],
    ['no header', null, null],
  ])('%s', (_case, header, expected) => {
    expect(helpers.zvFileName(header)).toBe(expected);
  });

  // The injected text cannot import the app's function, so the rule exists twice and a change to
  // one must be matched in the other.
  it('is reduced the same way by the app before the file is offered', () => {
    for (const [name, expected] of [
      ['../../a.pdf', 'a.pdf'],
      ['a\\b\\c.txt', 'c.txt'],
      ['\u0000\u001f', 'download'],
      ['x..pdf', 'x.pdf'],
      ['', 'download'],
    ]) {
      expect(safeFileName(name)).toBe(expected);
    }
  });
});

describe('invoice form body', () => {
  it('is a multipart body that a standard parser reads field by field', async () => {
    const fields = [
      { name: 'invoice_id', value: '42' },
      { name: 'amount', value: '100.50' },
      { name: 'currency', value: 'EUR' },
    ];
    const { contentType, body } = helpers.zvMultipart(fields);
    expect(contentType).toBe('multipart/form-data; boundary=----WebKitFormBoundaryQQQQQQ');
    // Each delimiter is two dashes plus the boundary's own four. The closing one has "--" before
    // its line break, so the pattern counts just the three fields.
    expect(body.match(/------WebKitFormBoundaryQQQQQQ\r\n/g)).toHaveLength(3);
    expect(body.endsWith('------WebKitFormBoundaryQQQQQQ--\r\n')).toBe(true);
    // The parser takes the boundary from the content type, so this fails if header and body
    // disagree.
    const parsed = await new Response(body, { headers: { 'content-type': contentType } }).formData();
    expect([...(parsed as unknown as Iterable<[string, unknown]>)]).toEqual(fields.map(({ name, value }) => [name, value]));
  });
});
