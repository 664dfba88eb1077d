// Market information: what other subsystems may use of it.
export * from './signals';
export * from './stocks';
