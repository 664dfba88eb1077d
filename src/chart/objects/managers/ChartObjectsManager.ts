// The objects manager of a pane: holds the pane's interaction modes and state holders, routes
// the pane's touches to the current mode, owns the drawing objects made from the saved records
// and by drawing, and keeps every object in step with the pane's view and data.
import { isDeepEqual } from '../../../core/utils/objects';
import { Event, type Listener, type Subscription } from '../../../core/lib/events';
import { ChartInstrumentType, drawableInstruments } from '../../engine/model/optionTables';
import type { ChartTypeRecord } from '../../engine/model/optionTables';
import type { ChartVisibilityContext, ToolStyle, VisibilityContext } from '../../engine/model/visualParams';
import type { DrawnPart, PaneSeries, RenderingParams } from '../../engine/views/Chart';
import type { ElementParent } from '../../engine/views/interactive/elements';
import type { InteractivityChartArea, InteractivityChartData } from '../../engine/views/interactivity';
import type { ChartInstrumentDurableBase } from '../base/ChartInstrumentDurableBase';
import type { ChartObjectContext, ViewPoint } from '../base/context';
import type { ChartStateBase, ChartStateContext, ModeHolder } from '../modes/ChartStateBase';
import { CrossHairState } from '../modes/CrossHairState';
import { DrawingState } from '../modes/DrawingState';
import { MarketSnapshotState } from '../modes/MarketSnapshotState';
import { SelectState } from '../modes/SelectState';
import { drawingToolByToolType, drawingToolByTypeCode, type DrawingTool, type DrawingToolArgs, type DrawingToolHolder, type DrawingToolRecord } from './drawingTools';

type AnyHolder = ChartInstrumentDurableBase;

/** What the manager reads of its pane. */
export interface ObjectsManagerPane extends ChartObjectContext {
  readonly siblingCharts: readonly ObjectsManagerPane[];
  readonly onaddedstandalone: Listener<[ObjectsManagerPane]>;
  readonly onremovedstandalone: Listener<[ObjectsManagerPane]>;
  readonly onchartdataseriachanged: Listener<[unknown]>;
  readonly dataDescriptions: unknown[];
  readonly elementLength: number;
  readonly layer: { addObject(part: DrawnPart, orderNum: number): void; removeObject(part: DrawnPart): void; readonly ondataupdated: Listener<[]> };
  readonly isReady?: boolean;
  reRender?(): void;
}

/** What the manager keeps in step of the object a mode draws itself. */
interface ModeObject {
  reDraw(full: boolean): void;
  updateData?(): void;
}

/** The order of the hook that brings the objects in step just before their elements draw. */
const OBJECTS_SYNC_ORDER = 50;

interface DrawingEntry {
  num: number;
  holder?: DrawingToolHolder;
  /** The record it was made from; a record of a tool this build cannot make is kept as it is and saved again. */
  record?: DrawingToolRecord;
}

const MODE_STATES = new Set<string>([ChartInstrumentType.Select, ChartInstrumentType.Crosshair, ChartInstrumentType.MarketSnapshot]);

export class ChartObjectsManager<TPane extends ObjectsManagerPane = ObjectsManagerPane> implements ChartStateContext, ChartObjectContext {
  protected readonly callSettings = new Event<[number]>();
  protected readonly objectActivated = new Event<[AnyHolder]>();
  protected readonly objectsUpdated = new Event<[DrawingToolRecord[]]>();
  protected readonly modeChanged = new Event<[string]>();
  protected readonly subscriptions: Subscription[] = [];
  protected entries: DrawingEntry[] = [];
  /** State holders of other owners (trade levels, alert lines), in the order they came. */
  protected otherHolders: AnyHolder[] = [];
  private readonly holderSubscriptions = new Map<AnyHolder, Subscription[]>();
  private active: AnyHolder | undefined;
  private pendingRecords: readonly unknown[] | undefined;
  private syncKey = '';
  private dirty = true;
  private freed = false;

  readonly selectState: SelectState<this>;
  readonly drawingState: DrawingState<this>;
  readonly crossHairState: CrossHairState<this>;
  readonly marketSnapshotState: MarketSnapshotState<this>;
  protected currentState: ChartStateBase<this>;
  protected currentTool: string = ChartInstrumentType.Select;

  private readonly syncHook: DrawnPart = { render: (params) => this.syncObjects(params) };

  constructor(
    readonly pane: TPane,
    readonly visibilityContext: ChartVisibilityContext,
    readonly separator: string,
  ) {
    this.selectState = new SelectState(this);
    this.drawingState = new DrawingState(this);
    this.crossHairState = new CrossHairState(this, visibilityContext.ChartObjectsVisibility, separator);
    this.marketSnapshotState = new MarketSnapshotState(this, visibilityContext.ChartObjectsVisibility);
    this.currentState = this.selectState;
    this.subscriptions.push(
      this.selectState.onCallSettings.on((_position, hit) => this.onSettingsAsked(hit)),
      this.drawingState.onstateend.on(() => this.onDrawingModeEnd()),
      pane.layer.ondataupdated.on(() => this.onDataUpdated()),
      pane.onchartdataseriachanged.on(() => this.marketSnapshotState.initialize(this.pane.dataDescriptions)),
    );
    pane.layer.addObject(this.syncHook, OBJECTS_SYNC_ORDER);
  }

  // Events

  /** The index of the object in the pane's saved record list. */
  get onCallSettings(): Listener<[number]> {
    return this.callSettings.listener;
  }
  get onobjectactivated(): Listener<[AnyHolder]> {
    return this.objectActivated.listener;
  }
  /** The pane's saved records after every change. */
  get onobjectsupdated(): Listener<[DrawingToolRecord[]]> {
    return this.objectsUpdated.listener;
  }
  /** The pane left a mode by itself (a drawing was finished). */
  get onmodechanged(): Listener<[string]> {
    return this.modeChanged.listener;
  }

  // The pane's members, for the objects whose pane the manager stands for

  get indicatorType(): number {
    return this.pane.indicatorType;
  }
  get chartType(): ChartTypeRecord | undefined {
    return this.pane.chartType;
  }
  get elementLength(): number {
    return this.pane.elementLength;
  }
  get siblingCharts(): readonly ObjectsManagerPane[] {
    return this.pane.siblingCharts;
  }
  get dataDescriptions(): unknown[] {
    return this.pane.dataDescriptions;
  }
  get onaddedstandalone(): Listener<[ObjectsManagerPane]> {
    return this.pane.onaddedstandalone;
  }
  get onremovedstandalone(): Listener<[ObjectsManagerPane]> {
    return this.pane.onremovedstandalone;
  }
  reRender(): void {
    this.pane.reRender?.();
  }
  getMainElement(): ElementParent {
    return this.pane.getMainElement();
  }
  getDataSeria(): PaneSeries | undefined {
    return this.pane.getDataSeria();
  }
  getVisualParamsByType(type: string): ToolStyle | undefined {
    return this.pane.getVisualParamsByType(type);
  }
  getInteractiveData(): InteractivityChartData {
    return this.pane.getInteractiveData();
  }
  getInteractiveArea(): InteractivityChartArea {
    return this.pane.getInteractiveArea();
  }

  // What the modes read

  getActiveObject(): AnyHolder | undefined {
    return this.active;
  }
  getChartObjectsActiveFirst(): AnyHolder[] {
    const all = this.allHolders();
    if (!this.active || !all.includes(this.active)) return all;
    return [this.active, ...all.filter((holder) => holder !== this.active)];
  }
  getObjectToMove(): AnyHolder | undefined {
    return this.allHolders().find((holder) => holder.isMoving);
  }
  /** Whether an object of the pane took the gesture under way: one is being moved. */
  holdsGesture(): boolean {
    return this.getObjectToMove() !== undefined;
  }
  /** Every holder of the pane lets go of its selection. */
  deselectAll(): void {
    for (const holder of this.allHolders()) holder.onDeselect();
  }
  createChartInstrument(): AnyHolder | undefined {
    const tool = this.toolByToolType(this.currentTool);
    // A pane without bars has no times or prices to place a drawing at.
    if (!tool || !this.hasData()) return undefined;
    const num = this.takeNum();
    const holder = tool.forDrawing(this.toolArgs(num));
    this.entries.push({ num, holder });
    this.watchDrawing(holder);
    return holder;
  }
  addObjectAsActive(holder: AnyHolder): void {
    if (!this.allHolders().includes(holder)) this.addOtherHolder(holder);
    this.setActive(holder);
  }

  /** The drawing tool of a record's type code, from the tools' table. */
  protected toolByTypeCode(typeCode: string): DrawingTool | undefined {
    return drawingToolByTypeCode(typeCode);
  }
  /** The drawing tool of a tool type, from the tools' table. */
  protected toolByToolType(toolType: string): DrawingTool | undefined {
    return drawingToolByToolType(toolType);
  }

  protected allHolders(): AnyHolder[] {
    const drawn = this.entries.flatMap((entry) => (entry.holder ? [entry.holder as AnyHolder] : []));
    return [...drawn, ...this.otherHolders];
  }

  // Modes

  get mode(): string {
    return this.currentState === this.drawingState ? this.currentTool : this.currentState.mode;
  }

  initInstrument(mode: string): void {
    this.currentState.deactivate();
    this.currentTool = mode;
    if (mode === ChartInstrumentType.Crosshair) this.currentState = this.crossHairState;
    else if (mode === ChartInstrumentType.MarketSnapshot) {
      this.marketSnapshotState.initialize(this.pane.dataDescriptions);
      this.currentState = this.marketSnapshotState;
    } else if (!MODE_STATES.has(mode) && ((drawableInstruments as readonly string[]).includes(mode) || this.toolByToolType(mode))) this.currentState = this.drawingState;
    else {
      this.currentTool = ChartInstrumentType.Select;
      this.currentState = this.selectState;
    }
  }

  private onDrawingModeEnd(): void {
    if (this.currentState !== this.drawingState) return;
    this.initInstrument(ChartInstrumentType.Select);
    this.modeChanged.trigger(ChartInstrumentType.Select);
  }

  // Touches: each answers whether the current mode consumed the event

  onDblClick(p: ViewPoint): boolean {
    return this.currentState.onDblClick(p) === true;
  }
  onDblClickOtherChart(p: ViewPoint): boolean {
    return this.currentState.onDblClickOtherChart(p) === true;
  }
  onStartDrag(p: ViewPoint): boolean {
    return this.currentState.onStartDrag(p) === true;
  }
  onStartDragOtherChart(p: ViewPoint): boolean {
    return this.currentState.onStartDragOtherChart(p) === true;
  }
  onDragging(p: ViewPoint): boolean {
    return this.currentState.onDragging(p) === true;
  }
  onDraggingOtherChart(p: ViewPoint): boolean {
    return this.currentState.onDraggingOtherChart(p) === true;
  }
  onEndDrag(p: ViewPoint): boolean {
    return this.currentState.onEndDrag(p) === true;
  }
  onEndDragOtherChart(p: ViewPoint): boolean {
    return this.currentState.onEndDragOtherChart(p) === true;
  }
  onMove(p: ViewPoint): boolean {
    return this.currentState.onMove(p) === true;
  }
  onMoveOnOtherChart(p: ViewPoint): boolean {
    return this.currentState.onMoveOnOtherChart(p) === true;
  }
  /** The pane's size or data parameters changed, or a hover left it. */
  onLeave(): void {
    this.currentState.onLeave();
  }
  onLeaveOtherChart(): void {
    this.currentState.onLeaveOtherChart();
  }
  onDelete(): void {
    this.currentState.onDelete();
  }

  // Drawing objects and their records

  /**
   * Replaces the pane's drawing objects by those of the records, in their order; waits for the
   * pane's data. Meanwhile the former objects are gone (they belong to the series that was
   * there) and the records stand as the pane's saved list.
   */
  initializeObjects(records: readonly unknown[] | null | undefined): void {
    const list = records ?? [];
    // The pane's own change coming back from the saved settings lays nothing again: a finger
    // already on one of the objects (a second drag right after the first) keeps it.
    if (!this.pendingRecords && this.hasData() && isDeepEqual(list, this.getSerializedParams())) return;
    if (!this.hasData()) {
      this.removeAllDrawings();
      this.pendingRecords = list;
      return;
    }
    this.pendingRecords = undefined;
    this.removeAllDrawings();
    for (const value of list) {
      const record = value as DrawingToolRecord;
      const num = this.takeNum(isRecord(value) ? (value as { num?: unknown }).num : undefined);
      const tool = isRecord(value) ? this.toolByTypeCode(value.type) : undefined;
      if (!tool) console.warn(`A saved chart object of an unknown kind is kept as it is: ${JSON.stringify(value)}`);
      const holder = tool?.fromRecord(this.toolArgs(num), record);
      this.entries.push({ num, holder, record });
      if (holder) this.watchDrawing(holder);
    }
    this.dirty = true;
    this.pane.reRender?.();
  }

  /** The records of the pane's drawing objects, in saved order. */
  getSerializedParams(): DrawingToolRecord[] {
    if (this.pendingRecords) return this.pendingRecords as DrawingToolRecord[];
    return this.savedEntries().map(({ record }) => record);
  }

  deleteAll(): void {
    if (this.pendingRecords) this.pendingRecords = [];
    this.removeAllDrawings();
    this.announceRecords();
  }

  private savedEntries(): Array<{ entry: DrawingEntry; record: DrawingToolRecord }> {
    const saved: Array<{ entry: DrawingEntry; record: DrawingToolRecord }> = [];
    for (const entry of this.entries) {
      // A record made object that cannot write itself keeps its record; an object still being drawn has none.
      const record = entry.holder ? (entry.holder.chartObject.serialize() ?? entry.record) : entry.record;
      if (record) saved.push({ entry, record });
    }
    return saved;
  }

  /** The holder hit is looked up itself: the tap's deselection of the active object has reordered the list its position was taken in. */
  private onSettingsAsked(hit: ModeHolder): void {
    const index = this.savedEntries().findIndex(({ entry }) => entry.holder === hit);
    if (index >= 0) this.callSettings.trigger(index);
  }

  /**
   * The number of an object joining the pane: a record's own number (1 or more), otherwise one
   * past the highest number on the pane, so numbers start again at 1 on an empty pane.
   */
  private takeNum(saved?: unknown): number {
    if (typeof saved === 'number' && Number.isInteger(saved) && saved >= 1) return saved;
    let highest = 0;
    for (const entry of this.entries) highest = Math.max(highest, entry.num);
    return highest + 1;
  }

  private toolArgs(num: number): DrawingToolArgs {
    return { pane: this.pane, visibilityContext: this.visibilityContext.ChartObjectsVisibility, num, separator: this.separator, siblingPanes: this.pane.siblingCharts };
  }

  private hasData(): boolean {
    return (this.pane.getDataSeria()?.dataLength ?? 0) > 0;
  }

  private watchDrawing(holder: DrawingToolHolder): void {
    const anyHolder = holder as unknown as AnyHolder;
    this.watchHolder(anyHolder, [
      holder.ondrawingend.on(() => this.announceRecords()),
      holder.onupdated.on(() => this.announceRecords()),
      holder.ondeleted.on(() => this.deleteDrawing(holder)),
      holder.oncalldelete.on(() => this.deleteDrawing(holder)),
    ]);
  }

  /** Follows a holder's selection and its removal; `extra` are further subscriptions ended with it. */
  protected watchHolder(holder: AnyHolder, extra: Subscription[] = []): void {
    this.holderSubscriptions.set(holder, [
      ...extra,
      holder.onselected.on(() => this.setActive(holder)),
      holder.ondeselected.on(() => {
        if (this.active === holder) this.active = undefined;
      }),
      holder.onremoved.on(() => this.forgetHolder(holder)),
    ]);
  }

  protected addOtherHolder(holder: AnyHolder): void {
    if (this.otherHolders.includes(holder)) return;
    this.otherHolders.push(holder);
    this.watchHolder(holder);
    this.dirty = true;
  }

  private setActive(holder: AnyHolder): void {
    if (this.active === holder) return;
    this.active = holder;
    this.objectActivated.trigger(holder);
  }

  private forgetHolder(holder: AnyHolder): void {
    for (const subscription of this.holderSubscriptions.get(holder) ?? []) subscription.unsubscribe();
    this.holderSubscriptions.delete(holder);
    this.otherHolders = this.otherHolders.filter((other) => other !== holder);
    this.entries = this.entries.filter((entry) => (entry.holder as unknown) !== holder);
    if (this.active === holder) this.active = undefined;
  }

  private deleteDrawing(holder: DrawingToolHolder): void {
    if (!this.entries.some((entry) => entry.holder === holder)) return;
    holder.removeObject();
    this.forgetHolder(holder as unknown as AnyHolder);
    this.announceRecords();
    this.pane.reRender?.();
  }

  private removeAllDrawings(): void {
    for (const entry of [...this.entries]) entry.holder?.removeObject();
    for (const entry of this.entries) if (entry.holder) this.forgetHolder(entry.holder as unknown as AnyHolder);
    this.entries = [];
  }

  protected announceRecords(): void {
    this.objectsUpdated.trigger(this.getSerializedParams());
  }

  // Keeping the objects in step with the pane

  private onDataUpdated(): void {
    if (this.pendingRecords && this.hasData()) this.initializeObjects(this.pendingRecords);
    for (const holder of this.allHolders()) holder.chartObject.updateData?.();
    this.modeObject()?.updateData?.();
    this.dirty = true;
  }

  /** Runs in the pane's render pass, before the objects' elements draw: a new view or new data moves them. */
  private syncObjects(params: RenderingParams): void {
    const area = this.pane.getInteractiveArea();
    const key = [params.windowPosition, params.windowLength, params.elementWidth, params.extrema.min, params.extrema.max, area.width, area.height].join(' ');
    if (key === this.syncKey && !this.dirty) return;
    this.syncKey = key;
    this.dirty = false;
    this.reDrawObjects(false);
  }

  protected reDrawObjects(full: boolean): void {
    for (const holder of this.allHolders()) holder.chartObject.reDraw?.(full);
    this.modeObject()?.reDraw(full);
  }

  /** The object the current mode draws itself (the crosshair's, the market snapshot's), if any. */
  private modeObject(): ModeObject | undefined {
    const state = this.currentState as unknown as { crossHairObject?: ModeObject; marketSnapshotObject?: ModeObject };
    return state.crossHairObject ?? state.marketSnapshotObject;
  }

  /** Marks the objects for a redraw at the next render. */
  invalidate(): void {
    this.dirty = true;
  }

  free(): void {
    if (this.freed) return;
    this.freed = true;
    this.currentState.deactivate();
    this.removeAllDrawings();
    for (const holder of [...this.otherHolders]) this.forgetHolder(holder);
    // The modes' own objects follow the app-wide objects switch: they let go of it with the pane.
    this.crossHairState.crossHairObject.deleteObject();
    this.marketSnapshotState.marketSnapshotObject.deleteObject();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    this.pane.layer.removeObject(this.syncHook);
  }
}

function isRecord(value: unknown): value is DrawingToolRecord {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

export type { VisibilityContext };
