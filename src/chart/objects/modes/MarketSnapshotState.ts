// Market-snapshot mode: for now it consumes nothing.
import type { VisibilityContext } from '../../engine/model/visualParams';
import { ChartStateBase, type ChartStateContext } from './ChartStateBase';

export class MarketSnapshotState<TContext extends ChartStateContext = ChartStateContext> extends ChartStateBase<TContext> {
  constructor(
    context: TContext,
    protected readonly visibilityContext: VisibilityContext,
  ) {
    super(context);
  }
  override get mode(): string {
    return 'market_snapshot';
  }
  initialize(_dataDescriptions: readonly unknown[]): void {}
}
