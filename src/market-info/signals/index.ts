// Trading signals: what other subsystems may use of them.
export * from './signalsSlice';
export * from './selectors';
