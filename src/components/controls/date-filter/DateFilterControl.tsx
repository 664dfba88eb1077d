/*
 * Lets the user choose the period of a list and hands each choice to the owner through
 * onFilterChange. The filter itself is not held here: both the select and the period picker show
 * what the owner passes in, so a choice appears only once the owner stores it.
 */
import { useState } from 'react';
import { t } from '../../../i18n/t';
import { Div } from '../../base/styles/Div';
import { getDateFilterClasses } from '../classes';
import { Label } from '../choice/Label';
import { PeriodPicker } from '../date-picker/PeriodPicker';
import { Select } from '../select/Select';
import type { SelectOption } from '../select/types';
import { DateFilterPeriodType, getNameForPeriod, type DateFilter } from './DateFilterPeriodType';

export interface DateFilterControlProps {
  id?: string;
  filter: DateFilter;
  /**
   * Picking another period passes the present dates along, so custom dates survive a switch to
   * Today and back if the owner keeps them.
   */
  onFilterChange: (periodType: DateFilterPeriodType, dateFrom?: Date | null, dateTo?: Date | null) => void;
  isTabletMode?: boolean;
}

const classes = getDateFilterClasses();

function buildPeriods(): SelectOption[] {
  const fixed = [DateFilterPeriodType.AllTime, DateFilterPeriodType.Today, DateFilterPeriodType.LastWeek, DateFilterPeriodType.LastMonth];
  // Custom is added by hand because getNameForPeriod has no text for it.
  return [
    ...fixed.map((period) => ({ id: period, value: period, label: getNameForPeriod(period) ?? '' })),
    { id: DateFilterPeriodType.Custom, value: DateFilterPeriodType.Custom, label: t('$DateFilter_Custom') },
  ];
}

/** The period of a list: a select of the periods and, for a custom one, the period picker. */
export function DateFilterControl({ id, filter, onFilterChange, isTabletMode }: DateFilterControlProps) {
  const [periods] = useState(buildPeriods);
  // With id 'H' the select becomes 'H_DateFilterControl_PeriodType'.
  const ownId = `${id ?? ''}_DateFilterControl`;
  return (
    <Div className={classes.container}>
      <Label value={t('$DateFilter_Period')} />
      <Select
        id={`${ownId}_PeriodType`}
        items={periods}
        selected={String(filter.periodType)}
        onSelect={(value) => onFilterChange(Number(value) as DateFilterPeriodType, filter.dateFrom, filter.dateTo)}
      />
      {filter.periodType === DateFilterPeriodType.Custom ? (
        <PeriodPicker
          id={ownId}
          dateFrom={filter.dateFrom ?? undefined}
          dateTo={filter.dateTo ?? undefined}
          className={classes.calendar}
          isTabletMode={isTabletMode}
          onChangePeriod={(from, to) => onFilterChange(DateFilterPeriodType.Custom, from, to)}
        />
      ) : null}
    </Div>
  );
}
