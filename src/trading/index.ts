// What other subsystems use of the trading model.
export * from './tradeRecords';
export * from './profit';
export * from './tradesSlice';
export * from './ZombieOrdersMonitor';
export * from './availability';
export * from './orderHistorySlice';
export * from './tradeEvents';
export * from './statsService';
export * from './syncThunks';
export * from './tradingService';
export * from './TradeSymbolButton';
