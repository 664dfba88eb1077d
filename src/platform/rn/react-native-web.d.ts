/**
 * Types the web renderer as `react-native`, whose names it provides.
 */
declare module 'react-native-web' {
  export * from 'react-native';
}
