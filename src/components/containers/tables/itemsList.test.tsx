import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getBonusSummaryBlockNativeStyles } from '../../../bonuses/screens/bonusesStyles';
import { getAboutScreenNativeStyles } from '../../../navigation/about/aboutStyles';
import { getMarginInfoClasses, getMarginInfoNativeStyles } from '../../../portfolio/margin/marginInfoStyles';
import { setGlobalStylesObject } from '../../base/styles/registry';
import { getTheme } from '../../base/theme/theme';
import { ItemsColumn, ItemsList, ListItem, ListItemString } from './itemsList';
import { getItemsListNativeStyles } from './itemsListStyles';

const theme = getTheme('light');

afterEach(() => setGlobalStylesObject({}));

/** The item element (title and value inside) of the item whose title is `title`. */
function itemOf(container: HTMLElement, title: string): { item: HTMLElement; title: HTMLElement; value: HTMLElement } {
  const titleNode = [...container.querySelectorAll<HTMLElement>('*')].find((node) => node.childElementCount === 0 && node.textContent === title)!;
  const item = titleNode.parentElement!;
  return { item, title: titleNode, value: item.children[1] as HTMLElement };
}

describe('items list', () => {
  it('gives the items of a named list that block’s styles over the grid’s', () => {
    setGlobalStylesObject({ ...getItemsListNativeStyles(theme), ...getAboutScreenNativeStyles(theme), ...getBonusSummaryBlockNativeStyles(theme) });
    const { container } = render(
      <>
        <ItemsList blockName="about-screen">
          <ListItemString title="Version" value="3.26.3.1805" />
        </ItemsList>
        <ItemsList blockName="bonus-summary">
          <ListItem title="Own Funds" value="11377.50" />
        </ItemsList>
        <ItemsList>
          <ListItem title="Balance" value="12500.34" />
        </ItemsList>
      </>,
    );
    // The about rows are full-width lines, title at the start and value at the end, in 14 points.
    const about = itemOf(container, 'Version');
    expect([about.item.style.width, about.item.style.flexDirection, about.item.style.justifyContent]).toEqual(['100%', 'row', 'space-between']);
    expect([about.title.style.fontSize, about.value.style.fontSize, about.value.style.textAlign]).toEqual(['14px', '14px', 'right']);
    expect((about.item.parentElement as HTMLElement).style.width).toBe('100%');
    // The summary keeps the grid's thirds and takes its own spacing and value font.
    const summary = itemOf(container, 'Own Funds');
    expect([summary.item.style.width, summary.item.style.paddingTop, summary.value.style.fontSize]).toEqual(['33.3%', `${theme.spacings.$unit}px`, '14px']);
    // Its columns start where the margin figures' above them do (the list unpadded, each item
    // padded as a margin field), so a long title wraps short of the next column.
    const marginItem = getMarginInfoNativeStyles(theme)[getMarginInfoClasses().item] as { paddingHorizontal: number };
    expect((summary.item.parentElement as HTMLElement).style.paddingLeft).toBe('0px');
    expect([summary.item.style.paddingLeft, summary.item.style.paddingRight]).toEqual([`${marginItem.paddingHorizontal}px`, `${marginItem.paddingHorizontal}px`]);
    // A list without a block name is the plain grid.
    const plain = itemOf(container, 'Balance');
    expect([plain.item.style.width, plain.item.style.flexDirection, plain.value.style.fontSize]).toEqual(['33.3%', '', '12px']);
  });

  it('stacks the items of a column across its whole width, the others a third each', () => {
    setGlobalStylesObject(getItemsListNativeStyles(theme));
    const { container } = render(
      <ItemsList blockName="details">
        <ItemsColumn>
          <ListItemString title="ID" value="500183" />
          <ListItemString title="Recieved on" value="2026.12.17 11:00" />
        </ItemsColumn>
        <ListItemString title="Comment" value="welcome" />
      </ItemsList>,
    );
    expect(['ID', 'Recieved on', 'Comment'].map((title) => itemOf(container, title).item.style.width)).toEqual(['100%', '100%', '33.3%']);
  });
});
