/*
 * Builds a grid of titles and values whose look can be changed by the name of the list around it.
 * The list puts its block name into a context, a column passes that name on and adds that its
 * items are stacked, and the items read both to choose their classes and width. The typed items
 * turn their value into text and leave the drawing to `ListItem`. An item outside any list still
 * works: it falls back to the context's default, the plain grid.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { D } from '../../../core/date-formats/D';
import { formatServerDate } from '../../../core/date-formats/dateFormats';
import { useIsolateValue } from '../../../i18n/writingDirection';
import { formatMoney, formatQuote } from '../../../core/format/format';
import { joinClassesNames } from '../../base/lib/bem';
import type { CssPart } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import { Txt } from '../../base/text/Txt';
import { getItemsListClasses } from './itemsListStyles';

export { getItemsListClasses, getItemsListNativeStyles } from './itemsListStyles';

/**
 * Computed once on load; its `cName` is both the default block name and the value that `partClass`
 * takes to mean "no block of its own".
 */
const classes = getItemsListClasses();

/** The list's block name, and whether the items stand in one of its columns. */
export const ItemsListContext = createContext<{ blockName: string; inColumn?: boolean }>({ blockName: classes.cName });

/** The grid's own class of a part, followed by the list's block class of it (which wins). */
const partClass = (base: string, blockName: string, element: string, extra?: string) => joinClassesNames([base, blockName !== classes.cName ? `${blockName}__${element}` : undefined, extra]);

// Items are a third of the list's width side by side; in a column they stand one below the other.
const columnSpan: CssPart = { width: '100%' };
/**
 * `extra` is spread last, so a width given by the caller wins over the column's 100%. Without
 * `extra` the shared `columnSpan` object itself is returned, not a new one on each call.
 */
const itemCss = (inColumn: boolean | undefined, extra: CssPart | null | undefined): CssPart | null | undefined => (inColumn ? (extra ? { ...columnSpan, ...extra } : columnSpan) : extra);

export function ItemsList({ blockName = classes.cName, classes: extra, children }: { blockName?: string; classes?: { root?: CssPart | null }; children?: ReactNode }) {
  // Kept by identity while the name is the same: a new object on each render would make every item
  // reading the context render again.
  const context = useMemo(() => ({ blockName }), [blockName]);
  return (
    <ItemsListContext.Provider value={context}>
      <Div className={partClass(classes.cName, blockName, 'list')} css={extra?.root}>
        {children}
      </Div>
    </ItemsListContext.Provider>
  );
}

/**
 * Stacks its items. The list's name has to be repeated in the new context, since a provider
 * replaces the outer value as a whole; for the same reason a list placed inside a column starts
 * again with items side by side.
 */
export function ItemsColumn({ classes: extra, children }: { classes?: { root?: CssPart | null }; children?: ReactNode }) {
  const { blockName } = useContext(ItemsListContext);
  const context = useMemo(() => ({ blockName, inColumn: true }), [blockName]);
  return (
    <ItemsListContext.Provider value={context}>
      <Div className={classes.columnClass} css={extra?.root}>
        {children}
      </Div>
    </ItemsListContext.Provider>
  );
}

/** One title and value of the grid; the value takes the alert colour while `showAlert` holds. */
export function ListItem({ visible = true, title, value, showAlert, dir, classes: extra }: { visible?: boolean; title: string; value?: string | number | null; showAlert?: boolean; dir?: string; classes?: { root?: CssPart | null } }) {
  const { blockName, inColumn } = useContext(ItemsListContext);
  // Computed before the `visible` check because hooks must run in the same number on each render,
  // also when the item is switched on or off.
  const css = useMemo(() => itemCss(inColumn, extra?.root), [inColumn, extra?.root]);
  if (!visible) return null;
  return (
    <Div className={partClass(classes.itemClass, blockName, 'item')} css={css}>
      <Txt className={partClass(classes.titleClass, blockName, 'title')} value={title} />
      <Txt className={partClass(classes.valueClass(showAlert, dir), blockName, 'value')} value={value ?? ''} />
    </Div>
  );
}


type ItemClasses = { classes?: { root?: CssPart | null } };

/** A block of the list's own block name (from the context unless given). */
export function ListItemBlock({ blockName, css, children }: { blockName?: string; css?: CssPart | null; children?: ReactNode }) {
  const context = useContext(ItemsListContext);
  // A given name changes only the classes; whether the item spans the full width still comes from
  // the surrounding context.
  const name = blockName ?? context.blockName;
  const itemStyle = useMemo(() => itemCss(context.inColumn, css), [context.inColumn, css]);
  return (
    <Div className={partClass(classes.itemClass, name, 'item')} css={itemStyle}>
      {children}
    </Div>
  );
}

export function ListItemTitle({ title, className, blockName }: { title: string; className?: string; blockName?: string }) {
  const context = useContext(ItemsListContext);
  const name = blockName ?? context.blockName;
  // `className` comes last, after the grid's class and the block's.
  return <Txt className={partClass(classes.titleClass, name, 'title', className)} value={title} />;
}

export function ListItemString({ title, value, dir, classes: extra }: ItemClasses & { title: string; value?: string | null; dir?: string }) {
  return <ListItem title={title} value={value ?? ''} dir={dir} classes={extra} />;
}

export function ListItemNumber({ title, value, classes: extra }: ItemClasses & { title: string; value?: number | null }) {
  // Tested against null and undefined rather than for truth, so that 0 is shown as "0" and not as
  // an empty value; the money and quote items do the same.
  return <ListItem title={title} value={value === null || value === undefined ? '' : String(value)} classes={extra} />;
}

export function ListItemMoney({ title, value, dir, classes: extra }: ItemClasses & { title: string; value?: number | null; dir?: string }) {
  return <ListItem title={title} value={value === null || value === undefined ? '' : formatMoney(value)} dir={dir} classes={extra} />;
}

export function ListItemQuote({ title, value, digits, classes: extra }: ItemClasses & { title: string; value?: number | null; digits: number }) {
  return <ListItem title={title} value={value === null || value === undefined ? '' : formatQuote(value, digits)} classes={extra} />;
}

export function ListItemDate({ title, value, dateFormat }: { title: string; value?: Date | number | null; dateFormat: D }) {
  // Right to left, the date keeps its own order: the time after the day.
  const isolate = useIsolateValue();
  // The date is formatted first and the finished text isolated, so day and time are held together
  // as one piece.
  return <ListItem title={title} value={isolate(formatServerDate(value, dateFormat))} />;
}

/** A title on one line and, while `showSecond` holds, its value on a second. */
export function DoubleItem({ title, value, showSecond, className }: { title: string; value?: string | number | null; showSecond?: boolean; className?: string }) {
  // Takes the column's width from the context as the other items do, but lets the caller add a
  // class instead of styles. While `showSecond` is off the value is not drawn at all, so it takes
  // up no line.
  const { blockName, inColumn } = useContext(ItemsListContext);
  return (
    <Div className={joinClassesNames([partClass(classes.itemClass, blockName, 'item'), className])} css={inColumn ? columnSpan : undefined}>
      <Txt className={partClass(classes.titleClass, blockName, 'title')} value={title} />
      {showSecond ? <Txt className={partClass(classes.valueClass(), blockName, 'value')} value={value ?? ''} /> : null}
    </Div>
  );
}
