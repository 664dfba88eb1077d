// HTML fragments: the bound taken before the browser parses server markup, against one
// regular-expression pass that strips the tags of the same text (a linear baseline).
import { boundHtml, FRAGMENT_LIMITS } from '../src/components/base/html/boundHtml';
import { measure, report } from './lib';

/**
 * The nesting case opens 120,000 elements around a single character, 60,000 × 18 + 1 = 1,080,001
 * characters, so it strains depth as well as length.
 */
const inputs: Array<[string, string]> = [
  ['consent text (2 KB)', `<p>I agree to the <a href="https://example.org/terms">terms</a> and <b>rules</b>.</p>`.repeat(25)],
  ['flat markup (200 KB)', '<p>Clause <b>bold</b> and <i>italic</i> text.</p>'.repeat(4_000)],
  ['a megabyte of nesting', `${'<div><b>'.repeat(60_000)}x${'</b></div>'.repeat(60_000)}`],
  ['unclosed tags (200 KB)', '<span class="a">x'.repeat(11_000)],
];

export default function run(): void {
  for (const [name, html] of inputs) {
    // This untimed call supplies the length check and the list of cuts printed in the report.
    const bounded = boundHtml(html, FRAGMENT_LIMITS.length, FRAGMENT_LIMITS.parseDepth);
    if (bounded.html.length > FRAGMENT_LIMITS.length) throw new Error(`html bench: ${name} was not cut`);
    // The 2,125-character consent text runs 2,000 times; the three larger inputs run 20 times
    // each.
    const iterations = html.length > 100_000 ? 20 : 2_000;
    const subject = measure('boundHtml', iterations, () => boundHtml(html, FRAGMENT_LIMITS.length, FRAGMENT_LIMITS.parseDepth));
    // Slicing to the same length limit keeps the baseline from scanning text beyond what the bound
    // may return.
    const baseline = measure('tag-stripping regular expression', iterations, () => html.slice(0, FRAGMENT_LIMITS.length).replace(/<[^>]*>/g, ''));
    report(`HTML fragment bound: ${name}, ${html.length.toLocaleString('en-US')} characters (cut: ${bounded.cut.join(', ') || 'none'})`, subject, [baseline]);
  }
}
