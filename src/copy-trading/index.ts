// Copy trading: what other subsystems may use of it.
export * from './service';
export * from './state';
