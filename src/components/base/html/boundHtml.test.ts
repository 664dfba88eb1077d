import { describe, expect, it } from 'vitest';
import { boundHtml } from './boundHtml';

describe('boundHtml', () => {
  it.each([
    ['keeps markup within the bounds as it is', '<p>a <b>b</b><br>c</p>', 2, '<p>a <b>b</b><br>c</p>', []],
    ['drops what opens deeper than the bound, up to its end tag', '<div><div>x<div>too <b>deep</b></div>y</div>z</div>w', 2, '<div><div>xy</div>z</div>w', ['nesting']],
    ['counts no paragraphs or rows left open', `${'<p>para'.repeat(50)}<li>item<tr><td>cell`, 2, `${'<p>para'.repeat(50)}<li>item<tr><td>cell`, []],
    ['reads past the content of scripts and styles, and drops them', '<script>"<div><div><div>"</script><style>a{}</style><div>ok</div>', 1, '<div>ok</div>', []],
    ['drops end tags that close nothing', '</div></div><div>x</div>', 1, '<div>x</div>', []],
    // The page reads a noscript's content as text up to its first end tag, this one inside an
    // attribute; read as markup, the element would run on and hide the rest.
    ['reads a raw-text start tag of any length', `<NoScript title="${'x'.repeat(600)}"><i title="</noscript><b>shown</b>"></i></noscript><p>rest</p>`, 2, '<b>shown</b>"><p>rest</p>', []],
    ['reads a raw-text start tag left open to the end', `<p>a</p><style title="${'x'.repeat(600)}>`, 2, '<p>a</p>', []],
    // Letters whose lower case is longer ("İ" is two code units) before an element.
    ['drops a raw-text element after text of any letters, to its own end tag', `<p>${'İ'.repeat(30)}</p><STYLE>a{}</Style>tail <b>kept</b>`, 2, `<p>${'İ'.repeat(30)}</p>tail <b>kept</b>`, []],
    // The parser ends these comments where they stand; read on to a later "-->", the rest of the text would go.
    ['drops comments as the parser ends them', '<p>a<!--></p><p>b<!---></p><p>c<!-- x --!></p><p>d</p><!-- open', 2, '<p>a</p><p>b</p><p>c</p><p>d</p>', []],
    ['ends a raw-text element only at its own end tag', '<style>p{}</styles>.x{}</style><script>s="</scripts>";</script>shown', 1, 'shown', []],
    // A quote opens a value only right after "=": the iframe and style here are elements, dropped.
    ['reads a quote inside an attribute name as the parser does', '<p a"><iframe src=https://x.test/></iframe><style>body{display:none}</style>">b</p>', 2, '<p a">">b</p>', []],
    ['keeps a "<" before what it drops as text', '<</div>U<b>b</b><<!-- c -->i>', 2, '&lt;U<b>b</b>&lt;i>', []],
    ['keeps a "<" before content too deep as text', '<i><<i>x</i>a href="x">Open</i>', 1, '<i>&lt;a href="x">Open</i>', ['nesting']],
    // The parser opens an HTML element written "<b/>", and closes one of SVG or MathML.
    ['counts an HTML element closed by "/>" as open', `${'<b/>'.repeat(3)}x`, 2, '<b/><b/>', ['nesting']],
    ['takes "/>" as a close inside SVG, up to an HTML element there', `<svg>${'<path/>'.repeat(3)}</svg><svg><p><x/><x/><x/>y</p></svg>`, 3, `<svg>${'<path/>'.repeat(3)}</svg><svg><p><x/><x/>`, ['nesting']],
    // Inside SVG a description holds HTML up to its end; after it "/>" closes again.
    ['reads SVG again after an element of it that holds HTML', `${'<svg><desc>i</desc><path/><path/></svg>'.repeat(3)}<p>Body</p>`, 2, `${'<svg><desc>i</desc><path/><path/></svg>'.repeat(3)}<p>Body</p>`, []],
  ])('%s', (_name, html, depth, expected, cut) => {
    expect(boundHtml(html, 10_000, depth)).toEqual({ html: expected, cut });
  });

  it.each([
    // The parser ignores an end tag that closes nothing, and reads "<?", "<!x" and "</ " to their ">" as comments.
    ['end tags of elements not open', '<div></b>'],
    ['a processing instruction holding an end tag', '<div><?x </div>'],
    ['an end tag without a name holding one', '<div></ x </div>'],
    // An end tag does not close an inline element opened before a block still open.
    ['an inline end tag across a block', '<span><div></span>'],
  ])('counts the nesting the parser builds from %s', (_name, unit) => {
    const { html, cut } = boundHtml(`${unit.repeat(300)}x`, 200_000, 128);
    expect([cut, (html.match(/<div>/g) ?? []).length]).toEqual([['nesting'], 128 / (unit.startsWith('<span>') ? 2 : 1)]);
  });

  it.each([
    ['lists whose items are left open', '<ul><li>a<li>b</ul><dl><dt>t<dd>d</dl><ol><li>c</ol>'],
    ['paragraphs and items left open in blocks', '<div><p>a<ul><li>b</ul></div>'],
    ['option groups left open in a select', '<select><optgroup label=a><option>a<optgroup label=b><option>b</select>x'],
  ])('cuts none of %s, however many', (_name, unit) => {
    expect(boundHtml(unit.repeat(400), 200_000, 128).cut).toEqual([]);
  });

  it('keeps the text before a tag left open to the end, which the parser keeps', () => {
    expect(boundHtml('Amount must be > 10 and <b', 1_000, 8)).toEqual({ html: 'Amount must be > 10 and ', cut: [] });
  });

  it('cuts the length before anything else', () => {
    expect(boundHtml('<b>abcdef</b>', 6, 8)).toEqual({ html: '<b>abc', cut: ['length'] });
    // Not through an emoji: its first half alone would be drawn as a replacement box.
    expect(boundHtml('<b>ab😀c</b>', 6, 8)).toEqual({ html: '<b>ab', cut: ['length'] });
    expect(boundHtml('<b>ab😀c</b>', 7, 8)).toEqual({ html: '<b>ab😀', cut: ['length'] });
  });

  it.each([
    ['a megabyte of nesting', `${'<div><b>'.repeat(60_000)}${'</b></div>'.repeat(60_000)}`],
    ['elements never closed', '<span class="a">x'.repeat(20_000)],
  ])('reads %s in one pass to a text the parser takes quickly', (_name, html) => {
    const { html: bounded } = boundHtml(html, 200_000, 128);
    expect(bounded.length).toBeLessThanOrEqual(200_000);
    let depth = 0;
    let deepest = 0;
    for (const tag of bounded.match(/<\/?[a-z]+/g) ?? []) {
      depth += tag.startsWith('</') ? -1 : 1;
      deepest = Math.max(deepest, depth);
    }
    expect(deepest).toBeLessThanOrEqual(128);
  });
});
