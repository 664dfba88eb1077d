// One chart on screen: the main pane on top, each indicator pane below it behind a draggable
// separator, and the loader over them until the chart is ready. The height is shared out by
// stored shares; room is made for a new pane and handed back when one goes.
import { Component, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { createSelector } from '../../../core/lib/createSelector';
import { DataTestIds } from '../../../components/base/testIds/DataTestIds';
import { getTheme, type AppTheme } from '../../../components/base/theme/theme';
import { themeSegmentSelector } from '../../../components/base/theme/themeSlice';
import { ChartLoader } from '../../../components/containers';
import { isStandaloneIndicator } from '../../indicators/indicatorTypes';
import { MIN_PANE_HEIGHT, normalizeSizes, sharesWithPaneAdded, sharesWithPaneRemoved } from '../model/paneLayout';
import { PaneRenderer } from '../renderers/DrawableRenderer';
import { initializeSkiaTypefaces, typefacesLoaded } from '../typefaces';
import { update, type ChartDrawable } from '../views/CanvasWrapper';
import type { ChartBase } from '../views/panes';
import type { PaneTouchEvent } from '../views/interactivity';
import { DragResponsiveView, type DragResponsiveViewProps } from './DragResponsiveView';

export const SEPARATOR_HEIGHT = 10;
export const SEPARATOR_WIDTH = 24;

export const fastSurfaceStyles = update({}, { backgroundColor: 'transparent', position: 'absolute', left: 0, top: 0 }) as ViewStyle;

/** Paints a pane's drawables on its surfaces after every end of its rendering. */
function PaneSurfaces({ pane, width, height, count, name }: { pane: ChartBase; width: number; height: number; count: number; name: string }) {
  const host = useRef<View>(null);
  // Surfaces are made once per pane view; later sizes come through `resize`.
  const [renderer] = useState(() => PaneRenderer.create(count, Math.max(0, width), Math.max(0, height)));
  // The pane's current list, without texts until the typeface has loaded.
  const paint = useMemo(
    () => () => {
      const list = pane.getDrawablesToPaint();
      renderer.paint(typefacesLoaded() ? list : list.filter((record: ChartDrawable) => !record.props.isText));
    },
    [pane, renderer],
  );
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    const elements = renderer.surfaces.map((surface) => surface.element).filter((element): element is HTMLCanvasElement => element !== undefined);
    elements.forEach((element, i) => {
      element.classList.add(i === 0 ? 'slow' : 'fast');
      // A chart reads left to right in every language: its texts (signs, dates) keep that order.
      element.dir = 'ltr';
      element.style.position = 'absolute';
      element.style.left = '0px';
      element.style.top = '0px';
      element.style.background = 'transparent';
      node?.appendChild(element);
    });
    return () => elements.forEach((element) => element.remove());
  }, [renderer]);
  useEffect(() => {
    const subscription = pane.onendrendering.on(paint);
    let live = true;
    void initializeSkiaTypefaces().then(() => {
      if (live && typefacesLoaded()) {
        renderer.resize(renderer.surfaces[0]?.width ?? 0, renderer.surfaces[0]?.height ?? 0);
        paint();
      }
    });
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [pane, paint, renderer]);
  useEffect(() => {
    const w = Math.max(0, width || 0);
    const h = Math.max(0, height || 0);
    renderer.resize(w, h);
    pane.setDimensions({ width: w, height: h });
    paint();
  }, [pane, renderer, paint, width, height]);
  return <View ref={host} style={{ position: 'relative', width: width || 0, height: height || 0, backgroundColor: pane.backgroundColor }} {...({ dataSet: { pane: name } } as object)} />;
}

export function MainChart({ width, height, chart }: { width: number; height: number; chart: ChartBase; fastSurfaceStyles?: ViewStyle }) {
  return <PaneSurfaces pane={chart} width={width} height={height} count={2} name="main" />;
}

export function Indicator({ width, height, chart }: { width: number; height: number; chart: ChartBase }) {
  return <PaneSurfaces pane={chart} width={width} height={height} count={1} name={String(chart.indicatorType)} />;
}

/** The grip: nine horizontal lines across 24 px, the background colour on odd rows, the "on" colour on even ones. */
export function getSeparatorGroups(theme: AppTheme): Array<{ path: string; color: string }> {
  const groups: Array<{ path: string; color: string }> = [];
  for (let n = 9; n >= 1; n--) groups.push({ path: `M0 ${n}L24 ${n}`, color: n % 2 === 1 ? theme.palette.surfaces.$surf_bg : theme.palette.on.$on_prime });
  return groups;
}

export function getSeparatorStyles(theme: AppTheme): ViewStyle {
  return { position: 'relative', backgroundColor: theme.palette.surfaces.$surf_prime };
}

const gripCache = new WeakMap<AppTheme, ChartDrawable[]>();
function gripRecords(theme: AppTheme): ChartDrawable[] {
  let records = gripCache.get(theme);
  if (!records) {
    records = getSeparatorGroups(theme).map((group, i) => ({ zIndex: 0, props: { key: String(i), isText: false, d: group.path, stroke: group.color } }));
    gripCache.set(theme, records);
  }
  return records;
}

export function Separator({ theme, style, ...props }: DragResponsiveViewProps & { theme: AppTheme; style: { height: number; width: number } }) {
  const host = useRef<View>(null);
  useEffect(() => {
    const renderer = PaneRenderer.create(1, SEPARATOR_WIDTH, SEPARATOR_HEIGHT);
    const element = renderer.surfaces[0]?.element;
    if (element) {
      element.dir = 'ltr';
      (host.current as unknown as HTMLElement | null)?.appendChild(element);
    }
    renderer.paint(gripRecords(theme));
    return () => element?.remove();
  }, [theme]);
  const grip: ViewStyle = { position: 'absolute', left: (style.width - SEPARATOR_WIDTH) / 2, top: (style.height - SEPARATOR_HEIGHT) / 2, width: SEPARATOR_WIDTH, height: SEPARATOR_HEIGHT };
  return (
    <DragResponsiveView {...props} style={[getSeparatorStyles(theme), style]}>
      <View ref={host} style={grip} />
    </DragResponsiveView>
  );
}

export interface AllChartsContainerProps {
  width: number;
  height: number;
  symbolChart: ChartBase;
  indicators: readonly ChartBase[];
  isReady: boolean;
  sizes: readonly number[] | null | undefined;
  /** The sizes carry a saved share for every pane added with them (a saved chart arriving), not only for the panes already shown. */
  sizesGiven?: boolean;
  onSizesChanged(sizes: number[]): void;
  onDataChanged(): void;
}

interface ContainerState {
  sizes: number[];
}

export const allChartsContainerPropsSelector = createSelector([(state: Parameters<typeof themeSegmentSelector>[0]) => themeSegmentSelector(state).name], (name) => ({ theme: getTheme(name) }));

function availableHeight(props: Pick<AllChartsContainerProps, 'height' | 'indicators'>): number {
  return props.height - SEPARATOR_HEIGHT * props.indicators.filter((pane) => isStandaloneIndicator(pane.indicatorType)).length;
}

export class AllChartsContainerComponent extends Component<AllChartsContainerProps & { theme: AppTheme }, ContainerState> {
  private drag: { startY: number; first: number; second: number } | undefined;
  /** The shares in use, as the state will hold them after the pending update. */
  private shares: number[];

  constructor(props: AllChartsContainerProps & { theme: AppTheme }) {
    super(props);
    this.shares = normalizeSizes(props.sizes ? [...props.sizes] : undefined);
    this.state = { sizes: this.shares };
  }

  override componentDidUpdate(prev: AllChartsContainerProps): void {
    // A separator held while the panes change no longer lies between the panes it was taken
    // between: its drag ends, and its view's later end (or the end of a view taken away) does nothing.
    const panes = this.props.indicators;
    if (panes.length !== prev.indicators.length || panes.some((pane, i) => pane !== prev.indicators[i])) this.drag = undefined;
    if (!this.props.sizes && this.shares.length > 1) {
      this.shares = [1];
      this.setState({ sizes: [1] });
      return;
    }
    const n = this.props.indicators.length;
    const m = prev.indicators.length;
    if (n === 0) {
      if (m === 0) return;
      this.shares = [1];
      this.setState({ sizes: [1] });
      this.props.onSizesChanged([1]);
      return;
    }
    // Panes that come with their saved shares take them as a chart made with them would (a saved
    // chart arriving on a chart already shown); so do panes that stay when their owner hands them
    // new saved shares that fill the chart. The shares are the saved ones, so there is nothing to
    // report.
    const came = this.props.indicators.some((pane) => !prev.indicators.includes(pane));
    const sizes = this.props.sizesGiven && this.props.sizes?.length === n + 1 ? this.props.sizes : undefined;
    const filling = sizes !== undefined && sizes !== prev.sizes && Math.abs(sizes.reduce((sum, share) => sum + share, 0) - 1) < 1e-9 && sizes.some((share, i) => Math.abs(share - (this.shares[i] ?? 0)) > 1e-9);
    const given = sizes && (came || filling) ? normalizeSizes(sizes) : undefined;
    if (given) {
      this.shares = given;
      this.setState({ sizes: given });
      return;
    }
    if (n === m) return;
    // Each pane that left hands its room to the others in turn, then each new pane makes its
    // room in turn, also when several leave or come in one update.
    let shares = this.shares;
    let kept = prev.indicators;
    for (let j = kept.findIndex((pane) => !this.props.indicators.includes(pane)); j >= 0; j = kept.findIndex((pane) => !this.props.indicators.includes(pane))) {
      shares = sharesWithPaneRemoved(shares, j, kept.length);
      kept = kept.filter((_, i) => i !== j);
    }
    for (let count = kept.length + 1; count <= n; count++) shares = sharesWithPaneAdded(shares, count, availableHeight(prev));
    this.shares = shares;
    this.setState({ sizes: shares });
    this.props.onSizesChanged(shares);
  }

  private paneHeight(i: number): number {
    return availableHeight(this.props) * (this.shares[i] ?? 0);
  }

  private onSeparatorStart(y: number, i: number): void {
    this.drag = { startY: y, first: this.paneHeight(i), second: this.paneHeight(i + 1) };
    this.forceUpdate();
  }

  private onSeparatorMove(y: number, i: number): void {
    const drag = this.drag;
    if (!drag) return;
    const d = y - drag.startY;
    const a = drag.first + d;
    const b = drag.second - d;
    if (a < MIN_PANE_HEIGHT || b < MIN_PANE_HEIGHT) return;
    const available = availableHeight(this.props);
    const sizes = [...this.shares];
    sizes[i] = a / available;
    sizes[i + 1] = b / available;
    this.shares = sizes;
    const upper = i === 0 ? this.props.symbolChart : this.props.indicators[i - 1];
    upper?.setDimensions({ height: a });
    this.props.indicators[i]?.setDimensions({ height: b });
    this.setState({ sizes });
    this.props.onDataChanged();
  }

  private onSeparatorEnd(y: number, i: number): void {
    if (!this.drag) return;
    this.onSeparatorMove(y, i);
    this.drag = undefined;
    // The shares of the last accepted move, whether or not this one was.
    this.props.onSizesChanged(this.shares);
  }

  private paneTestId(pane: ChartBase): string {
    const series = pane.getDataSeria();
    return DataTestIds.Chart.SymbolChart(String(pane.indicatorType), series?.symbolName, series?.period?.name);
  }

  override render(): ReactNode {
    const { width, height, symbolChart, indicators, isReady, theme } = this.props;
    const area = (pane: ChartBase) => pane.getInteractiveArea();
    const bind = (pane: ChartBase) => ({
      onStartDrag: (e: PaneTouchEvent) => area(pane).onStartDrag(e),
      onDragging: (e: PaneTouchEvent) => area(pane).onDragging(e),
      onEndDrag: (e: PaneTouchEvent) => area(pane).onEndDrag(e),
    });
    return (
      <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, direction: 'ltr', backgroundColor: theme.palette.surfaces.$surf_bg }} {...({ dataSet: { chart: 'symbol-chart' } } as object)}>
        <DragResponsiveView className="interactive-area" style={{ position: 'relative' }} dragOutside={false} testID={this.paneTestId(symbolChart)} {...bind(symbolChart)}>
          <MainChart width={width} height={this.paneHeight(0)} chart={symbolChart} fastSurfaceStyles={fastSurfaceStyles} />
        </DragResponsiveView>
        {indicators.map((pane, i) => [
          <Separator
            key={`${i}separator`}
            className="chart-separator"
            theme={theme}
            style={{ height: SEPARATOR_HEIGHT, width }}
            dragOutside
            testID={`chart-separator-${i}`}
            onStartDrag={(e) => this.onSeparatorStart(e.pageY ?? e.y, i)}
            onDragging={(e) => this.onSeparatorMove(e.pageY ?? e.y, i)}
            onEndDrag={(e) => this.onSeparatorEnd(e.pageY ?? e.y, i)}
          />,
          <DragResponsiveView key={`${i}drc`} className="interactive-area" style={{ position: 'relative' }} dragOutside={false} testID={this.paneTestId(pane)} {...bind(pane)}>
            <Indicator key={i} width={width} height={this.paneHeight(i + 1)} chart={pane} />
          </DragResponsiveView>,
        ])}
        {!isReady && (
          <View key="loader" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width, height, margin: 'auto' }} testID="chart-loader-view">
            <ChartLoader visible style={{ width, height }} />
          </View>
        )}
      </View>
    );
  }
}

export function AllChartsContainer(props: AllChartsContainerProps) {
  const { theme } = useSelector(allChartsContainerPropsSelector);
  return <AllChartsContainerComponent {...props} theme={theme} />;
}
