// Symbols and quotes: symbol records, trading times, lists and tradability, the quotes
// store, the quote subscription and the quote intake.
export * from './constants';
export * from './symbolRecord';
export * from './symbolsSlice';
export * from './tradeTimes';
export * from './tradeTimesThunks';
export * from './symbolLists.selectors';
export * from './symbolsThunks';
export { getPredefinedSymbolsThunk, getSymbolsTabOrderThunk } from './symbolLists';
export * from './quotes/quotesSlice';
export * from './quotes/quoteIntake';
export * from './quotes/QuotesSubscriptionManager';
