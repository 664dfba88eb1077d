// Order forms: what other subsystems use of the order-entry controls.
export * from './protection';
export * from './guards';
export * from './fields';
