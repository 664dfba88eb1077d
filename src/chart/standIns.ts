// Stand-in of the live chart container until the chart engine draws the chart: the same
// props, shown as a box that names the symbol, period, zoom, type and indicator panes.
import { createElement } from 'react';
import { Text, View } from 'react-native';
import type { QuoteRecord } from './screen/chartPropsTypes';
import type { ChartContainerProps } from './screen/chartPropsTypes';
import { useTheme } from '../components/base/styles/ThemeContext';
import { getIndicatorName } from './indicators/indicatorTypes';

export type { ChartContainerProps, QuoteRecord };

export function ChartContainer(props: ChartContainerProps) {
  const theme = useTheme();
  const { chartState, symbol, width, height, topOffset } = props;
  const color = theme.palette.on.$on_prime;
  const line = (testID: string, text: string) => createElement(Text, { key: testID, testID, style: { ...theme.fonts.body_2_14pt_m, color, textAlign: 'center' as const } }, text);
  const panes = chartState.indicators
    .valueSeq()
    .map((entry) => getIndicatorName(entry.type) ?? String(entry.type))
    .toArray();
  return createElement(
    View,
    { testID: 'ChartContainer', style: { width, height, paddingTop: topOffset, alignItems: 'center', justifyContent: 'center', gap: theme.spacings.$unit } },
    line('ChartContainer_Symbol', symbol?.name ?? chartState.symbolName ?? ''),
    line('ChartContainer_Period', chartState.period),
    line('ChartContainer_Zoom', chartState.zoom),
    line('ChartContainer_Type', chartState.chartType),
    line('ChartContainer_Mode', chartState.chartMode),
    line('ChartContainer_Indicators', panes.join(', ')),
  );
}
