// What market information offers the rest of the app.
export * from './news';
