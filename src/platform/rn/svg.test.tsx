/*
 * Draws a small image with react-native-svg and checks that an `svg` element reaches the page.
 */
import { render } from '@testing-library/react';
import Svg, { Rect } from 'react-native-svg';
import { expect, it } from 'vitest';
it('renders svg in jsdom', () => {
  const { container } = render(<Svg width={10} height={10}><Rect width={5} height={5} fill="red" /></Svg>);
  expect(container.querySelector('svg')).toBeTruthy();
});
