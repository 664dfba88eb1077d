// The history tab's header: profit today and total, each with its share of the starting balance.
import { memo } from 'react';
import { Text, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { useClassStyles } from '../../components/base/styles/useClasses';
import { DECIMAL_SEPARATOR, formatMoneyEmpty } from '../../core/format/format';
import { t } from '../../i18n/t';
import { LEFT_TO_RIGHT_FIGURES } from '../../i18n/writingDirection';
import { directionClass, getTradesTableItemNativeStyles } from '../trades/tradesTableStyles';
import { profitDirection, tradeResultPropsSelector } from './historySelectors';
import { getHistoryTradeResultsClasses, getHistoryTradeResultsStyles } from './historyStyles';

/**
 * value is the amount of money and value2 its percentage. An undefined value is written as 0.00,
 * and value2 is drawn just when showSecond is true.
 */
interface ResultItemProps {
  id: string;
  title: string;
  value: number | undefined;
  value2: number | undefined;
  showSecond: boolean;
}

const c = getHistoryTradeResultsClasses();
/**
 * This table is built once, without a theme. Whatever depends on the theme, such as paddings,
 * fonts and colours, is added inside ResultItem, so it follows a change of theme.
 */
const results = getHistoryTradeResultsStyles();

/**
 * The direction class is last in the figures' style list, so a colour it sets replaces the
 * highlight colour before it. The percentage sits inside the same outer text and takes that colour
 * too. A value of -50 with -5 per cent reads "-50.00 (-5.00%)".
 */
function ResultItem({ id, title, value, value2, showSecond }: ResultItemProps) {
  const theme = useTheme();
  const row = useClassStyles(getTradesTableItemNativeStyles);
  const { $unit } = theme.spacings;
  return (
    <View testID={id} style={[results[c.item] as never, { paddingVertical: $unit, paddingHorizontal: 4 * $unit }]}>
      <Text style={{ ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_prime, textAlign: 'auto', marginBottom: $unit }}>{title}</Text>
      {/* The figures read left to right in every language (a minus before its number), at the item's start. */}
      <Text style={[{ ...theme.fonts.data_2_14pt_m, color: theme.palette.on.$on_highlight, textAlign: theme.spacings.device.isLtr ? 'left' : 'right' }, LEFT_TO_RIGHT_FIGURES, row(directionClass(profitDirection(value)))]}>
        <Text testID={`${id}_Value`}>{formatMoneyEmpty(value, DECIMAL_SEPARATOR, '0.00')}</Text>
        {showSecond ? <Text testID={`${id}_Percent`}>{` (${formatMoneyEmpty(value2, DECIMAL_SEPARATOR)}%)`}</Text> : null}
      </Text>
    </View>
  );
}

/**
 * blockName is the test id of the block and the start of its items' ids: history-trade-results
 * gives history-trade-results_Today and history-trade-results_Total.
 */
export const TradeResult = memo(function TradeResult({ blockName = 'margin-info' }: { blockName?: string }) {
  // The fields are compared one by one, so store changes that leave these results as they were do
  // not redraw the header.
  const props = useSelector(tradeResultPropsSelector, shallowEqual);
  return (
    <View testID={blockName} style={results[c.list] as never}>
      <ResultItem id={`${blockName}_Today`} title={t('$AccountStats_ProfitToday')} value={props.tradeResultToday} value2={props.relativeTradeResultToday} showSecond={props.showSecondToday} />
      <ResultItem id={`${blockName}_Total`} title={t('$AccountStats_ProfitTotal')} value={props.tradeResultTotal} value2={props.relativeTradeResultTotal} showSecond={props.showSecondTotal} />
    </View>
  );
});
