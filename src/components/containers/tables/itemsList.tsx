import { createContext, useContext, type ReactNode } from 'react';
import type { D } from '../../../core/date-formats/D';
import { formatServerDate } from '../../../core/date-formats/dateFormats';
import { formatMoney, formatQuote } from '../../../core/format/format';
import { joinClassesNames } from '../../base/lib/bem';
import type { CssPart } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import { Txt } from '../../base/text/Txt';
import { getItemsListClasses } from './itemsListStyles';

export { getItemsListClasses, getItemsListNativeStyles } from './itemsListStyles';

const classes = getItemsListClasses();

export const ItemsListContext = createContext<{ blockName: string }>({ blockName: classes.cName });

export function ItemsList({ blockName = classes.cName, classes: extra, children }: { blockName?: string; classes?: { root?: CssPart | null }; children?: ReactNode }) {
  return (
    <ItemsListContext.Provider value={{ blockName }}>
      <Div className={blockName === classes.cName ? classes.cName : `${classes.cName} ${blockName}`} css={extra?.root}>
        {children}
      </Div>
    </ItemsListContext.Provider>
  );
}

export function ItemsColumn({ classes: extra, children }: { classes?: { root?: CssPart | null }; children?: ReactNode }) {
  return (
    <Div className={classes.columnClass} css={extra?.root}>
      {children}
    </Div>
  );
}

/** One title and value of the grid; the value takes the alert colour while `showAlert` holds. */
export function ListItem({ visible = true, title, value, showAlert, dir, classes: extra }: { visible?: boolean; title: string; value?: string | number | null; showAlert?: boolean; dir?: string; classes?: { root?: CssPart | null } }) {
  useContext(ItemsListContext);
  if (!visible) return null;
  return (
    <Div className={classes.itemClass} css={extra?.root}>
      <Txt className={classes.titleClass} value={title} />
      <Txt className={classes.valueClass(showAlert, dir)} value={value ?? ''} />
    </Div>
  );
}


type ItemClasses = { classes?: { root?: CssPart | null } };

/** A block of the list's own block name (from the context unless given). */
export function ListItemBlock({ blockName, css, children }: { blockName?: string; css?: CssPart | null; children?: ReactNode }) {
  const context = useContext(ItemsListContext);
  const name = blockName ?? context.blockName;
  return (
    <Div className={joinClassesNames([classes.itemClass, name !== classes.cName ? `${name}__item` : undefined])} css={css}>
      {children}
    </Div>
  );
}

export function ListItemTitle({ title, className, blockName }: { title: string; className?: string; blockName?: string }) {
  const context = useContext(ItemsListContext);
  const name = blockName ?? context.blockName;
  return <Txt className={joinClassesNames([classes.titleClass, name !== classes.cName ? `${name}__title` : undefined, className])} value={title} />;
}

export function ListItemString({ title, value, dir, classes: extra }: ItemClasses & { title: string; value?: string | null; dir?: string }) {
  return <ListItem title={title} value={value ?? ''} dir={dir} classes={extra} />;
}

export function ListItemNumber({ title, value, classes: extra }: ItemClasses & { title: string; value?: number | null }) {
  return <ListItem title={title} value={value === null || value === undefined ? '' : String(value)} classes={extra} />;
}

export function ListItemMoney({ title, value, dir, classes: extra }: ItemClasses & { title: string; value?: number | null; dir?: string }) {
  return <ListItem title={title} value={value === null || value === undefined ? '' : formatMoney(value)} dir={dir} classes={extra} />;
}

export function ListItemQuote({ title, value, digits, classes: extra }: ItemClasses & { title: string; value?: number | null; digits: number }) {
  return <ListItem title={title} value={value === null || value === undefined ? '' : formatQuote(value, digits)} classes={extra} />;
}

export function ListItemDate({ title, value, dateFormat }: { title: string; value?: Date | number | null; dateFormat: D }) {
  return <ListItem title={title} value={formatServerDate(value, dateFormat)} />;
}

/** A title on one line and, while `showSecond` holds, its value on a second. */
export function DoubleItem({ title, value, showSecond, className }: { title: string; value?: string | number | null; showSecond?: boolean; className?: string }) {
  return (
    <Div className={joinClassesNames([classes.itemClass, className])}>
      <Txt className={classes.titleClass} value={title} />
      {showSecond ? <Txt className={classes.valueClass()} value={value ?? ''} /> : null}
    </Div>
  );
}
