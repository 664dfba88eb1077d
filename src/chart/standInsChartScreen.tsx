// Stand-in of the chart screen until the chart is built: its frame, the quick-trading panel
// over the top edge and the live chart under it (its engine loads with the screen's first draw).
import { Suspense, lazy, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../app/store/hooks';
import { useTheme } from '../components/base/styles/ThemeContext';
import { InnerScreen } from '../navigation/frame/InnerScreen';
import { isFullScreenSegmentSelector } from '../navigation/screenSlice';
import { Screen } from '../navigation/Screen';
import { TradingAllowed, tradingAllowedSelector } from '../trading/availability';
import { chartSliceSegmentSelector } from './screen/chartSlice';
import { ChartPriceAlertButton } from '../price-alerts/screens/ChartPriceAlertButton';
import { TooManyPriceAlerts } from '../price-alerts/tooMany/TooManyPriceAlerts';

// The panel and the order forms behind it load after the screen has been drawn.
const LiveChart = lazy(() => import('./standInsLiveChart').then((module) => ({ default: module.LiveChart })));
/**
 * React.lazy expects a module with a default export, so the named component is wrapped as one.
 */
const QuickTradingPanel = lazy(() => import('../trade-forms/QuickTradingPanel').then((module) => ({ default: module.QuickTradingPanel })));

/**
 * The panel reports its height through setPanelHeight, and that number comes back down as the
 * chart's top offset and as the margin above the price alert notice. In full screen both become 0,
 * but the stored height stays, so leaving full screen restores the offsets without a new
 * measurement.
 */
export function ChartScreen({ isMainTab }: { isMainTab?: boolean }) {
  const theme = useTheme();
  // Stays 0 until the panel has loaded and reported, so the chart first draws with no offset.
  const [panelHeight, setPanelHeight] = useState(0);
  const symbolName = useAppSelector((state) => chartSliceSegmentSelector(state).symbolName);
  const isFullScreen = useAppSelector(isFullScreenSegmentSelector);
  const { tradeAllowed } = useAppSelector(tradingAllowedSelector);
  // The chart is absolutely positioned and comes first, so the later siblings are drawn over it.
  // Each lazy part has its own Suspense: with a shared one, a panel still loading would hide the
  // chart too.
  return (
    <InnerScreen id={Screen.Charts} headerLabel={symbolName ?? Screen.Charts} hasMenu={Boolean(isMainTab)} hideStartButtons={Boolean(isMainTab)} headerButtons={<ChartPriceAlertButton symbolName={symbolName} />}>
      <View style={styles.body} testID={`screen-${Screen.Charts}`}>
        <View style={styles.chart}>
          <Suspense fallback={null}>
            <LiveChart topOffset={isFullScreen ? 0 : panelHeight} />
          </Suspense>
        </View>
        <TradingAllowed tradeAllowed={tradeAllowed}>
          <Suspense fallback={null}>
            <QuickTradingPanel setPanelHeight={setPanelHeight} />
          </Suspense>
        </TradingAllowed>
        <View style={{ marginTop: isFullScreen ? 0 : panelHeight }}>
          <TooManyPriceAlerts />
        </View>
        <Text style={[styles.name, { color: theme.palette.on.$on_prime }]} testID="chart-symbol-name">
          {symbolName ?? ''}
        </Text>
      </View>
    </InnerScreen>
  );
}

/**
 * The name style keeps the symbol text mounted for lookup by its testID, yet at 1 by 1 and zero
 * opacity it takes no room in the layout and is not seen.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  chart: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  name: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
