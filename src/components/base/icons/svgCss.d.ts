// The style-aware SVG renderer, imported by its ES module path so that every bundler
// and the test runner load the same build of it.
declare module 'react-native-svg/lib/module/css/index.js' {
  export { SvgCss } from 'react-native-svg/css';
}
