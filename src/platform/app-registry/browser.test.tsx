/*
 * Renders a box through the direction wrapper and reads its computed styles, to show that start
 * and end sides follow the page's direction.
 */
import { render } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { inPageDirection } from './browser';

afterEach(() => {
  document.documentElement.dir = '';
});

describe('the root in the page direction', () => {
  it.each([
    // margin left, margin right, padding left, padding right
    ['rtl', ['8px', '0px', '0px', '12px']],
    ['ltr', ['0px', '8px', '12px', '0px']],
  ])('puts the end and start sides where a %s layout has them', (dir, expected) => {
    // Set before rendering, since the wrapper reads it on render: in rtl the end margin of 8 lands
    // left and the start padding of 12 right.
    document.documentElement.dir = dir;
    const Root = inPageDirection(() => <View testID="box" style={{ marginEnd: 8, paddingStart: 12 }} />);
    const box = render(<Root />).getByTestId('box');
    const style = getComputedStyle(box);
    expect([style.marginLeft, style.marginRight, style.paddingLeft, style.paddingRight]).toEqual(expected);
  });
});
