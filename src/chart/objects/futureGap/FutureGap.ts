// The future-gap handle of the main pane: for now it keeps its position and its visibility
// and takes no touch.
import { EventEmitter, type Listener } from '../../../core/lib/events';
import type { VisibilityContext } from '../../engine/model/visualParams';
import type { ChartObjectContext } from '../base/context';
import { ChartObjectStateMachine } from '../states/ChartObjectStateMachine';

export class FutureGapObject {
  private position: number;
  private visible = false;
  private readonly changePositionEvent = new EventEmitter<[number]>();

  constructor(
    readonly _context: ChartObjectContext,
    readonly _visibilityContext: VisibilityContext,
    readonly _separator: string,
    position: number | undefined,
  ) {
    this.position = position ?? 0;
  }
  get onchangeposition(): Listener<[number]> {
    return this.changePositionEvent.listener;
  }
  setPosition(position: number | undefined): void {
    const next = position ?? 0;
    if (next === this.position) return;
    this.position = next;
    if (this._visibilityContext.getIsVisible()) this.changePositionEvent.trigger(next);
  }
  getPosition(): number {
    return this.position;
  }
  setIsVisible(on: boolean): boolean {
    this.visible = on && this._visibilityContext.getIsVisible();
    return this.visible;
  }
  getIsVisible(): boolean {
    return this.visible;
  }
  reDraw(_full: boolean): void {}
  updateData(): void {}
  deleteObject(): void {}
}

export class FutureGap extends ChartObjectStateMachine {
  readonly object: FutureGapObject;

  constructor(context: ChartObjectContext, visibilityContext: VisibilityContext, separator: string, position: number | undefined) {
    super();
    this.object = new FutureGapObject(context, visibilityContext, separator, position);
  }
  get isActive(): boolean {
    return false;
  }
  setPosition(position: number | undefined): void {
    this.object.setPosition(position);
  }
  getPosition(): number {
    return this.object.getPosition();
  }
  get onchangeposition(): Listener<[number]> {
    return this.object.onchangeposition;
  }
  free(): void {
    this.object.deleteObject();
  }
}
