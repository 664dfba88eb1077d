/*
 * Checks which renderer draws an icon, when a font glyph is mirrored, and how a failing SVG source
 * is caught and reported. The dispatch group renders Icon whole, from its wrapper down to the
 * drawing IconContent picks, while the mirroring group renders IconFa directly under a chosen
 * writing direction. The boundary group shares one mocked send, made anew before each test and
 * read back for the report's name and data. Icon is an empty box until its lazily loaded content
 * is there, so expectations made right after render need that content loaded beforehand.
 */
import { render, waitFor } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { getChartIconType, IconType } from '../../../icons/types';
import { ZvIcon } from '../../../icons/ZvIcon';
import { WritingDirection, WritingDirectionContext } from '../lib/writingDirection';
import { Icon } from './Icon';
import { IconFa } from './IconFa';
import { SourceBasedIcon, SourceBasedIconErrorBoundary } from './SourceBasedIcon';

/**
 * Finds glyphs by the font family in their inline style, so the empty lists expected below mean
 * something only while that family's name contains "FontAwesome".
 */
const fontGlyphs = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[style*="FontAwesome"]')];

describe('Icon dispatch', () => {
  // IconContent asks the vector set before the font; with the two checks swapped, these names
  // would come out as glyphs.
  it.each(['calendar', 'search'])('draws %j from the vector set although the font has a glyph of that name', (type) => {
    const { container } = render(<Icon type={type} />);
    expect(container.querySelector('svg')).not.toBeNull();
    expect(fontGlyphs(container)).toEqual([]);
  });

  it('leaves an unconverted chart name to the vector set, whose placeholder shows, and draws the converted one', () => {
    const raw = render(<Icon type="candle" />).container;
    expect(raw.querySelector('svg')).toBeNull();
    expect(raw.textContent).toBe('?');
    // The font also answers "?" for a name it does not have, so the text alone does not tell who
    // drew the placeholder.
    expect(fontGlyphs(raw)).toEqual([]);

    const converted = getChartIconType('candle');
    expect(converted).toBe('chart-type-candle');
    const drawn = render(<Icon type={converted} />).container;
    const candle = render(<ZvIcon type="chart-type-candle" theme="light" />).container;
    expect(drawn.querySelector('svg')?.outerHTML).toBe(candle.querySelector('svg')?.outerHTML);
  });

  // Null stops in Icon itself, while the misspelt name reaches IconContent and falls through its
  // checks to null. The css goes to the wrapper either way, hence the 30px.
  it.each([['misspelt'], [''], [null]])('keeps only the empty wrapper for %j', (type) => {
    const { container } = render(<Icon type={type} css={{ width: 30 }} />);
    const wrapper = container.firstElementChild as HTMLElement;
    expect(container.childElementCount).toBe(1);
    expect(wrapper.childElementCount).toBe(0);
    expect(wrapper.textContent).toBe('');
    expect(wrapper.style.width).toBe('30px');
  });
});

describe('IconFa mirroring', () => {
  // Written out by hand rather than read from IconFa, so a glyph added to the mirrored set there
  // has to be added here too.
  const MIRRORED = ['sign-in', 'sign-out', 'arrow-circle-left', 'user-plus', 'external-link', 'chevron-left', 'chevron-right', 'long-arrow-right'];
  const transformOf = (type: string, direction: WritingDirection) => {
    // The rotation shows what mirroring does to a caller's transform: it is replaced, not
    // combined, so a mirrored glyph reads scaleX(-1) and any other keeps rotate(90deg).
    const { container } = render(
      <WritingDirectionContext.Provider value={direction}>
        <IconFa type={type} style={{ transform: [{ rotate: '90deg' }] }} />
      </WritingDirectionContext.Provider>,
    );
    return (container.firstElementChild as HTMLElement).style.transform;
  };

  it('mirrors right to left exactly the glyphs that point along the line', () => {
    const values = Object.values(IconType) as string[];
    expect(values).toEqual(expect.arrayContaining(MIRRORED));
    const mirrored = values.filter((type) => transformOf(type, WritingDirection.Rtl) === 'scaleX(-1)');
    // Sorting works in place, so the shared list is copied first; the filtered one is already a
    // fresh array.
    expect(mirrored.sort()).toEqual([...MIRRORED].sort());
  });

  it.each([
    ['chevron-left', WritingDirection.Rtl, 'scaleX(-1)'],
    ['chevron-left', WritingDirection.Ltr, 'rotate(90deg)'],
    ['arrow-circle-right', WritingDirection.Rtl, 'rotate(90deg)'],
  ])('%s in %s is drawn with transform %s', (type, direction, transform) => {
    expect(transformOf(type, direction)).toBe(transform);
  });
});

/**
 * Throws while rendering, which is where an error boundary catches, and passes on any value, not
 * just an Error. The class name matters: the last test looks for it in the component stack.
 */
class Thrower extends Component<{ error: unknown; children?: ReactNode }> {
  override render(): ReactNode {
    throw this.props.error;
  }
}

describe('SourceBasedIconErrorBoundary', () => {
  let send: ReturnType<typeof vi.fn<typeof ExceptionReporter.send>>;
  beforeEach(() => {
    send = vi.fn<typeof ExceptionReporter.send>();
    vi.spyOn(ExceptionReporter, 'send').mockImplementation(send);
    // React logs the errors a boundary catches, which would flood the output of tests that fail on
    // purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The fallback is a single white rect without a width attribute, so a partly drawn source does
  // not pass for it.
  const emptySquare = (root: HTMLElement, size: number, color: string) => {
    const svg = root.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe(String(size));
    expect(svg?.getAttribute('height')).toBe(String(size));
    expect(svg?.getAttribute('fill')).toBe(color);
    expect(svg?.getAttribute('stroke')).toBe(color);
    const rects = [...(svg?.children ?? [])];
    expect(rects.map((el) => [el.tagName.toLowerCase(), el.getAttribute('fill'), el.getAttribute('width')])).toEqual([['rect', 'white', null]]);
  };

  it('draws an empty square for a source that cannot be parsed, reports it once, and stays failed', () => {
    // The closing tag lacks its ">", which is what the "Expected >" message below is about.
    const { container, rerender } = render(<SourceBasedIcon source="<svg><path d='M0 0' </svg" color="red" size={24} />);
    emptySquare(container, 24, 'red');
    expect(send).toHaveBeenCalledTimes(1);
    const [name, data] = send.mock.calls[0] as [string, { error: { message: string; stack: string[] }; componentStack: string[] }];
    expect(name).toBe(`SourceBasedIconErrorBoundary: ${data.error.message}`);
    expect(data.error.message).toMatch(/^Expected >/);
    expect(data.error.stack.length).toBeGreaterThan(1);
    expect(data.error.stack.some((line) => line.includes('\n'))).toBe(false);
    expect(data.componentStack.some((line) => line.includes('SvgXml'))).toBe(true);

    // Rendering again in the same place keeps the boundary instance and its failed state: even a
    // good source leaves the square, and no second report is sent.
    rerender(<SourceBasedIcon source='<svg viewBox="0 0 2 2"><circle cx="1" cy="1" r="1"/></svg>' color="red" size={24} />);
    emptySquare(container, 24, 'red');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('applies the style rules of a source that has them once their support is loaded, and draws one without them at once', async () => {
    const styled = render(<SourceBasedIcon source='<svg viewBox="0 0 2 2"><style>.dot { fill: #00ff00; }</style><circle class="dot" cx="1" cy="1" r="1"/></svg>' size={24} />);
    // The rule ends up in the circle's inline style, and only after a wait; the plain source below
    // keeps its fill attribute and is read straight after render.
    await waitFor(() => expect((styled.container.querySelector('circle') as SVGElement | null)?.style.fill).toBe('#00ff00'));
    const plain = render(<SourceBasedIcon source='<svg viewBox="0 0 2 2"><circle cx="1" cy="1" r="1" fill="#0000ff"/></svg>' size={24} />);
    expect(plain.container.querySelector('circle')?.getAttribute('fill')).toBe('#0000ff');
    expect(send).not.toHaveBeenCalled();
  });

  it('draws a good source at the default size with a transparent paint', () => {
    const { container } = render(<SourceBasedIcon source='<svg viewBox="0 0 2 2"><circle cx="1" cy="1" r="1"/></svg>' />);
    const svg = container.querySelector('svg');
    expect([svg?.getAttribute('width'), svg?.getAttribute('fill')]).toEqual(['44', 'transparent']);
    expect(container.querySelector('circle')).not.toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  // Overwrites the engine's own trace, so the expected lines are the same wherever the test runs.
  const withStack = (message: string | undefined, stack: unknown) => Object.assign(new Error(message), { stack });
  // A stack is split at line breaks, "\r\n" counting as one. A missing stack gives one empty line,
  // a stack of another type a fixed text, and the words of a thrown string do not reach the
  // report.
  it.each([
    ['a message and a stack of two lines', withStack('boom', 'Error: boom\n    at draw'), 'boom', ['Error: boom', '    at draw']],
    ['an empty message', withStack('', 'Error\r\n    at draw'), 'Unknown error', ['Error', '    at draw']],
    ['no stack', withStack('boom', undefined), 'boom', ['']],
    ['a stack that is no text', withStack('boom', 42), 'boom', ['Stack unavailable']],
    ['a thrown value that is no error', 'just text', 'Unknown error', ['']],
  ])('reports an error with %s', (_case, error, message, stack) => {
    const { container } = render(
      <SourceBasedIconErrorBoundary size={10} color="blue">
        <Thrower error={error} />
      </SourceBasedIconErrorBoundary>,
    );
    emptySquare(container, 10, 'blue');
    expect(send).toHaveBeenCalledTimes(1);
    const [name, data] = send.mock.calls[0] as [string, { error: { message: string; stack: string[] }; componentStack: string[] }];
    expect(name).toBe(`SourceBasedIconErrorBoundary: ${message}`);
    expect(data.error).toEqual({ message, stack });
    // This stack comes from React, not from the thrown value, so it names the component even when
    // a bare string was thrown.
    expect(data.componentStack.some((line) => line.includes('Thrower'))).toBe(true);
  });
});
