// The copy-trading state: the `mimora` slice, its reducer blocks and loaders, the
// subscription commands, and the shared types other subsystems take from here.
export { LoadingOptions } from '../../core/paging/pagingStates';
export * from './records';
export * from './mimoraState';
export * from './statuses';
export * from './reducerBlocks';
export { mimoraReducer, mimoraErrorRecord, mimoraGetSubscriptionsReducerBlock, onLoadedMimoraRating, topGroupLoadFailed } from './mimoraReducer';
export * from './loaders';
export * from './subscriptions';
