// The objects manager of the main pane: besides a pane's modes and drawing objects, the
// trade-level and alert parts with their state holders, and the future gap.
import { Event, type Listener, type Subscription } from '../../../core/lib/events';
import { ChartInstrumentType } from '../../engine/model/optionTables';
import type { ChartVisibilityContext } from '../../engine/model/visualParams';
import type { ViewPoint } from '../base/context';
import { FutureGap } from '../futureGap/FutureGap';
import { ChartObjectsManager, type ObjectsManagerPane } from './ChartObjectsManager';
import { mainPaneParts, type MainPanePart } from './mainPaneParts';
import type { TooManyOrdersChecker } from './TooManyOrdersChecker';

/** What the main manager reads of the chart container. */
export interface MainObjectsContainer {
  /**
   * Optional: a container without this event leaves the manager on the symbol the pane had at
   * construction.
   */
  readonly ondataparamchanged?: Listener<[{ symbolName?: string | null }]>;
}

export interface MainObjectsPane extends ObjectsManagerPane {
  readonly symbolName: string;
  readonly onchartobjectsloaded?: Listener<[unknown[]]>;
}

export class ChartObjectsManagerMain<TPane extends MainObjectsPane = MainObjectsPane> extends ChartObjectsManager<TPane> {
  readonly futureGap: FutureGap;
  readonly parts: readonly MainPanePart[];
  private readonly futureGapUpdate = new Event<[number]>();
  private readonly mainSubscriptions: Subscription[] = [];
  /**
   * The symbol the parts were last told of, starting with the pane's own.
   */
  private symbolName: string;
  /**
   * True from a drag start the gap accepts until the matching end. It routes the whole gesture,
   * whatever the mode becomes in between.
   */
  private gapDrag = false;

  constructor(
    readonly tooManyOrdersChecker: TooManyOrdersChecker,
    pane: TPane,
    visibility: ChartVisibilityContext,
    separator: string,
    readonly container: MainObjectsContainer,
    readonly orderModifier: unknown,
  ) {
    super(pane, visibility, separator);
    this.futureGap = new FutureGap(pane, visibility.FutureGapVisibility, separator, visibility.FutureGapPosition);
    this.symbolName = pane.symbolName;
    this.parts = mainPaneParts.map((make) => make({ pane, visibility, separator, container, orderModifier, tooManyOrdersChecker }));
    // A part's event has no listener until this loop runs, so a holder announced while the part is
    // being made would be lost; mainPaneParts puts its first lines off to a microtask for that
    // reason.
    for (const part of this.parts) this.mainSubscriptions.push(part.onholderadded.on((holder) => this.addOtherHolder(holder)));
    this.mainSubscriptions.push(this.futureGap.onchangeposition.on((position) => this.futureGapUpdate.trigger(position)));
    if (container.ondataparamchanged) this.mainSubscriptions.push(container.ondataparamchanged.on((params) => this.onDataParams(params.symbolName)));
    if (pane.onchartobjectsloaded) this.mainSubscriptions.push(pane.onchartobjectsloaded.on((records) => this.initializeObjects(records)));
  }

  /** The gap's new position, as a fraction of the window. */
  get onfuturegapupdate(): Listener<[number]> {
    return this.futureGapUpdate.listener;
  }

  private onDataParams(symbolName: string | null | undefined): void {
    // A change without a symbol, or with the current one, stops here, so the parts do not drop
    // lines that are still right.
    if (!symbolName || symbolName === this.symbolName) return;
    this.symbolName = symbolName;
    for (const part of this.parts) part.onSymbolChanged(symbolName);
  }

  /** In select mode the future gap takes a drag that starts on it. */
  override onStartDrag(p: ViewPoint): boolean {
    if (this.mode === ChartInstrumentType.Select) {
      const q = this.getInteractiveData().translatePoint(p);
      // The gap is asked before the base class, so it wins where it overlaps a drawing object. A
      // point that does not translate, or misses the gap, falls through.
      if (q && this.futureGap.onStartDrag(q)) {
        this.gapDrag = true;
        return true;
      }
    }
    return super.onStartDrag(p);
  }
  /**
   * SharedInteractiveArea reads this right after onStartDrag; true makes the other panes drop
   * their selection instead of receiving the start.
   */
  override holdsGesture(): boolean {
    return this.gapDrag || super.holdsGesture();
  }
  override onDragging(p: ViewPoint): boolean {
    if (this.gapDrag) {
      const q = this.getInteractiveData().translatePoint(p);
      // A point that does not translate moves nothing, yet the event still counts as taken and the
      // base class does not see it.
      if (q) this.futureGap.onDragging(q);
      return true;
    }
    return super.onDragging(p);
  }
  override onEndDrag(p: ViewPoint): boolean {
    if (this.gapDrag) {
      // Cleared first, so the gesture is over even when the last point does not translate and the
      // gap gets no end call.
      this.gapDrag = false;
      const q = this.getInteractiveData().translatePoint(p);
      if (q) this.futureGap.onEndDrag(q);
      return true;
    }
    return super.onEndDrag(p);
  }

  protected override reDrawObjects(full: boolean): void {
    super.reDrawObjects(full);
    // The gap is kept in its own field, not added through addOtherHolder, so it is redrawn here
    // with the same flag.
    this.futureGap.object.reDraw(full);
  }

  override free(): void {
    // Listeners go first, so nothing announced while the parts and the gap are freed comes back to
    // this manager.
    for (const subscription of this.mainSubscriptions) subscription.unsubscribe();
    this.mainSubscriptions.length = 0;
    for (const part of this.parts) part.free();
    this.futureGap.free();
    super.free();
  }
}
