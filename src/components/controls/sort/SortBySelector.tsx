import { useRef } from 'react';
import { t } from '../../../i18n/t';
import { AppSpecificIcon } from '../../../icons/types';
import { Button } from '../../base/buttons/Button';
import { joinClassesNames } from '../../base/lib/bem';
import { Div } from '../../base/styles/Div';
import { useTheme } from '../../base/styles/ThemeContext';
import type { AppTheme } from '../../base/theme/theme';
import { flexCenter } from '../../base/theme/helpers';
import { getSortBySelectorClasses, getTableSelectFilterClasses } from '../classes';
import { Label } from '../choice/Label';
import { Select, type SelectClasses, type SelectProps } from '../select/Select';
import type { OnSelect, SelectOption } from '../select/types';

/** Sort directions as the trading lists hold them: ascending (Up) and descending (Down). */
export const SortDirection = { Up: 0, Down: 1, 0: 'Up', 1: 'Down' } as const;
export type SortDirection = 0 | 1;

export interface Sorter {
  sortField?: string | number;
  /** A stored sorter may hold anything here; only Up and Down show an arrow. */
  sortDirection?: SortDirection | number | null;
}

export interface SortBySelectorProps {
  id?: string;
  sortFields: readonly SelectOption[];
  sorter: Sorter;
  changeSortField: (field: string | number | undefined) => void;
  changeSortDirection: (direction: SortDirection) => void;
  className?: string;
}

const sortClasses = getSortBySelectorClasses();

/** The "Sort by" row: a select of the sort field and a button that turns the direction. */
export function SortBySelector({ id, sortFields, sorter, changeSortField, changeSortDirection, className }: SortBySelectorProps) {
  const ownId = `${id ?? ''}_SortBySelector`;
  const direction = sorter.sortDirection;
  const icon = direction === SortDirection.Down ? AppSpecificIcon.LongArrowDown : direction === SortDirection.Up ? AppSpecificIcon.LongArrowUp : undefined;
  return (
    <Div className={joinClassesNames([sortClasses.container, className])}>
      <Div className={sortClasses.select}>
        <Label value={t('$SortBy')} />
        <Select id={`${ownId}_Fields`} items={sortFields} selected={sorter.sortField} onSelect={(value) => changeSortField(value)} />
      </Div>
      {/* The id names the direction a press sets; a button fixes its id when created. */}
      <Button
        key={direction === SortDirection.Up ? 'Down' : 'Up'}
        id={`${ownId}_${direction === SortDirection.Up ? 'Down' : 'Up'}`}
        className={sortClasses.direction}
        icon={icon}
        testProps={{ root: { id: 'SortByButton' } }}
        onClick={() => changeSortDirection(direction === SortDirection.Up ? SortDirection.Down : SortDirection.Up)}
      />
    </Div>
  );
}

function isSetValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

export function getTradeItemsFilterSelectClasses(theme: AppTheme, { selectedValue }: { selectedValue?: unknown }): SelectClasses {
  const u = theme.spacings.$unit;
  return {
    root: { height: 6 * u },
    selectLabel: { root: flexCenter('row'), title: { ...theme.fonts.data_4_12pt_r } },
    activeContainer: { button: { height: 6 * u }, icon: { height: 6 * u, display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' } },
    activeElement: {
      root: { width: '100%', height: '100%', paddingRight: 6 * u, ...flexCenter('row') },
      title: { ...theme.fonts.data_4_12pt_r, ...(isSetValue(selectedValue) ? { color: theme.palette.legacy.$active } : null) },
    },
  };
}

export interface TradeItemsFilterSelectProps {
  id?: string;
  items: readonly SelectOption[];
  selectedValue?: unknown;
  onChange?: OnSelect;
}

/** A compact select of the filter bar above a trade or bonus table. */
export function TradeItemsFilterSelect({ id, items, selectedValue, onChange }: TradeItemsFilterSelectProps) {
  const theme = useTheme();
  const classes = getTradeItemsFilterSelectClasses(theme, { selectedValue });
  const selected = selectedValue === undefined || selectedValue === null ? '' : String(selectedValue);
  return <Select id={id} items={items} selected={selected} onSelect={onChange} classes={classes} />;
}

const tableClasses = getTableSelectFilterClasses();

/** A select that marks itself once its value differs from the one it was first drawn with. */
export function TableSelectFilter({ className, ...props }: SelectProps) {
  const first = useRef(props.selected);
  const applied = props.selected !== first.current;
  return <Select {...props} className={joinClassesNames([className, applied && tableClasses.isFilterApplied, tableClasses.container])} />;
}
