// Bonuses: what other subsystems may use of them.
export * from './state';
