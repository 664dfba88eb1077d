/*
 * Checks drawing with the platform layout set to right to left, from the bare mirroring of a
 * record up to rendered blocks, texts, labels and HTML fragments, then the colours of the dark
 * theme and the logo. The fake layout is installed before the first draw because direction.ts
 * keeps the first answer it gets. Component cases read the inline styles of the rendered elements,
 * while the select case looks only at the table its factory returns.
 */
import { render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeRtlLayout, rtlLayout } from '../../../platform/rtl';
import { getSelectClasses } from '../../controls/classes';
import { LabelFloating } from '../../controls/inputs/LabelFloating';
import { getSelectNativeStyles } from '../../controls/nativeStyles';
import { StyledHtmlFragment } from '../html/StyledHtmlFragment';
import { Icon } from '../icons/Icon';
import { IconFa } from '../icons/IconFa';
import { Txt } from '../text/Txt';
import { getDeviceSpacings } from '../theme/spacings';
import { darkTheme, lightTheme } from '../theme/theme';
import { rightToLeftTheme } from '../testSupport/rtlTheme';
import { mirrorSides } from './direction';
import { Div } from './Div';
import { ThemeProvider } from './ThemeContext';
import { smallLogoColors } from '../../../icons/logos/artwork';

// This file runs right to left, as a start with the kept right-to-left setting does: the
// layout direction is read once, at the first drawing.
beforeAll(() => {
  // layoutIsRtl caches its result in the module, so swapping the fake after a draw has no effect
  // there. A left-to-right case in this suite would have to pass isRtl to directional or
  // directionalText itself.
  rtlLayout.set(new FakeRtlLayout(true));
});
afterAll(() => rtlLayout.reset());

describe('right-to-left layout', () => {
  it('takes the direction from the kept layout setting', () => {
    expect(getDeviceSpacings(320, 0, 0, { width: 390, height: 844, scale: 2, isIPhoneX: false }).isLtr).toBe(false);
  });

  it('mirrors the sides of a style record and leaves the rest', () => {
    // left: 0 must come out as right: 0, which holds because mirrorSides compares with undefined
    // instead of testing for a truthy value. top belongs to no side pair and stays.
    expect(mirrorSides({ marginLeft: 4, paddingRight: 2, left: 0, borderLeftWidth: 1, borderTopRightRadius: 3, top: 5 })).toEqual({
      marginRight: 4,
      paddingLeft: 2,
      right: 0,
      borderRightWidth: 1,
      borderTopLeftRadius: 3,
      top: 5,
    });
    const plain = { marginTop: 1 };
    // Identity matters here, not just equality: a record without sides is returned as it is, with
    // no copy made.
    expect(mirrorSides(plain)).toBe(plain);
  });

  it('draws blocks, texts, icons and floating labels with their start on the right', () => {
    const { getByTestId, getByText } = render(
      <>
        <Div id="Block" css={{ marginLeft: 8, paddingRight: 2 }} />
        <Txt value="Plain text" />
        <Txt value="Centred" css={{ textAlign: 'center' }} />
        <Icon type="search" css={{ position: 'absolute', left: 0 }} />
        <LabelFloating value="Name" />
      </>,
    );
    const block = getByTestId('Block');
    // marginLeft 8 turns into marginRight 8px and paddingRight 2 into paddingLeft 2px. The empty
    // marginLeft shows that the value moved and was not copied to both sides.
    expect([block.style.marginRight, block.style.marginLeft, block.style.paddingLeft]).toEqual(['8px', '', '2px']);
    expect(getByText('Plain text').style.textAlign).toBe('right');
    // A chosen alignment survives: directionalText fills in right only where textAlign is
    // undefined or 'auto'.
    expect(getByText('Centred').style.textAlign).toBe('center');
    expect((getByText('Name') as HTMLElement).style.right).toBe('0px');
    expect((getByText('Name') as HTMLElement).style.left).toBe('');
  });

  it('begins an HTML fragment on the right and colours it like the texts around it', () => {
    const { getByText } = render(
      <ThemeProvider theme={darkTheme}>
        <Txt value="Around" />
        <StyledHtmlFragment html="I agree to the <b>rules</b>." />
      </ThemeProvider>,
    );
    // getByText finds the inner bold element, so the search climbs to the div that carries the
    // alignment and colour.
    const paragraph = getByText('rules').closest('div') as HTMLElement;
    expect(paragraph.style.textAlign).toBe('right');
    expect(paragraph.style.color).toBe(getByText('Around').style.color);
  });

  it('starts the select texts on the right', () => {
    // Direction reaches this factory through the theme argument, so the theme itself is turned
    // right to left and nothing is rendered.
    const rtlTheme = rightToLeftTheme(lightTheme);
    const table = getSelectNativeStyles(rtlTheme);
    const c = getSelectClasses();
    expect([table[String(c.label)].textAlign, table[c.title].textAlign, table[c.group].textAlign, table[c.description].textAlign]).toEqual(['right', 'right', 'right', 'right']);
  });
});

describe('dark theme', () => {
  it('colours texts and font glyphs that nothing colours with the theme text colour', () => {
    const { getByText, container } = render(
      <ThemeProvider theme={darkTheme}>
        <Txt value="Loading" />
        <IconFa type="close" />
      </ThemeProvider>,
    );
    const textColour = getByText('Loading').style.color;
    // Without this check two elements lacking an inline colour would both give an empty string,
    // and the comparison below would pass while proving nothing.
    expect(textColour).not.toBe('');
    // The glyph is recognised by its font family. If none is found, the optional access gives
    // undefined, which fails the comparison with the text colour.
    const glyph = [...container.querySelectorAll('div')].find((element) => element.style.fontFamily.includes('FontAwesome'));
    expect(glyph?.style.color).toBe(textColour);
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('draws the small logo mark apart from its square in the %s theme', (_name, theme) => {
    const { square, mark } = smallLogoColors(theme);
    expect(mark.toLowerCase()).not.toBe(square.toLowerCase());
    // A plain sum of the three channels, from 0 for #000000 to 765 for #ffffff. It needs six-digit
    // hex: a short form such as #abc gives NaN, which fails the check below.
    const luminance = (hex: string) => parseInt(hex.slice(1, 3), 16) + parseInt(hex.slice(3, 5), 16) + parseInt(hex.slice(5, 7), 16);
    // Against #000000, a mark of #404040 differs by 192 and fails, while #444444 differs by 204
    // and passes.
    expect(Math.abs(luminance(square) - luminance(mark))).toBeGreaterThan(200);
  });
});
