/*
 * Wraps the platform's activity indicator in a styled container and derives its colour and style
 * from the theme. Size takes precedence over the other two choices: a large spinner ignores both
 * the requested colour and the type. The two helper functions are pure, so they can be checked
 * without rendering.
 */
import { ActivityIndicator } from 'react-native';
import type { StyleRecord } from '../lib/mix';
import type { CssPart } from '../styles/css';
import { Div } from '../styles/Div';
import type { ClassNameValue } from '../styles/registry';
import { useTheme } from '../styles/ThemeContext';
import type { AppTheme } from '../theme/theme';

/**
 * The constant and the type share one name: the constant supplies the values, the type the union
 * of its strings. The colour and type sets below follow the same pattern.
 */
export const SpinnerSize = { Small: 'Small', Large: 'Large' } as const;
export type SpinnerSize = (typeof SpinnerSize)[keyof typeof SpinnerSize];

export const SpinnerColor = {
  Brand: 'Brand',
  Light: 'Light',
  Green: 'Green',
  BlueWhite: 'BlueWhite',
  Gray: 'Gray',
  BlueTransparent: 'BlueTransparent',
} as const;
export type SpinnerColor = (typeof SpinnerColor)[keyof typeof SpinnerColor];

export const SpinnerType = { Default: 'Default', Floating: 'Floating', Sync: 'Sync' } as const;
export type SpinnerType = (typeof SpinnerType)[keyof typeof SpinnerType];

/** The indicator's colour; none for `Light`. A large spinner is always in the brand colour. */
export function getSpinnerColor(theme: AppTheme, color: SpinnerColor, size: SpinnerSize): string | undefined {
  const { surfaces, on } = theme.palette;
  // Replacing the colour up front keeps the size rule out of the cases below: large with `Gray`
  // ends at `$surf_accent`, small with `Gray` at `$on_prime`.
  const chosen = size === SpinnerSize.Large ? SpinnerColor.Brand : color;
  switch (chosen) {
    case SpinnerColor.Brand:
      return surfaces.$surf_accent;
    case SpinnerColor.BlueWhite:
    case SpinnerColor.Green:
    case SpinnerColor.BlueTransparent:
      return surfaces.$surf_bg;
    case SpinnerColor.Gray:
      return on.$on_prime;
    default:
      // `Light` ends here, which leaves the colour to the indicator's own default.
      return undefined;
  }
}

export function getSpinnerStyle(theme: AppTheme, size: SpinnerSize, type: SpinnerType): StyleRecord | undefined {
  const { $rate, $floating_button_height } = theme.spacings.legacy;
  // A transform does not change the space a view takes in the layout, so the doubled indicator
  // gets an explicit box: with a `$rate` of 16 it is 80 by 80. Testing the size before the type is
  // what makes large win.
  if (size === SpinnerSize.Large) return { transform: [{ scale: 2 }], width: 5 * $rate, height: 5 * $rate, justifyContent: 'center', alignItems: 'center' };
  // Keeps the indicator at its normal scale and centres it in a square as high as a floating
  // button.
  if (type === SpinnerType.Floating) return { width: $floating_button_height, height: $floating_button_height, justifyContent: 'center', alignItems: 'center' };
  // Shrinks only the drawing; the space taken in the layout stays that of the unscaled indicator.
  if (type === SpinnerType.Sync) return { transform: [{ scale: 0.8 }] };
  return undefined;
}

export interface SpinnerProps {
  size?: SpinnerSize;
  type?: SpinnerType;
  color?: SpinnerColor;
  className?: ClassNameValue;
  classes?: { root?: CssPart | null };
}

export function Spinner({ size = SpinnerSize.Small, type = SpinnerType.Default, color = SpinnerColor.Brand, className, classes }: SpinnerProps) {
  const theme = useTheme();
  return (
    <Div className={className} css={classes?.root} id="Spinner">
      <ActivityIndicator
        animating
        size={size === SpinnerSize.Large ? 'large' : 'small'}
        color={getSpinnerColor(theme, color, size)}
        style={getSpinnerStyle(theme, size, type) as Record<string, unknown> | undefined}
      />
    </Div>
  );
}
