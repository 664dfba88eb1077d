/*
 * Checks test ids at two levels. The first group renders components and compares the naming
 * attributes of the outermost element as a complete set, so an unexpected extra attribute fails as
 * well as a missing one. The second group calls the id builders and prepareTestData without
 * rendering, with a fake console in place so that each builder's result is checked together with
 * the lines it logs.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeConsole, platformConsole } from '../../../platform/console';
import { Button, ContentButton } from '../buttons/Button';
import { Link } from '../links/Link';
import { Div } from '../styles/Div';
import { Txt } from '../text/Txt';
import { DataTestIds } from './DataTestIds';
import { DATA_TEST_ID_ATTR, prepareTestData } from './testData';

/**
 * Keeps only data attributes and aria-label, so classes and inline styles cannot make the exact
 * comparison fail.
 */
const attributesOf = (element: Element) => Object.fromEntries(element.getAttributeNames().filter((name) => name.startsWith('data-') || name === 'aria-label').map((name) => [name, element.getAttribute(name)]));

describe('element and test ids on the page', () => {
  // Expected values are all text, even for the boolean true and the number 3, because getAttribute
  // returns strings.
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

describe('DataTestIds', () => {
  let fakeConsole: FakeConsole;
  beforeEach(() => {
    // A new fake for each test starts with no lines, so messages from one case cannot appear in
    // the next.
    fakeConsole = new FakeConsole();
    platformConsole.set(fakeConsole);
  });
  // Undoes the replacement, so the fake does not outlive its test.
  afterEach(() => platformConsole.reset());

  // Each case holds a function, not a finished id: the builder must run inside the test, after
  // beforeEach has installed the fake. Called while the table is built, its message would miss
  // that fake.
  it.each<[string, () => string, string, string[]]>([
    ['a symbol select without a prefix', () => DataTestIds.Symbols.Select(), 'SymbolSelect', []],
    ['the header symbol select', () => DataTestIds.Symbols.Select(DataTestIds.Symbols.Header), 'HeaderSymbolSelect', []],
    ['chart 0 without a symbol', () => DataTestIds.Chart.SymbolChart(0), 'SymbolChart_0_uninitialized', []],
    ['chart 1 with symbol and period', () => DataTestIds.Chart.SymbolChart(1, 'EURUSD', 'H1'), 'SymbolChart_1_EURUSD_H1', []],
    ['close all on the orders tab', () => DataTestIds.Portfolio.CloseAll(1), 'Portfolio_1_CloseAll', []],
    ['an accounts table row', () => DataTestIds.AccountsTable.Row(1234), 'accounts-table-row-1234', []],
    ['a search input under a parent', () => DataTestIds.Search.Input(DataTestIds.PriceAlerts.Container), 'PriceAlerts_Search', []],
    ['a search input without a parent', () => DataTestIds.Search.Input(), '_Search', ['Parent Id is not defined']],
    ['a search clear button without a parent', () => DataTestIds.Search.ClearButton(''), '_Search_ClearButton', ['Parent Id is not defined']],
    ['a captcha button without a source', () => DataTestIds.CaptchaButton.Container(), '_CaptchaButton_Container', ['source is not defined']],
  ])('%s', (_case, build, expected, lines) => {
    expect(build()).toBe(expected);
    // An empty list is a check too: it proves that a complete call logs nothing.
    expect(fakeConsole.text()).toEqual(lines);
  });

  it('keeps the fixed ids of the table', () => {
    // The expected ids are written out as literals, so a changed value fails here even if its key
    // stays. Some differ from their key, such as OrdersStatistics with "OrdersStatisticsBlock".
    expect([DataTestIds.BottomNav.Quotes, DataTestIds.QuickTradingPanel.Container, DataTestIds.QuickTradingPanel.SellButton, DataTestIds.Portfolio.OrdersStatistics, DataTestIds.CountriesSelector.List, DataTestIds.Modal.Background]).toEqual([
      'BottomNavQuotes',
      'QuickTradingPanel',
      'QuickTradingSellButton',
      'OrdersStatisticsBlock',
      'CountriesList',
      'ModalBackground',
    ]);
  });

  // The last row expects the boolean true itself, not 'true': prepareTestData passes values on
  // unconverted.
  it.each([
    [undefined, {}],
    [{ id: 'StarButton' }, { [DATA_TEST_ID_ATTR]: 'StarButton' }],
    [{ id: 'StarButton', data: { 'is-selected': true } }, { [DATA_TEST_ID_ATTR]: 'StarButton', 'data-is-selected': true }],
  ])('prepareTestData(%j)', (entity, attributes) => {
    expect(prepareTestData(entity)).toEqual(attributes);
  });
});
