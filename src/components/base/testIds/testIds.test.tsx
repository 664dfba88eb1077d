import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Button, ContentButton } from '../buttons/Button';
import { Link } from '../links/Link';
import { Div } from '../styles/Div';
import { Txt } from '../text/Txt';

const attributesOf = (element: Element) => Object.fromEntries(element.getAttributeNames().filter((name) => name.startsWith('data-') || name === 'aria-label').map((name) => [name, element.getAttribute(name)]));

describe('element and test ids on the page', () => {
  it.each<[string, ReactElement, Record<string, string>]>([
    ['a block with an id', <Div id="Box" />, { 'data-testid': 'Box' }],
    [
      'a block with a test entity, its data in order',
      <Div testEntity={{ id: 'StarButton', data: new Map<string, boolean | string | number>([['symbol-name', 'EURUSD'], ['is-selected', true], ['value', 3]]) }} />,
      { 'data-test-id': 'StarButton', 'data-symbol-name': 'EURUSD', 'data-is-selected': 'true', 'data-value': '3' },
    ],
    ['a view button', <Button id="MarketGuard_Reset" label="Reset" />, { 'data-testid': 'MarketGuard_Reset_ViewButton', 'aria-label': 'MarketGuard_Reset_ViewButton' }],
    ['a content button', <Button id="Row" withContent onClick={() => undefined} />, { 'data-testid': 'Row_ContentButton', 'aria-label': 'Row_ContentButton' }],
    ['a plain content block with test data', <ContentButton id="Group" testProps={{ root: { id: 'ActiveAlertListGroup' } }} />, { 'data-testid': 'Group', 'data-test-id': 'ActiveAlertListGroup' }],
    ['a link', <Link id="Site" href="https://example.org" />, { 'data-testid': 'Site_Link', 'aria-label': 'Site_Link' }],
    ['a text', <Txt id="Title" value="Hello" />, { 'aria-label': 'Title' }],
  ])('%s', (_case, element, expected) => {
    const { container } = render(element);
    expect(attributesOf(container.firstElementChild!)).toEqual(expected);
  });
});
