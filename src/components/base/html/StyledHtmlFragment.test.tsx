/*
 * Renders HTML fragments into a DOM and checks what comes out: the text and its white space, list
 * markers, styles, link presses, and the bounds on very large input. Before each test a fresh fake
 * link opener and an empty global array are put in place, and both are taken away afterwards.
 * Markup that managed to run would push to that array, and a link that opened would show up in the
 * fake, so the tests read these two as well as the drawn elements. Paragraphs are recognised by
 * the dir="auto" the component sets on them, or as the nearest div around a known text.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { FakeLinking, linking } from '../../../platform/linking';
import { getLabelStylesString } from '../text/textStyles';
import { darkTheme } from '../theme/theme';
import { FRAGMENT_LIMITS, StyledHtmlFragment } from './StyledHtmlFragment';

/**
 * The array is optional in the type because the cleanup deletes it, which strict TypeScript allows
 * only for optional properties.
 */
type Probe = typeof globalThis & { __fragmentRan?: string[] };
const probe = globalThis as Probe;

/**
 * Sends the whole mouse sequence at one point, since links are toolkit text with a press handler.
 * The opening itself may finish after this returns, so callers wait before they look at the
 * result.
 */
function press(element: Element) {
  act(() => {
    fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 });
    fireEvent.click(element, { clientX: 5, clientY: 5, button: 0 });
  });
}

let fake: FakeLinking;
beforeEach(() => {
  probe.__fragmentRan = [];
  fake = new FakeLinking();
  linking.set(fake);
});
afterEach(() => {
  linking.reset();
  delete probe.__fragmentRan;
});

describe('StyledHtmlFragment', () => {
  it('shows the text of a fragment but runs none of its code', async () => {
    // Each piece tries another way for markup to run code: inline handlers, a script element, a
    // failing image, a framed document and a javascript: address.
    const html = [
      '<p onclick="__fragmentRan.push(\'onclick\')" onmouseover="__fragmentRan.push(\'hover\')">Read <b>this</b></p>',
      '<script>__fragmentRan.push("script")</script>',
      '<img src="x" onerror="__fragmentRan.push(\'img\')">',
      '<iframe srcdoc="<script>parent.__fragmentRan.push(1)</script>"></iframe>',
      '<a href="javascript:__fragmentRan.push(\'href\')">Go</a>',
    ].join('');
    const { container, getByText } = render(<StyledHtmlFragment id="Terms" html={html} />);
    // "Go" stands outside the paragraph and becomes a paragraph of its own; textContent joins the
    // two without a space.
    expect(container.textContent).toBe('Read thisGo');
    fireEvent.click(getByText('Read'));
    fireEvent.mouseOver(getByText('Read'));
    press(getByText('Go'));
    // An image error or a link opening would come late, so checking for empty arrays at once could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(probe.__fragmentRan).toEqual([]);
    expect(fake.opened).toEqual([]);
    expect(container.querySelector('script, img, iframe')).toBeNull();
    // React attaches its listeners without writing attributes, so the link's own press handler
    // does not appear here.
    const handlers = [...container.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith('on')));
    expect(handlers).toEqual([]);
    expect(container.innerHTML).not.toContain('javascript:');
  });

  it('opens a link of the fragment through the app link, never by the page following it', async () => {
    const { getByText, getAllByTestId } = render(<StyledHtmlFragment id="Terms" html='<p>See <a href="https://example.org/terms">the terms</a>.</p>' />);
    // The number comes from a counter shared by the drawn elements of the fragment, so the pattern
    // leaves it open.
    const links = getAllByTestId(/^Terms_\d+_Link$/);
    expect(links).toHaveLength(1);
    // A real anchor would let the browser navigate by itself beside the press handler.
    expect(links[0].tagName).not.toBe('A');
    press(getByText('the terms'));
    await waitFor(() => expect(fake.opened).toEqual(['https://example.org/terms']));
  });

  it('hands a pressed link to the link handler of the owner and leaves the opening to it', async () => {
    const asked: string[] = [];
    const onShouldStartLoadWithRequest = ({ url }: { url: string }) => {
      asked.push(url);
      // The component ignores this answer: once a handler is given, it calls it and returns
      // without opening anything.
      return false;
    };
    const { getByText } = render(<StyledHtmlFragment id="Terms" html='<p>See <a href="https://example.org/terms">the terms</a>.</p>' onShouldStartLoadWithRequest={onShouldStartLoadWithRequest} />);
    press(getByText('the terms'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked).toEqual(['https://example.org/terms']);
    expect(fake.opened).toEqual([]);
  });

  it('keeps the inline pieces of a paragraph in one text, in order and with their spaces', () => {
    const { getByText } = render(<StyledHtmlFragment id="Consent" html='I agree to the <a href="https://example.org/t">terms</a> and <b>rules</b>.<p>Second <i>line</i></p>' />);
    // The loose text before the block forms its own paragraph, and the link is a run nested inside
    // it, so the nearest div holds the whole sentence.
    expect(getByText('terms').closest('div')?.textContent).toBe('I agree to the terms and rules.');
    expect(getByText('line').closest('div')?.textContent).toBe('Second line');
  });

  it('lays out the white space of the markup as a page does, but in a "pre"', () => {
    const html = [
      '<p>Trading CFDs\n      carries a high level of risk.</p>\n<p>\n  One <b>bold</b>\n  word<br>\n  Next line\n</p>',
      '<p>\n  Please read\n  <a href="https://example.org/t">\n    the terms\n  </a>\n  carefully. <i> Now</i></p>',
      '<div>Run this:<pre>npm  start\n  now</pre>then wait.</div>',
    ].join('');
    const { container } = render(<StyledHtmlFragment id="Risk" html={html} />);
    // In "One bold word", the line break after the bold text collapses to one space, while the
    // spaces after the br and at the paragraph's end vanish. The line break between the two blocks
    // makes no paragraph.
    expect([...container.querySelectorAll('div[dir="auto"]')].map((node) => node.textContent)).toEqual([
      'Trading CFDs carries a high level of risk.',
      'One bold word\nNext line',
      'Please read the terms carefully. Now',
      'Run this:',
      'npm  start\n  now',
      'then wait.',
    ]);
  });

  it('gives table cells and definition terms lines of their own, and numbers a numbered list', () => {
    const lists = '<ol><li>Read the terms.</li><li>Sign.</li></ol><ul><li>Item</li></ul><ol start="3"><li>c</li><li value="7">g</li><li>h</li></ol><ol reversed><li>two</li><li>one</li></ol>';
    const { container } = render(<StyledHtmlFragment id="Table" html={`<table><tr><td>Leverage</td><td>1:30</td></tr></table><dl><dt>Term</dt><dd>Meaning</dd></dl>${lists}`} />);
    const paragraphs = [...container.querySelectorAll('div[dir="auto"]')].map((node) => node.textContent);
    // Markers are picked as elements without children whose whole text is a number with a period
    // or a bullet, each with its trailing space.
    const markers = [...container.querySelectorAll('*')].filter((node) => node.children.length === 0 && /^(\d+\. |• )$/.test(node.textContent ?? '')).map((node) => node.textContent);
    expect(paragraphs.slice(0, 4)).toEqual(['Leverage', '1:30', 'Term', 'Meaning']);
    // The third list starts at 3, jumps to 7 by the item's value and goes on to 8; the reversed
    // list of two counts 2, 1.
    expect(markers).toEqual(['1. ', '2. ', '• ', '3. ', '7. ', '8. ', '2. ', '1. ']);
  });

  it('applies the font families, width, margins and paddings of the style sheet', () => {
    const sheet = 'body { width: 90%; margin: 0 4px; padding-top: 2px; overflow: hidden; font-family: "RobotoCondensed-Regular", sans-serif-condensed; color: #555f62; } em { font-family: Georgia, serif; }';
    const { getByTestId, getByText } = render(<StyledHtmlFragment id="Warn" stylesString={sheet} html="Read <em>this</em>" />);
    // The body rule's box styles sit on the view inside the one that carries the id.
    const box = getComputedStyle(getByTestId('Warn').firstElementChild as HTMLElement);
    // With "0 4px" the missing bottom copies the top and the missing left copies the right, giving
    // 0, 4, 0, 4.
    expect([box.width, box.marginTop, box.marginRight, box.marginBottom, box.marginLeft, box.paddingTop, box.overflowX || box.overflow]).toEqual(['90%', '0px', '4px', '0px', '4px', '2px', 'hidden']);
    // "sans-serif-condensed" is not among the generic families the component knows, so
    // "sans-serif" is added; "Georgia, serif" already ends in one and stays.
    expect((getByText('Read', { exact: false }) as HTMLElement).style.fontFamily).toBe('"RobotoCondensed-Regular", sans-serif-condensed, sans-serif');
    expect(getByText('this').style.fontFamily).toBe('Georgia, serif');
    const label = render(<StyledHtmlFragment id="Label" stylesString={getLabelStylesString(darkTheme)} html="Yes" />);
    expect(label.getByText('Yes').style.fontFamily).toBe('"Roboto", sans-serif');
  });

  // The expected pair gives the sides of the "Read" and "Next" paragraphs. Loose text follows the
  // body rule alone, while a block's own rule wins over it. The layout here starts at the left, so
  // "end" gives right, and the discarded "middle" falls back to left.
  it.each([
    ['the body centred', 'body { text-align: center }', 'Read <b>this</b><p>Next</p>', ['center', 'center']],
    ['paragraphs justified, the loose text not', 'p, div { text-align: justify; }', 'Read <b>this</b><p>Next</p>', ['left', 'justify']],
    ['a block of its own over the body', 'body { text-align: center } div { text-align: right }', 'Read <b>this</b><div>Next</div>', ['center', 'right']],
    ['start and end as the layout sides', 'body { text-align: end } .lead { text-align: start }', 'Read <b>this</b><p class="lead">Next</p>', ['right', 'left']],
    ['an unknown value left out', 'body { text-align: middle }', 'Read <b>this</b><p>Next</p>', ['left', 'left']],
  ])('aligns the paragraphs by the style sheet: %s', (_name, sheet, html, aligned) => {
    const { getByText } = render(<StyledHtmlFragment id="Aligned" stylesString={sheet} html={html} />);
    // The text may be found on the paragraph element itself, which closest also considers.
    const paragraph = (text: string) => getByText(text, { exact: false }).closest('div') as HTMLElement;
    expect([paragraph('Read').style.textAlign, paragraph('Next').style.textAlign]).toEqual(aligned);
  });

  it.each([
    ['2,000 nested elements', `${'<div><span>'.repeat(1000)}deep${'</span></div>'.repeat(1000)}<p>after</p>`, 'after'],
    ['5,000 elements side by side', `<p>start</p>${'<b>x</b> '.repeat(5_000)}`, 'start'],
    ['a million characters', `<p>start</p><p>${'x'.repeat(1_000_000)}</p>`, 'start'],
  ])('draws %s within its bounds and logs the cut once', { timeout: 30_000 }, (_name, html, shown) => {
    // Earlier log lines would otherwise be counted below.
    ExceptionReporter.resetForTests();
    const { container, getByText } = render(<StyledHtmlFragment id="Big" html={html} />);
    expect(getByText(shown)).toBeTruthy();
    // The margin of 50 leaves room for wrappers and paragraph elements, which are drawn without
    // taking from the node budget.
    expect(container.querySelectorAll('*').length).toBeLessThan(FRAGMENT_LIMITS.nodes + 50);
    // Reasons for cutting are gathered in a set and written together, so a fragment that breaks
    // several bounds still logs one line.
    expect(ExceptionReporter.getLines().filter((line) => line.includes('StyledHtmlFragment'))).toHaveLength(1);
  });
});
