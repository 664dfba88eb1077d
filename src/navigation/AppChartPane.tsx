// The tablet's chart pane until the chart screen is built: the live chart under the pane's top strip.
import { Suspense, lazy } from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTheme } from '../components/base/styles/ThemeContext';

const LiveChart = lazy(() => import('../chart/standInsLiveChart').then((module) => ({ default: module.LiveChart })));

const chartSymbolSelector = (state: { chartSlice: { symbolName?: string } }) => state.chartSlice.symbolName;

/**
 * The tablet's chart pane beside the app's column: the root's width less the column. Until
 * the chart screen exists it shows the live chart of the chart's symbol, whose name it keeps for tools.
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
      <View style={{ flex: 1 }}>
        <Suspense fallback={null}>
          <LiveChart topOffset={0} />
        </Suspense>
        <Text style={[text, { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 }]} testID="AppChart_SymbolName">
          {symbolName ?? ''}
        </Text>
      </View>
    </View>
  );
}
