// Stand-ins of the chart objects (drawing tools, trade levels, crosshair) until they are built:
// the panes' objects managers hold no object and consume no touch, the too-many-orders checker
// never counts, and the shared touch dispatcher sends every drag to the touched pane's chart.
import { Event, type Listener, type Subscription } from '../../core/lib/events';

export interface ObjectsPoint {
  x: number;
  y: number;
}

/** The objects manager of an indicator pane: no objects, no touch consumed. */
export class ChartObjectsManager {
  private readonly callSettings = new Event<[string]>();
  private readonly objectActivated = new Event<[unknown]>();
  private readonly objectsUpdated = new Event<[unknown[]]>();
  private readonly modeChanged = new Event<[string]>();

  constructor(
    readonly context: unknown,
    readonly visibilityContext: unknown,
    readonly separator: string,
  ) {}

  get onCallSettings(): Listener<[string]> {
    return this.callSettings.listener;
  }
  get onobjectactivated(): Listener<[unknown]> {
    return this.objectActivated.listener;
  }
  get onobjectsupdated(): Listener<[unknown[]]> {
    return this.objectsUpdated.listener;
  }
  get onmodechanged(): Listener<[string]> {
    return this.modeChanged.listener;
  }
  initializeObjects(_records: readonly unknown[]): void {}
  onLeave(): void {}
  initInstrument(_mode: string): void {}
  deleteAll(): void {}
  getSerializedParams(): unknown[] {
    return [];
  }
  onDblClick(_p: ObjectsPoint): boolean {
    return false;
  }
  onDblClickOtherChart(_p: ObjectsPoint): boolean {
    return false;
  }
  onStartDrag(_p: ObjectsPoint): boolean {
    return false;
  }
  onStartDragOtherChart(_p: ObjectsPoint): boolean {
    return false;
  }
  onDragging(_p: ObjectsPoint): boolean {
    return false;
  }
  onDraggingOtherChart(_p: ObjectsPoint): boolean {
    return false;
  }
  onEndDrag(_p: ObjectsPoint): boolean {
    return false;
  }
  onEndDragOtherChart(_p: ObjectsPoint): boolean {
    return false;
  }
  free(): void {}
}

/** The future gap object: a position and a visibility, drawn by nothing yet. */
class FutureGapStandIn {
  private position = 0;
  readonly object = { visible: false, setIsVisible: (visible: boolean) => void (this.object.visible = visible) };
  setPosition(fraction: number | undefined): void {
    this.position = fraction ?? 0;
  }
  getPosition(): number {
    return this.position;
  }
}

/** The objects manager of the main pane: besides the above, the future gap. */
export class ChartObjectsManagerMain extends ChartObjectsManager {
  readonly futureGap = new FutureGapStandIn();
  private readonly futureGapUpdate = new Event<[number]>();

  constructor(
    readonly tooManyOrdersChecker: unknown,
    context: unknown,
    visibilityContext: unknown,
    separator: string,
    readonly container: unknown,
    readonly orderModifier: unknown,
  ) {
    super(context, visibilityContext, separator);
  }

  get onfuturegapupdate(): Listener<[number]> {
    return this.futureGapUpdate.listener;
  }
}

/** Counts the trade levels a chart would draw; nothing is counted yet, so it never reports. */
export class TooManyOrdersChecker {
  private static instance: TooManyOrdersChecker | undefined;
  private readonly changed = new Event<[boolean]>();

  static getInstance(): TooManyOrdersChecker {
    TooManyOrdersChecker.instance ??= new TooManyOrdersChecker();
    return TooManyOrdersChecker.instance;
  }

  get onChanged(): Listener<[boolean]> {
    return this.changed.listener;
  }
}

interface TouchSource {
  readonly onstartdrag: Listener<[ObjectsPoint]>;
  readonly ondrag: Listener<[ObjectsPoint]>;
  readonly onenddrag: Listener<[ObjectsPoint]>;
  readonly ondblclick: Listener<[ObjectsPoint]>;
}

/** What the dispatcher calls on a pane. */
export interface TouchPane {
  getInteractiveArea(): TouchSource;
  getChart(): { onStartDrag(p: ObjectsPoint): void; onDragging(p: ObjectsPoint): void };
  onDblClick(p: ObjectsPoint): boolean;
  onDblClickOtherChart(p: ObjectsPoint): boolean;
  onStartDrag(p: ObjectsPoint): boolean;
  onStartDragOtherChart(p: ObjectsPoint): boolean;
  onDragging(p: ObjectsPoint): boolean;
  onDraggingOtherChart(p: ObjectsPoint): boolean;
  onEndDrag(p: ObjectsPoint): boolean;
  onEndDragOtherChart(p: ObjectsPoint): boolean;
}

interface TouchContainer {
  readonly standaloneIndicators: readonly TouchPane[];
  readonly onaddedstandalone: Listener<[TouchPane]>;
  readonly onremovedstandalone: Listener<[TouchPane]>;
}

/**
 * One per chart: every pane's touches reach its own handlers and its siblings' handlers for
 * touches on another pane; a drag that no chart object takes goes to the touched pane's chart.
 */
export class SharedInteractiveArea {
  private readonly panes = new Map<TouchPane, Subscription[]>();
  private readonly own: Subscription[];

  constructor(private readonly container: TouchContainer) {
    for (const pane of container.standaloneIndicators) this.attach(pane);
    this.own = [container.onaddedstandalone.on((pane) => this.attach(pane)), container.onremovedstandalone.on((pane) => this.detach(pane))];
  }

  private others(pane: TouchPane): TouchPane[] {
    return [...this.panes.keys()].filter((other) => other !== pane);
  }

  private attach(pane: TouchPane): void {
    if (this.panes.has(pane)) return;
    const area = pane.getInteractiveArea();
    this.panes.set(pane, [
      area.onstartdrag.on((p) => {
        for (const other of this.others(pane)) other.onStartDragOtherChart(p);
        if (!pane.onStartDrag(p)) pane.getChart().onStartDrag(p);
      }),
      area.ondrag.on((p) => {
        for (const other of this.others(pane)) other.onDraggingOtherChart(p);
        if (!pane.onDragging(p)) pane.getChart().onDragging(p);
      }),
      area.onenddrag.on((p) => {
        for (const other of this.others(pane)) other.onEndDragOtherChart(p);
        pane.onEndDrag(p);
      }),
      area.ondblclick.on((p) => {
        for (const other of this.others(pane)) other.onDblClickOtherChart(p);
        pane.onDblClick(p);
      }),
    ]);
  }

  private detach(pane: TouchPane): void {
    for (const subscription of this.panes.get(pane) ?? []) subscription.unsubscribe();
    this.panes.delete(pane);
  }

  free(): void {
    for (const pane of [...this.panes.keys()]) this.detach(pane);
    for (const subscription of this.own) subscription.unsubscribe();
  }

  get paneCount(): number {
    return this.panes.size;
  }

  /** The container it serves. */
  get owner(): TouchContainer {
    return this.container;
  }
}
