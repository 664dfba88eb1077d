/*
 * Checks which `dir` a text ends up with, given the page's direction and the text's own props.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Text } from 'react-native';

// The document outlives each test, so its direction is cleared for the next one.
afterEach(() => {
  document.documentElement.dir = '';
});

describe('Text', () => {
  // An empty page direction passes none on, which leaves the renderer's `auto`. With `lang` the
  // page's `rtl` is held back too, and the renderer derives `ltr` from `en`.
  it.each([
    ['rtl', {}, 'rtl'],
    ['ltr', {}, 'ltr'],
    ['', {}, 'auto'],
    ['rtl', { dir: 'ltr' }, 'ltr'],
    ['rtl', { lang: 'en' }, 'ltr'],
  ] as const)('on a page of direction %j with %j is laid out %s', (page, props, expected) => {
    document.documentElement.dir = page;
    const { getByTestId } = render(
      <Text testID="text" {...(props as object)}>
        Zorvane غير متاح
      </Text>,
    );
    expect(getByTestId('text').getAttribute('dir')).toBe(expected);
  });

  it('leaves nested texts to their parent', () => {
    document.documentElement.dir = 'rtl';
    const { getByTestId } = render(
      <Text testID="outer">
        $0 <Text testID="inner">فقط</Text>
      </Text>,
    );
    expect(getByTestId('outer').getAttribute('dir')).toBe('rtl');
    expect(getByTestId('inner').hasAttribute('dir')).toBe(false);
  });
});
