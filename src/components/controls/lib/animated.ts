// Animation of the controls, from the toolkit.
export { Animated, Easing } from 'react-native';
