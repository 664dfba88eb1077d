// News, forecasts and the economic calendar: state, loaders and detail thunks.
export * from './records';
export * from './slices';
export * from './requests';
export * from './loaders';
export * from './details';
