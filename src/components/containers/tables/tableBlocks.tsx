/*
 * Supplies the stacked parts of a table screen: an outer container, a filter bar, a details bar
 * and the wrapper around the rows. The bars take their heights from the same constants that
 * `tableWrapperHeight` subtracts, so the wrapper's height agrees with them only while both use
 * those constants. Each part merges the caller's `root` styles after its own.
 */
import { memo, type ReactNode } from 'react';
import type { CssPart } from '../../base/styles/css';
import { mergeClasses } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import { useTheme } from '../../base/styles/ThemeContext';
import type { TestProps } from '../../base/testIds/testData';
import { DETAILS_BLOCK_HEIGHT, FILTERS_BLOCK_HEIGHT, tableWrapperHeight } from './paging';

interface BlockProps {
  classes?: { root?: CssPart | null };
  children?: ReactNode;
}

export function TableItemsContainer({ id, height, testProps, classes, children }: BlockProps & { id?: string; height?: number; testProps?: TestProps }) {
  const theme = useTheme();
  return (
    <Div id={id} testEntity={testProps?.root} css={mergeClasses({ height, flexDirection: 'column', backgroundColor: theme.palette.legacy.$baseBg, ...theme.fonts.data_4_12pt_r }, classes?.root)}>
      {children}
    </Div>
  );
}

/**
 * `memo` compares `children` by identity, so a render is skipped only when the parent passes the
 * same element again, not one written anew in its JSX.
 */
export const TableItemsFilters = memo(function TableItemsFilters({ classes, children }: BlockProps) {
  return <Div css={mergeClasses({ height: FILTERS_BLOCK_HEIGHT, flexDirection: 'row', alignItems: 'center' }, classes?.root)}>{children}</Div>;
});

export function TableItemsDetails({ classes, children }: BlockProps) {
  const theme = useTheme();
  return (
    <Div css={mergeClasses({ height: DETAILS_BLOCK_HEIGHT, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', backgroundColor: theme.palette.legacy.$tabBg }, classes?.root)}>
      {children}
    </Div>
  );
}

export const TableItemsTableWrapper = memo(function TableItemsTableWrapper({ height, totalCount, isFixedHeight, isWithDetailsBlock, classes, children }: BlockProps & { height: number; totalCount: number; isFixedHeight?: boolean; isWithDetailsBlock?: boolean }) {
  // With a height of 300, 225 is left after both bars: 5 records need 250, so the wrapper is fixed
  // at 225, while 4 need 200 and the result is undefined. The `height` key is then left out below,
  // and the wrapper sizes itself by its content and `flexGrow`.
  const wrapperHeight = tableWrapperHeight({ height, totalCount, isFixedHeight, isWithDetailsBlock });
  return <Div css={mergeClasses({ width: '100%', flexDirection: 'column', flexGrow: 1, paddingEnd: 5, ...(wrapperHeight === undefined ? {} : { height: wrapperHeight }) }, classes?.root)}>{children}</Div>;
});
