import { createContext, useContext, type ReactNode } from 'react';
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

export const ListItemString = ListItem;
export const ListItemNumber = ListItem;
