/*
 * Checks how texts, error lists and underlines turn their inputs into what is shown. The text
 * cases call the style resolver on plain records, and the error cases render into a DOM and read
 * it back. The underline cases send state flags through class names, the light theme's table and
 * the mixing step, so they cover the order of the states together with the table's values.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mix } from '../lib/mix';
import { classNameToStyles } from '../styles/registry';
import { lightTheme } from '../theme/theme';
import { DisplayErrorsCount, Errors, getUnderlineClassName } from './TextComponents';
import { getUnderlineNativeStyles } from './textStyles';
import { resolveTextStyle } from './Txt';

describe('Txt line limits and web keys', () => {
  it.each([
    [{ whiteSpace: 'nowrap' }, 2, 2],
    [{ whiteSpace: 'nowrap' }, undefined, 1],
    [{ whiteSpace: 'nowrap' }, 0, 1],
    [{ whiteSpace: 'normal' }, undefined, undefined],
  ])('%j with numberOfLines %s shows at most %s lines', (style, numberOfLines, lines) => {
    // A limit of 0 is falsy in the resolver, so it counts as not given and "nowrap" sets one line;
    // a limit of 2 wins over "nowrap".
    expect(resolveTextStyle(style, numberOfLines).numberOfLines).toBe(lines);
  });

  it.each([
    [{ alignItems: 'flex-end' }, undefined],
    [{ alignItems: 'flex-end', verticalAlign: 'middle' }, 'center'],
  ])('%j aligns its items %s', (style, alignItems) => {
    // The incoming alignItems is dropped in both rows; "center" comes from verticalAlign alone,
    // which must not remain in the style.
    const resolved = resolveTextStyle(style);
    expect(resolved.style.alignItems).toBe(alignItems);
    expect(resolved.style).not.toHaveProperty('verticalAlign');
  });

  it('cuts with an ellipsis only when asked to', () => {
    expect(resolveTextStyle({ textOverflow: 'ellipsis' }, 1).ellipsizeMode).toBe('tail');
    expect(resolveTextStyle({}, 1).ellipsizeMode).toBe('clip');
  });
});

describe('Errors', () => {
  const errors = [
    { type: 'min', message: 'Too small' },
    { type: 'step', message: 'Wrong step' },
  ];

  // The first expected text has no gap between the messages because textContent joins the texts of
  // neighbouring elements without a separator.
  it.each([
    [DisplayErrorsCount.All, undefined, 'Too smallWrong step'],
    [DisplayErrorsCount.FirstOnly, undefined, 'Too small'],
    [DisplayErrorsCount.FirstOnly, 'Price', 'Price: Too small'],
  ])('shows %s messages with label %s', (count, label, text) => {
    const { container } = render(<Errors errors={errors} displayErrorsCount={count} label={label} />);
    expect(container.textContent).toBe(text);
  });

  // Each row is an argument list, hence the extra brackets: the first row passes an empty array,
  // the second passes undefined.
  it.each([[[]], [undefined]])('draws nothing at all for %j', (list) => {
    const { container } = render(<Errors errors={list} />);
    expect(container.childElementCount).toBe(0);
  });
});

describe('Underline looks', () => {
  const table = getUnderlineNativeStyles(lightTheme);
  const look = (flags: { focused?: boolean; disabled?: boolean; invalid?: boolean }) => mix(classNameToStyles(getUnderlineClassName(flags), table));

  it('lets invalid win over disabled and disabled over focused', () => {
    // With all three flags set, the invalid record has to restore the solid style and the width of
    // 1 that the disabled record changes.
    expect(look({ focused: true, disabled: true, invalid: true })).toMatchObject({ borderStyle: 'solid', borderWidth: 1, borderBottomColor: lightTheme.palette.on.$on_error });
    expect(look({ focused: true, disabled: true })).toMatchObject({ borderStyle: 'dashed', borderWidth: 1 / lightTheme.spacings.device.$screenScale });
    // The transparent top comes from the block's base record, as the focused record sets just the
    // style and the bottom colour.
    expect(look({ focused: true })).toMatchObject({ borderStyle: 'solid', borderBottomColor: lightTheme.palette.on.$on_accent, borderTopColor: 'transparent' });
  });
});
