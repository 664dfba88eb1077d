// The chart box that measures itself, and the binding of the chart container to the store:
// its props from one memoised selector, frozen on a phone while the chart is not shown, and
// the operations it calls back.
import { memo, useMemo, useRef } from 'react';
import { isProductionEnvironment } from '../../app/store/environmentKind';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { Div, type DivProps } from '../../components/base/styles/Div';
import { DECIMAL_SEPARATOR } from '../../core/format/format';
import { modifyPendingOrderThunk, modifyPositionThunk } from '../../trading/commands/tradingCommands';
import { ChartContainer } from '../engine';
import { chartActions } from './chartActions';
import { propsSelector } from './chartProps';
import type { ChartContainerOperations, ChartStoreProps } from './chartPropsTypes';
import { tooManyOrdersThunk } from './tooManyOrdersNotice';

/** After a change the box measures itself again this much later. */
export const CHART_REMEASURE_TIMEOUT_MS = 350;

export function ChartWrapper(props: DivProps) {
  return <Div {...props} reMeasureTimeout={CHART_REMEASURE_TIMEOUT_MS} />;
}

function useChartOperations(): ChartContainerOperations {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      changeChartMode: (mode) => dispatch(chartActions.changeChartMode(mode)),
      changeChartZoom: (zoom) => dispatch(chartActions.changeChartZoom(zoom)),
      changeChartScale: (pane, scale) => dispatch(chartActions.changeChartScale(pane, scale)),
      changeFutureGap: (width) => dispatch(chartActions.changeFutureGap(width)),
      changeChartObjects: (pane, objects, symbolName) => dispatch(chartActions.changeChartObjects(pane, objects, symbolName ?? undefined)),
      changeSizes: (sizes) => dispatch(chartActions.changeSizes(sizes)),
      openChartObjectSettingsScreen: (pane, index, digits) => dispatch(chartActions.openChartObjectSettingsScreen(pane, index, digits)),
      modifyPosition: (payload) => dispatch(modifyPositionThunk(payload)),
      modifyPendingOrder: (payload) => dispatch(modifyPendingOrderThunk(payload)),
      tooManyOrders: (flag) => dispatch(tooManyOrdersThunk(flag)),
    }),
    [dispatch],
  );
}

/**
 * Outside production, the chart container last mounted (until it goes), for debugging and the
 * tests: the page reaches it through `APP.liveChart()`. In production nothing is kept.
 */
export const shownChart: { container: ChartContainer | undefined } = { container: undefined };

const keepShownChart = isProductionEnvironment()
  ? undefined
  : (container: ChartContainer | null): (() => void) | void => {
      if (!container) return;
      shownChart.container = container;
      return () => {
        if (shownChart.container === container) shownChart.container = undefined;
      };
    };

export interface ChartRctWrapperProps {
  width: number;
  height: number;
  topOffset: number;
}

/** The chart container fed from the store; while the chart is hidden on a phone it keeps its last props. */
export const ChartRctWrapper = memo(function ChartRctWrapper({ width, height, topOffset }: ChartRctWrapperProps) {
  const latest = useAppSelector(propsSelector);
  const held = useRef<ChartStoreProps>(latest);
  if (latest.shouldUpdateChart) held.current = latest;
  const operations = useChartOperations();
  const { shouldUpdateChart: _shown, paused: _heldPaused, ...props } = held.current;
  if (latest.paused) return null;
  const { token, userId, historyUrl, settings, objs, ...rest } = props;
  return (
    <ChartContainer
      ref={keepShownChart}
      {...rest}
      {...operations}
      // Before a login the container has no history source: it draws nothing until these come.
      token={token ?? ''}
      userId={userId ?? ''}
      historyUrl={historyUrl ?? ''}
      settings={settings ?? null}
      objs={objs as unknown[]}
      width={width}
      height={height}
      topOffset={topOffset}
      separator={DECIMAL_SEPARATOR}
    />
  );
});
