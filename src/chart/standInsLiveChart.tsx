// Stand-in of the chart screen's store wrapper until the chart screen is built: the chart's
// parameters live in a small stand-in state of this module (symbol from the chart slice), the
// container's callbacks store into it, and the wrapper hands the container its properties.
import { OrderedMap } from 'immutable';
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { useAppSelector } from '../app/store/hooks';
import { activeAccountSelector } from '../accounts/activeAccount';
import { isProductionEnvironment } from '../app/store/environmentKind';
import { DECIMAL_SEPARATOR } from '../core/format/format';
import { NULL_QUOTE, quoteSelector } from '../symbols/quotes/quotesSlice';
import { symbolByNameSelector } from '../symbols/symbolsSlice';
import { ChartContainer, type ChartContainerProps, type IndicatorEntry } from './engine';
import { chartSliceSegmentSelector } from './screen/chartSlice';

/**
 * The parameters that the container's callbacks change. The symbol is not among them; it is joined
 * on in LiveChart.
 */
export interface LiveChartState {
  chartType: string;
  zoom: string;
  period: string;
  chartMode: string;
  /**
   * Keyed by indicator type, so a type has at most one entry. The insertion order matters, because
   * changeSizes hands out pane heights in that order.
   */
  indicators: OrderedMap<number, IndicatorEntry>;
  futureGap: boolean;
  futureGapPos: number;
  scale: number;
  /**
   * Objects of the main chart, by symbol name; an indicator's own objects sit in its entry
   * instead.
   */
  objsPerSymbol: Record<string, unknown[]>;
  size?: number;
}

/**
 * Reset puts this very object back, so it must not be changed in place. Updates build a new object
 * around it.
 */
const INITIAL: LiveChartState = { chartType: 'candle', zoom: 'x4', period: 'M1', chartMode: 'select', indicators: OrderedMap(), futureGap: false, futureGapPos: 0.1, scale: 1, objsPerSymbol: {} };

/**
 * Lives outside React, so the parameters survive an unmount of LiveChart and are shared by all its
 * instances.
 */
let state = INITIAL;
const listeners = new Set<() => void>();

/** The stand-in chart state: read, changed by a patch or a function of it, followed. */
export const liveChartStandIn = {
  /** The chart on screen, for tools and the browser tests. */
  container: undefined as ChartContainer | undefined,
  // Returns the same reference until the next change. useSyncExternalStore compares snapshots by
  // identity, and a fresh copy here would make it render again and again.
  getState: (): LiveChartState => state,
  // The merge is shallow: a patch replaces a nested value whole, so callers copy objsPerSymbol or
  // the indicators themselves. A function sees the state as it is at the call. Listeners run
  // synchronously after the new state is in place, even for an empty patch.
  update(change: Partial<LiveChartState> | ((current: LiveChartState) => Partial<LiveChartState>)): void {
    state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
    for (const listener of listeners) listener();
  },
  // Uses no "this", so it can be handed to useSyncExternalStore unbound.
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Switches an indicator on as enabling it makes the entry, or off. */
  toggleIndicator(type: number, on: boolean): void {
    // Switching on a type that is already on replaces its entry, which drops its settings, colours
    // and objects and puts the scale back to 1, but keeps its place in the order.
    liveChartStandIn.update((s) => ({ indicators: on ? s.indicators.set(type, { type, settings: {}, colors: {}, objs: [], scale: 1 }) : s.indicators.delete(type) }));
  },
  reset(): void {
    state = INITIAL;
    for (const listener of listeners) listener();
  },
};

/**
 * One shared array keeps the objs property identical between renders for a symbol without objects;
 * a literal would look like a change each time.
 */
const EMPTY_OBJECTS: unknown[] = [];
/**
 * Defined outside the component so that the ref callback keeps its identity. React then calls it
 * at mount and with null at unmount, not on every render.
 */
const keepContainer = (container: ChartContainer | null) => {
  liveChartStandIn.container = container ?? undefined;
};

if (!isProductionEnvironment()) (globalThis as { LIVE_CHART?: unknown }).LIVE_CHART = liveChartStandIn;

/** The chart container bound to the store and the stand-in chart state, filling its area. */
export function LiveChart({ topOffset }: { topOffset: number }) {
  const chart = useSyncExternalStore(liveChartStandIn.subscribe, liveChartStandIn.getState);
  const symbolName = useAppSelector((s) => chartSliceSegmentSelector(s).symbolName) ?? null;
  const symbol = useAppSelector((s) => symbolByNameSelector(s as never, { symbolName })) ?? null;
  const storedQuote = useAppSelector((s) => quoteSelector(s as never, { symbolName }));
  const account = useAppSelector(activeAccountSelector) as { token?: string; barsUrl?: string } | undefined;
  const user = useAppSelector((s) => (s as { activeUser?: { id?: string | number; settings?: Record<string, unknown> } | null }).activeUser);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Returns the old size object when nothing changed, which lets React skip the update for a
  // repeated layout event.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  // Memoized so that the container gets a new chartState only when a parameter or the symbol
  // changes, not on each quote.
  const chartState = useMemo(() => ({ ...chart, symbolName }), [chart, symbolName]);
  const settings = user?.settings ?? null;
  // The callbacks reach only the module's state and close over no render value, so the empty
  // dependency list cannot leave them stale.
  const actions = useMemo(
    () => ({
      changeChartMode: (chartMode: string) => liveChartStandIn.update({ chartMode }),
      changeChartZoom: (zoom: string) => liveChartStandIn.update({ zoom }),
      // Type -1 addresses the main chart, whose scale sits at the top level; another type changes
      // its own entry. A type without an entry is left absent.
      changeChartScale: (type: number, scale: number) =>
        liveChartStandIn.update((s) => (type === -1 ? { scale } : { indicators: s.indicators.update(type, (entry) => (entry ? { ...entry, scale } : entry!)) })),
      changeFutureGap: (futureGapPos: number) => liveChartStandIn.update({ futureGapPos }),
      // The main chart's objects are filed under the given name, with the other symbols' lists
      // kept. Indicator objects replace the list in the entry.
      changeChartObjects: (type: number, objs: unknown[], name: string | null) =>
        liveChartStandIn.update((s) =>
          type === -1 ? { objsPerSymbol: { ...s.objsPerSymbol, [name ?? '']: objs } } : { indicators: s.indicators.update(type, (entry) => (entry ? { ...entry, objs } : entry!)) },
        ),
      changeSizes: (sizes: number[]) =>
        liveChartStandIn.update((s) => {
          // Index 0 is the main chart's height, so the counter is raised before each read. With
          // sizes [300, 80, 60] and entries of types 1, 2 and 7, type 1 is passed over, type 2
          // gets 80 and type 7 gets 60.
          let k = 0;
          const indicators = s.indicators.map((entry) => ([2, 3, 4, 7, 8, 9, 10, 13].includes(entry.type) ? { ...entry, size: sizes[++k] } : entry));
          return { size: sizes[0], indicators };
        }),
      openChartObjectSettingsScreen: () => undefined,
      tooManyOrders: () => undefined,
    }),
    [],
  );
  // Stays undefined until there is a symbol and both sides are above zero, so a layout of 360 by 0
  // mounts no container.
  const props: ChartContainerProps | undefined =
    symbolName && size.width > 0 && size.height > 0
      ? {
          chartState,
          symbol,
          quote: storedQuote ?? (NULL_QUOTE as never),
          token: account?.token ?? '',
          userId: user?.id ?? '',
          historyUrl: account?.barsUrl ?? '',
          settings,
          objs: chart.objsPerSymbol[symbolName] ?? EMPTY_OBJECTS,
          showPositions: settings?.showPosns as boolean | undefined,
          showOrders: settings?.showPendOrdrs as boolean | undefined,
          showAskLine: settings?.showAdkLn as boolean | undefined,
          showPriceAlerts: settings?.showPriceAlerts as boolean | undefined,
          width: size.width,
          height: size.height,
          topOffset,
          separator: DECIMAL_SEPARATOR,
          ...actions,
        }
      : undefined;
  // The outer view is rendered even without props, because its layout event supplies the size they
  // wait for.
  return (
    <View style={{ flex: 1, alignSelf: 'stretch', overflow: 'hidden' }} onLayout={onLayout} testID="live-chart">
      {props && <ChartContainer ref={keepContainer} {...props} />}
    </View>
  );
}
