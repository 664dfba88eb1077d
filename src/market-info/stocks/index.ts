// Stock top lists and their stream: what other subsystems may use of them.
export * from './stocksState';
export { StocksEventListener } from './StocksEventListener';
