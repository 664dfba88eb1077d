// What market information offers the rest of the app.
export * from './news';
export * from './signals';
export * from './stocks';
