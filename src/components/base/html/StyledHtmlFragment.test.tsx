import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLinking, linking } from '../../../platform/linking';
import { StyledHtmlFragment } from './StyledHtmlFragment';

type Probe = typeof globalThis & { __fragmentRan?: string[] };
const probe = globalThis as Probe;

function press(element: Element) {
  act(() => {
    fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 });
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
    const html = [
      '<p onclick="__fragmentRan.push(\'onclick\')" onmouseover="__fragmentRan.push(\'hover\')">Read <b>this</b></p>',
      '<script>__fragmentRan.push("script")</script>',
      '<img src="x" onerror="__fragmentRan.push(\'img\')">',
      '<iframe srcdoc="<script>parent.__fragmentRan.push(1)</script>"></iframe>',
      '<a href="javascript:__fragmentRan.push(\'href\')">Go</a>',
    ].join('');
    const { container, getByText } = render(<StyledHtmlFragment id="Terms" html={html} />);
    expect(container.textContent).toBe('Read thisGo');
    fireEvent.click(getByText('Read'));
    fireEvent.mouseOver(getByText('Read'));
    press(getByText('Go'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(probe.__fragmentRan).toEqual([]);
    expect(fake.opened).toEqual([]);
    expect(container.querySelector('script, img, iframe')).toBeNull();
    const handlers = [...container.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith('on')));
    expect(handlers).toEqual([]);
    expect(container.innerHTML).not.toContain('javascript:');
  });

  it('opens a link of the fragment through the app link, never by the page following it', async () => {
    const { getByText, getAllByTestId } = render(<StyledHtmlFragment id="Terms" html='<p>See <a href="https://example.org/terms">the terms</a>.</p>' />);
    const links = getAllByTestId(/^Terms_\d+_Link$/);
    expect(links).toHaveLength(1);
    expect(links[0].tagName).not.toBe('A');
    press(getByText('the terms'));
    await waitFor(() => expect(fake.opened).toEqual(['https://example.org/terms']));
  });
});
