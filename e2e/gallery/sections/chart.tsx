// One-pane charts of a fixed series, drawn through the canvas layer: candles, bars and a
// filled line with grid, axes, separators and the quote line. Pointer drags on a pane go to its
// chart as the touch area will send them, so the shared scroll window follows them.
import { useEffect, useRef } from 'react';
import { M30 } from '../../../src/chart/engine/model/periods';
import { styleRules } from '../../../src/chart/engine/views/interactive/styleRules';
import { VISUAL_PARAMS } from '../../../src/chart/engine/model/visualParams';
import { PaneRenderer } from '../../../src/chart/engine/renderers/DrawableRenderer';
import { buildOnePane, fixedBars, fixedSeries, type OnePane } from '../../../src/chart/engine/testing/onePane';

export const title = 'Chart';

/**
 * Each entry becomes one pane, top to bottom. The chart type also ends the pane's test id, as in
 * chart-pane-candle, so two entries of one type would share an id.
 */
const PANES = [
  { chartType: 'candle', zoom: 'x4', bars: 6000 },
  { chartType: 'bar', zoom: 'x8', bars: 400 },
  { chartType: 'line', zoom: 'x2', bars: 400 },
];
const HEIGHT = 240;

/**
 * What a test can read of one pane: positions gains an entry at each scroll event, paints the
 * result of each paint call.
 */
interface GalleryPane {
  pane: OnePane;
  positions: number[];
  paints: number[];
  element: HTMLDivElement;
}

declare global {
  interface Window {
    __chart?: { panes: GalleryPane[]; paths(): string[]; colours(): string[]; ready: boolean };
  }
}

/**
 * Gathers the colours a pane may be drawn with: a few fixed ones, those of the current drawables,
 * the style rules and the visual parameters. The Set drops repeats.
 */
function collectColours(panes: GalleryPane[]): string[] {
  const out = new Set<string>(['#fff', 'rgba(49,122,161, 0.2)', 'transparent', 'rgb(0, 0, 0, 0)']);
  for (const { pane } of panes)
    for (const d of pane.canvas.getDrawables()) {
      if (d.props.fill) out.add(d.props.fill);
      if (d.props.stroke) out.add(d.props.stroke);
    }
  for (const rule of styleRules()) for (const value of [rule.props.fill, rule.props.stroke]) if (value) out.add(value);
  for (const scheme of Object.values(VISUAL_PARAMS)) {
    // Goes down through nested objects and arrays and keeps strings that begin like a colour:
    // '#fff' is taken, 'bold' is not. The parameters must hold no cycles, or the walk would not
    // end.
    const walk = (value: unknown): void => {
      if (typeof value === 'string' && /^(#|rgb|transparent)/.test(value)) out.add(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    walk(scheme);
  }
  return [...out];
}

async function mount(host: HTMLDivElement): Promise<void> {
  const width = Math.min(host.clientWidth, 1000);
  const panes: GalleryPane[] = [];
  for (const spec of PANES) {
    const end = new Date('2025-07-04T06:00:00Z');
    // N bars have N - 1 gaps of 30 minutes, the length of an M30 bar. For 400 bars that is 199.5
    // hours, so the start is 2025-06-25 22:30 UTC.
    const start = new Date(end.getTime() - (spec.bars - 1) * 30 * 60_000);
    const series = await fixedSeries(fixedBars(M30, start, spec.bars, spec.bars), M30, { chartType: spec.chartType });
    const element = document.createElement('div');
    element.dataset.testid = `chart-pane-${spec.chartType}`;
    Object.assign(element.style, { position: 'relative', width: `${width}px`, height: `${HEIGHT}px`, marginBottom: '8px', touchAction: 'none', userSelect: 'none' });
    host.appendChild(element);
    const renderer = PaneRenderer.create(2, width, HEIGHT);
    // The surfaces lie on top of one another at the corner of the element, whose relative position
    // anchors them.
    for (const surface of renderer.surfaces) {
      Object.assign(surface.element!.style, { position: 'absolute', left: '0px', top: '0px' });
      element.appendChild(surface.element!);
    }
    const entry: GalleryPane = { pane: undefined as unknown as OnePane, positions: [], paints: [], element };
    const pane = buildOnePane(series, { width, height: HEIGHT, zoom: spec.zoom });
    entry.pane = pane;
    const last = series.getDataItem(series.dataLength - 1)!.data[3]!.fromSome();
    // Rounding to five decimals cuts the binary tail of the sum, so 1.08 gives an ask of exactly
    // 1.0802.
    pane.provider.quote = { symbol: 'EURUSD', bid: last, ask: Number((last + 0.0002).toFixed(5)), time: 0, bidDirection: 0, askDirection: 0, isLastQuote: false } as OnePane['provider']['quote'];
    // Both listeners are attached before renderSaved(), so that what the first rendering raises is
    // painted and recorded too.
    pane.chart.onendrendering.on(() => entry.paints.push(renderer.paint(pane.canvas.getDrawablesToPaint())));
    pane.scrollBar.onscroll.on(({ position }) => entry.positions.push(position));
    pane.chart.renderSaved();
    const at = (event: PointerEvent) => {
      // The box is read anew for each event, so the point stays relative to the pane after the
      // page has scrolled: clientX 130 with a left edge of 100 gives 30.
      const box = element.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top, time: event.timeStamp };
    };
    let down = false;
    element.addEventListener('pointerdown', (event) => {
      down = true;
      // Capture keeps the moves and the release coming to this element when the pointer leaves it.
      element.setPointerCapture(event.pointerId);
      pane.chart.onStartDrag(at(event));
    });
    element.addEventListener('pointermove', (event) => {
      if (down) pane.chart.onDragging(at(event));
    });
    element.addEventListener('pointerup', (event) => {
      if (!down) return;
      down = false;
      pane.chart.onEndDrag(at(event));
    });
    panes.push(entry);
  }
  // Set only after every pane is built, so a test can wait for it. The two functions read the
  // drawables when called, not as they were at mount.
  window.__chart = {
    panes,
    ready: true,
    paths: () => panes.flatMap(({ pane }) => pane.canvas.getDrawables().flatMap((d) => (d.props.isText ? [] : [d.props.d ?? '']))),
    colours: () => collectColours(panes),
  };
}

export default function ChartSection() {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A host that already holds panes is left alone. The promise is dropped with void, since an
    // effect may return only a cleanup function.
    if (host.current && !host.current.hasChildNodes()) void mount(host.current);
  }, []);
  return <div ref={host} data-testid="chart-gallery" style={{ width: '100%' }} />;
}
