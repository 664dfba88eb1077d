// Crosshair mode: for now it consumes nothing.
import type { VisibilityContext } from '../../engine/model/visualParams';
import { ChartStateBase, type ChartStateContext } from './ChartStateBase';

export class CrossHairState<TContext extends ChartStateContext = ChartStateContext> extends ChartStateBase<TContext> {
  constructor(
    context: TContext,
    protected readonly visibilityContext: VisibilityContext,
    protected readonly separator: string,
    protected readonly pipSizeFromSymbol = true,
  ) {
    super(context);
  }
  override get mode(): string {
    return 'crosshair';
  }
}
