// One per chart: a touch on a pane reaches that pane's objects first, then every other pane of
// the chart as the other-pane event with the same point, unless an object of the touched pane
// took it: the gesture then belongs to that object alone, and the other panes only let go of
// their selection. A drag that no chart object takes goes to the touched pane's chart, so
// scrolling and vertical scaling keep working.
import type { Listener, Subscription } from '../../../core/lib/events';
import type { ViewPoint } from '../base/context';

interface TouchSource {
  readonly onstartdrag: Listener<[ViewPoint]>;
  readonly ondrag: Listener<[ViewPoint]>;
  readonly onenddrag: Listener<[ViewPoint]>;
  readonly ondblclick: Listener<[ViewPoint]>;
}

/** What the area asks of a pane's objects beyond the touch handlers. */
export interface TouchPaneObjects {
  /** Whether an object of the pane took the gesture under way (it is being moved). */
  holdsGesture(): boolean;
  deselectAll(): void;
}

/** What the area calls on a pane. */
export interface TouchPane {
  readonly objectsManager: TouchPaneObjects;
  getInteractiveArea(): TouchSource;
  getChart(): { onStartDrag(p: ViewPoint): void; onDragging(p: ViewPoint): void; cancelDrag(): void };
  /** True when an object of the pane was hit. */
  onDblClick(p: ViewPoint): boolean;
  onDblClickOtherChart(p: ViewPoint): boolean;
  onStartDrag(p: ViewPoint): boolean;
  onStartDragOtherChart(p: ViewPoint): boolean;
  onDragging(p: ViewPoint): boolean;
  onDraggingOtherChart(p: ViewPoint): boolean;
  /** Also ends the chart's own drag. */
  onEndDrag(p: ViewPoint): boolean;
  onEndDragOtherChart(p: ViewPoint): boolean;
}

export interface TouchContainer {
  readonly standaloneIndicators: readonly TouchPane[];
  readonly onaddedstandalone: Listener<[TouchPane]>;
  readonly onremovedstandalone: Listener<[TouchPane]>;
}

export class SharedInteractiveArea {
  private readonly panes = new Map<TouchPane, Subscription[]>();
  private readonly own: Subscription[];
  /** The pane whose chart has the current gesture: no object took its start or any of its drag events. */
  private chartGesture: TouchPane | undefined;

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
      area.onstartdrag.on((p) => this.startDrag(pane, p)),
      area.ondrag.on((p) => this.drag(pane, p)),
      area.onenddrag.on((p) => this.endDrag(pane, p)),
      area.ondblclick.on((p) => this.dblClick(pane, p)),
    ]);
  }

  /** Gives the touch to the other panes, or, when an object of the touched pane took it, only clears their selection. */
  private toOthers(pane: TouchPane, tookIt: boolean, give: (other: TouchPane) => void): void {
    for (const other of this.others(pane)) {
      if (tookIt) other.objectsManager.deselectAll();
      else give(other);
    }
  }

  startDrag(pane: TouchPane, p: ViewPoint): void {
    const taken = pane.onStartDrag(p);
    this.toOthers(pane, pane.objectsManager.holdsGesture(), (other) => other.onStartDragOtherChart(p));
    this.chartGesture = taken ? undefined : pane;
    if (!taken) pane.getChart().onStartDrag(p);
  }

  /** Once an object takes a drag event, the chart lets go of the gesture, so its end flings nothing. */
  drag(pane: TouchPane, p: ViewPoint): void {
    const taken = pane.onDragging(p);
    for (const other of this.others(pane)) other.onDraggingOtherChart(p);
    if (this.chartGesture !== pane) return;
    if (taken) {
      pane.getChart().cancelDrag();
      this.chartGesture = undefined;
    } else pane.getChart().onDragging(p);
  }

  endDrag(pane: TouchPane, p: ViewPoint): void {
    pane.onEndDrag(p);
    for (const other of this.others(pane)) other.onEndDragOtherChart(p);
    this.chartGesture = undefined;
  }

  dblClick(pane: TouchPane, p: ViewPoint): void {
    const hit = pane.onDblClick(p);
    this.toOthers(pane, hit, (other) => other.onDblClickOtherChart(p));
  }

  private detach(pane: TouchPane): void {
    for (const subscription of this.panes.get(pane) ?? []) subscription.unsubscribe();
    this.panes.delete(pane);
    if (this.chartGesture === pane) this.chartGesture = undefined;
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
