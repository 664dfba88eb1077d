// The chart's entry points for the navigation: the Charts tab, the full-screen route and the
// tablet's side chart, each loading the chart screen on demand.
import { Suspense, lazy } from 'react';
import { OptionalPart } from '../../navigation/errors/OptionalPart';
import { lazyScreen } from '../../navigation/lazyScreen';
import { Screen } from '../../navigation/Screen';

const loadChartScreens = () => import('./ChartScreen').then((module) => ({ [Screen.Charts]: module.ChartScreen, [Screen.FullScreenChart]: module.ChartScreen }));

export const ChartsTabScreen = lazyScreen(loadChartScreens, Screen.Charts);
export const FullScreenChartScreen = lazyScreen(loadChartScreens, Screen.FullScreenChart);

const LazyAppChart = lazy(() => import('./ChartScreen').then((module) => ({ default: module.AppChart })));

/** The tablet's chart beside the app's column. */
export function AppChart({ width }: { width: number }) {
  return (
    <OptionalPart onlyLoadFailures context="Chart: the side chart could not be shown">
      <Suspense fallback={null}>
        <LazyAppChart width={width} />
      </Suspense>
    </OptionalPart>
  );
}
