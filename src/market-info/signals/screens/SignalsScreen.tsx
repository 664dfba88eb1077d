// The signals screen: the period bar above the table of the chosen period's signals; a
// tap on a row opens the verdicts of its ten indicators below it.
import { memo, useMemo } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { ContentButton } from '../../../components/base/buttons/Button';
import type { StyleRecord } from '../../../components/base/lib/mix';
import { Div } from '../../../components/base/styles/Div';
import { useTheme } from '../../../components/base/styles/ThemeContext';
import { Txt } from '../../../components/base/text/Txt';
import { ItemsColumn, ItemsList, ListItemBlock, ListItemTitle } from '../../../components/containers/tables/itemsList';
import { ItemsTable } from '../../../components/containers/tables/ItemsTable';
import { RadioButton } from '../../../components/controls/choice/RadioButton';
import { D } from '../../../core/date-formats/D';
import { formatServerDate } from '../../../core/date-formats/dateFormats';
import { isDeepEqual } from '../../../components/base/lib/equality';
import { getSignalRecommendation } from '../../../i18n/localizedTables';
import { t } from '../../../i18n/t';
import { SymbolIcon } from '../../../icons/symbols/SymbolIcon';
import { ListItemSvgIcon, listItemSvgIconTypes } from '../../../icons/symbols/signalIcons';
import { InnerScreen } from '../../../navigation/frame/InnerScreen';
import { Screen } from '../../../navigation/Screen';
import { signalsPeriodsPropsSelector, signalsScreenPropsSelector, signalsTablePropsSelector, signalsTableRowPropsSelector } from '../selectors';
import { Recommendation, SIGNALS_PERIODS, changeSignalsPeriodThunk, convertRecommendationToIcon, type TradingSignal } from '../signalsSlice';
import type { AppTheme } from '../../../components/base/theme/theme';
import { SIGNAL_DETAILS_BLOCK, getSignalsPeriodsClasses, getSignalsScreenClasses, getSignalsTableRowClasses } from './signalsStyles';

export const SIGNALS_TABLE_ID = 'SignalsTable';
export const SIGNALS_TABLE_NAME = 'signals-table';
/** Shown for a missing verdict or arrow. */
export const NO_VERDICT = '–';

/** The ten indicator lines of the details, column by column. */
export const SIGNAL_DETAILS_COLUMNS: ReadonlyArray<ReadonlyArray<readonly [keyof TradingSignal, string]>> = [
  [
    ['ma10', 'MA10'],
    ['ma20', 'MA20'],
    ['ma50', 'MA50'],
    ['ma100', 'MA100'],
    ['macd', 'MACD'],
  ],
  [
    ['bbands', 'BBands'],
    ['ichimoku', 'Ichimoku'],
    ['stochastic', 'Stochastic'],
    ['williams', "William's"],
    ['zigzag', 'ZigZag'],
  ],
];

/**
 * An own-property check, because a name from the signal's data could also match something on the
 * prototype: 'toString' or 'constructor' would then be taken for a shape. As a type guard it also
 * narrows the name to a string for the icon.
 */
const hasShape = (type: string | undefined): type is string => typeof type === 'string' && Object.prototype.hasOwnProperty.call(listItemSvgIconTypes, type);

/** An arrow shape by its name, or the dash when the name is empty or names no shape. */
export function SignalArrow({ type, id }: { type: string | undefined; id?: string }) {
  const c = getSignalsTableRowClasses();
  return hasShape(type) ? <ListItemSvgIcon type={type} /> : <Txt id={id} className={c.noVerdict} value={NO_VERDICT} />;
}

/** The verdict's colour: bull for buying, bear for selling, the secondary text colour for neutral. */
export function recommendationColor(theme: AppTheme, recommendation: Recommendation | undefined): StyleRecord | undefined {
  // Strength does not show in the colour: Buy and ActiveBuy share one, as do Sell and ActiveSell.
  // A missing verdict gives undefined, so the text gets no style beyond its class.
  switch (recommendation) {
    case Recommendation.Buy:
    case Recommendation.ActiveBuy:
      return { color: theme.palette.surfaces.$surf_bull };
    case Recommendation.Sell:
    case Recommendation.ActiveSell:
      return { color: theme.palette.surfaces.$surf_bear };
    case Recommendation.Neutral:
      return { color: theme.palette.on.$on_second };
    default:
      return undefined;
  }
}

/**
 * A tap dispatches the thunk, the slice's selectedPeriod changes, and both this bar and the
 * table's selector read it from there; the bar keeps no choice of its own. It takes no props, so
 * under memo a redraw of the screen does not redraw it.
 */
export const SignalsPeriods = memo(function SignalsPeriods() {
  const dispatch = useAppDispatch();
  // The selector builds a new object each time it computes, which a signals message can cause by
  // changing the slice. shallowEqual compares the period inside, so such a message does not redraw
  // the bar.
  const { selectedPeriod } = useAppSelector(signalsPeriodsPropsSelector, shallowEqual);
  const theme = useTheme();
  // The same inset on both sides (it overrides the switch button's own wide one).
  const button = useMemo(() => ({ root: { height: 8 * theme.spacings.$unit, paddingLeft: theme.spacings.$unit, paddingRight: theme.spacings.$unit } }), [theme]);
  const c = getSignalsPeriodsClasses();
  return (
    <Div id="SignalsPeriods" className={c.root}>
      {SIGNALS_PERIODS.map((period) => (
        <Div key={period} className={c.item}>
          <RadioButton
            id="Signals_Periods"
            buttonType
            label={period}
            selected={period === selectedPeriod}
            onSelect={() => dispatch(changeSignalsPeriodThunk({ period }))}
            classes={button}
          />
        </Div>
      ))}
    </Div>
  );
});

export interface SignalsTableRowProps {
  item: TradingSignal;
  rowId?: string;
  onClick?: () => void;
}

/**
 * Memo compares the props by reference. The table's rows are the slice's own records, so with the
 * other props unchanged a message that replaces one record leaves the rows of the others as drawn.
 * Editing a record in place would leave its row showing the old verdict.
 */
export const SignalsTableRow = memo(function SignalsTableRow({ item, rowId = '', onClick }: SignalsTableRowProps) {
  const { showSignalsRecommendation } = useAppSelector(signalsTableRowPropsSelector, shallowEqual);
  const theme = useTheme();
  const c = getSignalsTableRowClasses();
  let verdict;
  // The app config picks the form of the verdict: a localized word in the verdict's colour, or an
  // arrow that is given no colour here.
  if (showSignalsRecommendation) {
    // A missing verdict becomes an empty text in this form, while the arrow form below shows the
    // dash for it.
    const text = item.recommendation === undefined ? '' : getSignalRecommendation()[item.recommendation];
    verdict = <Txt id={`${rowId}_Recommendation`} className={c.recommendation} style={recommendationColor(theme, item.recommendation)} value={text} />;
  } else {
    // Neutral has no icon, so in this form it ends as the same dash as a missing verdict. Buy
    // gives Signal_Up_1 and ActiveBuy gives Signal_Up_3, so strength shows here in the shape.
    verdict = <SignalArrow id={`${rowId}_Recommendation`} type={convertRecommendationToIcon(item.recommendation)} />;
  }
  // A date that could not be read is held as NaN; it is turned into null first, so NaN never
  // reaches the formatter.
  return (
    <ContentButton id={rowId} onClick={onClick} className={c.row}>
      <Div id={`${rowId}_Time`} className={c.time}>
        <Txt className={c.timeText} value={formatServerDate(Number.isNaN(item.date) ? null : item.date, D.H_M)} />
      </Div>
      <Div id={`${rowId}_Pair`} className={c.pair}>
        <SymbolIcon symbolName={item.pair} />
        <Txt className={c.pairText} value={item.pair} numberOfLines={1} />
      </Div>
      <Div id={`${rowId}_Overall`} className={c.overall}>
        <Txt className={c.overallLabel} value={t('$Overall')} />
        {verdict}
      </Div>
    </ContentButton>
  );
});

/**
 * The props are plain strings, so memo's default comparison works by value here: when a new record
 * changes only macd, the MACD line alone has to be drawn again.
 */
export const SignalDetailsListItem = memo(function SignalDetailsListItem({ title, verdict, id }: { title: string; verdict: string | undefined; id: string }) {
  const c = getSignalsTableRowClasses();
  return (
    <ListItemBlock>
      <Div id={id} className={c.detailsLine}>
        <ListItemTitle title={title} />
        <SignalArrow type={verdict} />
      </Div>
    </ListItemBlock>
  );
});

// The two columns share the details row also where it is narrower than two list columns (a
// tablet's side panel): each shrinks to its half rather than pushing the verdicts out of sight.
const SHARED_ROW_COLUMN = { root: { minWidth: 0 } };

/**
 * Compared by value, unlike the table row: a record replaced by a new object with equal fields
 * does not redraw the open details.
 */
export const SignalDetails = memo(function SignalDetails({ item, rowId = '' }: { item: TradingSignal; rowId?: string }) {
  const c = getSignalsTableRowClasses();
  // The cast is needed because keyof TradingSignal also covers fields that are not text, such as
  // the numeric date. A field added to SIGNAL_DETAILS_COLUMNS has to hold the name of an arrow
  // shape, or its line shows the dash.
  return (
    <Div id={rowId} className={c.details}>
      <ItemsList blockName={SIGNAL_DETAILS_BLOCK}>
        <Div className={c.detailsColumns}>
          {SIGNAL_DETAILS_COLUMNS.map((column, index) => (
            <Div key={index} className={c.detailsColumn}>
              <ItemsColumn classes={SHARED_ROW_COLUMN}>
                {column.map(([field, title]) => (
                  <SignalDetailsListItem key={field} id={`${rowId}_${String(field)}`} title={title} verdict={item[field] as string | undefined} />
                ))}
              </ItemsColumn>
            </Div>
          ))}
        </Div>
      </ItemsList>
    </Div>
  );
}, isDeepEqual);

/**
 * Kept outside the component so that the table is handed the same two functions on each render;
 * written inline they would be new props every time.
 */
const renderRow = (item: TradingSignal) => <SignalsTableRow item={item} />;
const renderExpanded = (item: TradingSignal) => <SignalDetails item={item} />;

export const SignalsTable = memo(function SignalsTable() {
  // When a message only replaces signals of other periods, each on its own pair and period, the
  // selector hands back the same rows array, so the items prop keeps its identity although the
  // slice has changed.
  const { signals } = useAppSelector(signalsTablePropsSelector);
  return <ItemsTable id={SIGNALS_TABLE_ID} tableName={SIGNALS_TABLE_NAME} items={signals} renderRow={renderRow} renderExpanded={renderExpanded} />;
});

const FILL: StyleRecord = { flex: 1 };
// The screen follows the current screen only while it is its own: hidden, it keeps what it drew.
const unlessShown = (_before: { screen: string }, after: { screen: string }) => after.screen !== Screen.Signals;

/**
 * The selected value is not used; the hook is here for its redraws. unlessShown reports "equal"
 * while the next screen is another one, so leaving Signals draws nothing, and coming back draws
 * the frame and its label anew. The bar and the table follow the store through their own
 * subscriptions.
 */
export const SignalsScreen = memo(function SignalsScreen() {
  useAppSelector(signalsScreenPropsSelector, unlessShown);
  const c = getSignalsScreenClasses();
  return (
    <InnerScreen id="SignalsScreen" headerLabel={t('$Signals')}>
      <Div className={c.root} style={FILL}>
        <SignalsPeriods />
        <SignalsTable />
      </Div>
    </InnerScreen>
  );
});
