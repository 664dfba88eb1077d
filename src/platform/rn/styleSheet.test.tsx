/*
 * Checks that styles are compiled on first read and still drawn through class rules. The tests
 * compare the text of the page's style rules before and after a read; since that text is shared by
 * the tests here, each looks for a size of its own.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StyleSheet, View } from 'react-native';

// The web renderer's own addition: the text of the page's style rules.
const rulesText = () => (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

describe('StyleSheet.create', () => {
  it('compiles a style into class rules when it is first read, and only that style', () => {
    const sheet = StyleSheet.create({ read: { width: 217 }, unread: { width: 219 } });
    // Listing the keys does not run the getters, so neither style is compiled yet.
    expect(Object.keys(sheet)).toEqual(['read', 'unread']);
    expect(rulesText()).not.toContain('217px');

    const style = sheet.read;
    // The first read replaced the getter with a plain value, so the second gives the same object
    // without compiling again.
    expect(sheet.read).toBe(style);
    expect(rulesText()).toContain('217px');
    expect(rulesText()).not.toContain('219px');
    expect(StyleSheet.flatten(sheet.read)).toEqual({ width: 217 });
  });

  it('draws a read style through its class, not inline', () => {
    const sheet = StyleSheet.create({ box: { height: 223 } });
    const { getByTestId } = render(<View testID="box" style={sheet.box} />);
    const box = getByTestId('box');
    expect(box.getAttribute('style') ?? '').not.toContain('223px');
    expect(rulesText()).toContain('223px');
  });

  it('keeps the sheet functions of the renderer', () => {
    expect(StyleSheet.compose(StyleSheet.absoluteFill, null)).toEqual([StyleSheet.absoluteFill, null]);
    expect(StyleSheet.hairlineWidth).toBe(1);
  });
});
