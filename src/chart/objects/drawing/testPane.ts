// A made-up pane for the drawing tools' tests: the axes of `TestAxes`, a main element that
// keeps the shown elements, the light default styles and other panes for the vertical line.
import { Event } from '../../../core/lib/events';
import { none } from '../../../core/lib/optional';
import type { ElementParent, HierarchicalInteractiveElement } from '../../engine/views/interactive/elements';
import { defaultChartObjectStyle } from '../base/ChartObjectStyle';
import type { ChartDataPoint } from '../base/context';
import { TestAxes } from './testAxes';

/**
 * Stands in for the pane's main element by recording what is attached, so a test can count the
 * elements on a pane. Being a set, it holds an element appended twice just once.
 */
export class TestElementParent implements ElementParent {
  readonly shown = new Set<HierarchicalInteractiveElement>();
  appendChild(child: HierarchicalInteractiveElement): void {
    this.shown.add(child);
  }
  removeChild(child: HierarchicalInteractiveElement): void {
    this.shown.delete(child);
  }
  getDrawingProps() {
    return {};
  }
  /**
   * Throws on access, so a test that reaches real drawing fails at once instead of passing
   * unnoticed.
   */
  get canvas(): never {
    throw new Error('The test pane draws nothing');
  }
}

export class TestPane {
  readonly main = new TestElementParent();
  readonly added = new Event<[TestPane]>();
  readonly removed = new Event<[TestPane]>();
  /**
   * Filled by a test before it builds a tool, because the list is handed over when the tool's
   * arguments are made.
   */
  siblingCharts: TestPane[] = [];
  digits = 5;
  renders = 0;

  /**
   * The axes can be shared: two panes built on one TestAxes scroll together, as a chart and its
   * indicator panes do.
   */
  constructor(
    readonly axes: TestAxes = new TestAxes(),
    readonly indicatorType = -1,
  ) {}

  getMainElement(): ElementParent {
    return this.main;
  }
  getInteractiveArea() {
    // Width and height are getters and the conversions call through to the axes, so an area handed
    // out earlier still sees a later scroll or resize.
    const axes = this.axes;
    return {
      get width() {
        return axes.width;
      },
      get height() {
        return axes.height;
      },
      worldToViewX: (i: number) => axes.worldToViewX(i),
      viewToWorldX: (x: number) => axes.viewToWorldX(x),
      worldToViewY: (v: number) => axes.worldToViewY(v),
      viewToWorldY: (y: number) => axes.viewToWorldY(y),
    } as never;
  }
  getInteractiveData(): never {
    return {} as never;
  }
  getDataSeria() {
    const axes = this.axes;
    return {
      get dataLength() {
        return axes.barCount;
      },
      symbolName: 'EURUSD',
      getPrecision: () => this.digits,
      // Gives null for an index outside the loaded bars, while findByTimestamp picks the nearest
      // bar and gives null just for times before the first one.
      getDataItem: (i: number) => axes.barAt(i),
      findByTimestamp: (date: Date) => axes.findBar(date),
    } as never;
  }
  getVisualParamsByType(type: string) {
    return defaultChartObjectStyle(type);
  }
  get onaddedstandalone() {
    return this.added.listener;
  }
  get onremovedstandalone() {
    return this.removed.listener;
  }
  reRender(): void {
    this.renders++;
  }
}

/** A touch on the pane at (x, y). */
export function touch(x: number, y: number, digits = 5): ChartDataPoint {
  // Bar, time and price are left empty or zero, so a tool has to work out its place from x and y.
  return { timestamp: null, index: null, data: [none()], dsIndex: null, symbolName: 'EURUSD', period: undefined, digits, pipSize: 0.0001, protectionThreshold: 0, x, y, worldY: 0 };
}

/** A visibility switch that is on. */
export function visibleSwitch() {
  const changed = new Event<[]>();
  return { getIsVisible: () => true, onVisibleChanged: changed.listener, setIsVisible: () => undefined } as never;
}
