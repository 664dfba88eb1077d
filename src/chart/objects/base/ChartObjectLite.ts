// A chart object on a pane: its number, its pane, its visibility switch and the hooks in which
// a subclass builds its elements. Construction runs the hooks before a subclass's own field
// initialisers: a subclass keeps what its hooks make in `declare`d fields (or the initialisers
// would overwrite them).
import type { Subscription } from '../../../core/lib/events';
import type { VisibilityContext } from '../../engine/model/visualParams';
import type { InteractivityChartArea } from '../../engine/views/interactivity';
import { ChartObjectCompositeInterativeElementWrapper } from './ChartObjectCompositeInterativeElementWrapper';
import type { ChartObjectContext, ChartDataPoint, ViewPoint } from './context';

export abstract class ChartObjectLite<TContext extends ChartObjectContext = ChartObjectContext> extends ChartObjectCompositeInterativeElementWrapper {
  _num!: number;
  _context!: TContext;
  _visibilityContext!: VisibilityContext;
  _separator!: string;
  _zIndex!: number;
  _contextSubscriptions!: Subscription[];

  constructor(num: number, context: TContext, visibilityContext: VisibilityContext, separator: string, idPrefix: string, className: string, zIndex = 0) {
    super(context.getMainElement(), `${idPrefix}-${num}-${context.indicatorType}`, className);
    this.initLite(num, context, visibilityContext, separator, zIndex);
  }

  /** Steps 2 to 5 of the creation; fields are set here so that the hooks can read them. */
  private initLite(num: number, context: TContext, visibilityContext: VisibilityContext, separator: string, zIndex: number): void {
    this._num = num;
    this._context = context;
    this._visibilityContext = visibilityContext;
    this._separator = separator;
    this._zIndex = zIndex;
    this._contextSubscriptions = [visibilityContext.onVisibleChanged.on(() => this.reDraw(true))];
    this.createInnerObjects();
    this.appendInnerObjects();
    this.setIsVisible(visibilityContext.getIsVisible());
  }

  get contextId(): string {
    return `${this._num}-${this._context.indicatorType}`;
  }

  /** Re-reads the object's bar data after the pane's series changed. */
  updateData(): void {
    throw new Error('This is abstract member');
  }

  /** Shown only when asked and, while following the global switch, the switch is on. */
  override setIsVisible(on: boolean): boolean {
    const shown = on && (!this.isFollowingGlobalVisibilitySettings() || this._visibilityContext.getIsVisible());
    return super.setIsVisible(shown);
  }

  override deleteObject(): void {
    for (const subscription of this._contextSubscriptions) subscription.unsubscribe();
    this._contextSubscriptions = [];
    super.deleteObject();
  }

  appendInnerObjects(): void {}
  createInnerObjects(): void {}

  getInteractiveArea(): InteractivityChartArea {
    return this._context.getInteractiveArea();
  }

  isFollowingGlobalVisibilitySettings(): boolean {
    return true;
  }

  /** Recomputes positions from the stored data and the pane's transforms; with `full` the texts too. */
  abstract reDraw(full: boolean): void;

  /** Hit test in view pixels; an object that takes no touches never hits. */
  checkIsClose(_point: ViewPoint | ChartDataPoint): boolean {
    return false;
  }
}
