// The bound against the browser's own parser: markup bounded to a depth parses to no deeper
// a tree, whatever the end tags, comments, breakouts of SVG and MathML or quotes it holds.
import { describe, expect, it } from 'vitest';
import { boundHtml } from './boundHtml';

/** The depth of the deepest element under the body of the parsed markup. */
function parsedDepth(html: string): number {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  let deepest = 0;
  const stack: Array<[Element, number]> = [[body, 0]];
  while (stack.length > 0) {
    const [element, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    for (const child of Array.from(element.children)) stack.push([child, depth + 1]);
  }
  return deepest;
}

const PIECES = [
  '<div>', '</div>', '<span>', '</span>', '<b>', '</b>', '<i>', '</i>', '<a>', '</a>', '<h1>', '</h1>', '<p>',
  '<li>', '</li>', '<ul>', '</ul>', '<dd>', '<dt>', '<optgroup>', '<option>', '<ruby>', '<rt>',
  '<svg>', '</svg>', '<path/>', '</p>', '<x/>', '<desc>', '</desc>', '<foreignObject>', '</foreignObject>', '<math>', '<mi>', '</mi>', '</math>',
  '<!-- c -->', '<?x ', '</ x ', '<b/>', '<b class=a"x>', '<s c=d="e>', 'x', ' ', '>',
];

describe('the bounded markup, parsed', () => {
  // A paragraph left open is not counted (its end tag may be left out); one may stand open in
  // the page and one in HTML held inside SVG: two levels more at most.
  it('is never deeper than the bound and an open paragraph, over seeded random markup', () => {
    let seed = 11;
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
    for (let round = 0; round < 300; round++) {
      const markup = Array.from({ length: 400 }, () => PIECES[Math.floor(next() * PIECES.length)]).join('');
      expect(parsedDepth(boundHtml(markup, 200_000, 12).html), markup).toBeLessThanOrEqual(14);
    }
  });

  it.each([
    '<h1><h1><span></h1><span></h1>',
    '<svg><span></svg>',
    '<math><b>x</math>',
    '<svg><desc><span></desc></svg>',
    '<math><mi><span></mi></math>',
    '<svg><foreignObject><b></foreignObject></svg>',
    '<b class=a"><div><div>"x>',
    '<div></b>',
    '<span><div></span>',
    '<li><dd>',
    '<optgroup>',
    '<rt>',
    '<option><b>',
    '<lin\u212A>',
    '<svg></p><x/>',
    '<div><svg></div><x/>',
    '<ul><select></ul></select>',
    '<ul><li><select></li></select>',
  ])('cuts %s repeated at the bound', (unit) => {
    const { html, cut } = boundHtml(unit.repeat(400), 200_000, 128);
    expect([cut, parsedDepth(html) <= 128]).toEqual([['nesting'], true]);
  });

  it.each(['<a href=x>1<div>2</a>3</div>4', '<p><a href="u">see <ul><li>item</a> rest</li></ul> after', '<b>1<blockquote>2</b>3</blockquote>4'])(
    'parses %s, a formatting end tag across a block, as the page does',
    (markup) => {
      const tree = (html: string) => new DOMParser().parseFromString(html, 'text/html').body.innerHTML;
      expect(tree(boundHtml(markup, 200_000, 128).html)).toBe(tree(markup));
    },
  );
});
