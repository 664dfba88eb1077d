// The tablet's chart pane until the chart subsystem draws the chart there.
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTheme } from '../components/base/styles/ThemeContext';

const chartSymbolSelector = (state: { chartSlice: { symbolName?: string } }) => state.chartSlice.symbolName;

/**
 * The tablet's chart pane beside the app's column: the root's width less the column. Until
 * the chart is drawn there it names the chart's symbol, so a choice of a symbol shows.
 */
export function AppChart({ width }: { width: number }) {
  const theme = useTheme();
  const symbolName = useSelector(chartSymbolSelector);
  const { $unit, legacy } = theme.spacings;
  const paneWidth = Math.max(0, width - legacy.$appWidth);
  const text = { ...theme.fonts.headline_1_22pt_m, color: theme.palette.on.$on_prime };
  return (
    <View
      style={{ width: paneWidth, flexShrink: 0, borderStartWidth: $unit, borderColor: theme.palette.surfaces.$surf_prime, borderStyle: 'solid', backgroundColor: theme.palette.surfaces.$surf_bg }}
      {...({ dataSet: { testId: 'AppChart' } } as object)}
    >
      <View style={{ height: legacy.$topHeight, backgroundColor: theme.palette.surfaces.$surf_prime }} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={text} testID="AppChart_SymbolName">
          {symbolName ?? ''}
        </Text>
      </View>
    </View>
  );
}
