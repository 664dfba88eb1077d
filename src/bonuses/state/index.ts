export * from './records';
export * from './bonusList';
export * from './bonusListThunks';
export * from './bonusSummarySlice';
export * from './bonusSummary';
export * from './bonusCancel';
export * from './service';
