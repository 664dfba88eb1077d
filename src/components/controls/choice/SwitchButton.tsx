/*
 * Draws a pill whose background fades between two surface colours, while the text colour changes
 * at once. It holds no checked state of its own: the owner has to pass the reported value back for
 * the look to change. The exported `SwitchButton` is the wrapped form, which is used without
 * passing `theme`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing } from '../lib/animated';
import { ContentButton } from '../../base/buttons/Button';
import { mergeClasses, type CssPart } from '../../base/styles/css';
import { withTheme } from '../../base/styles/ThemeContext';
import { Txt } from '../../base/text/Txt';
import type { AppTheme } from '../../base/theme/theme';

export interface SwitchButtonProps {
  id?: string;
  isChecked?: boolean;
  label?: string;
  renderLabel?: (labelClass: CssPart) => ReactNode;
  classes?: { root?: CssPart | null; label?: CssPart | null };
  onCheckedChange: (value: boolean) => void;
  theme: AppTheme;
}

/**
 * A two-state pill. A press reports the opposite of the current `isChecked`, so an owner
 * that changed the property meanwhile is answered from what it shows, not from a stale copy.
 */
export function SwitchButtonComponent({ id, isChecked, label, renderLabel, classes, onCheckedChange, theme }: SwitchButtonProps) {
  // Position 0 is checked and 1 is unchecked. The start value, the effect's target and the colour
  // range below must keep to the same order, or the fade would end on the wrong colour.
  const position = useRef(new Animated.Value(isChecked ? 0 : 1)).current;
  // Runs after each render. At rest the position is already at its target and nothing moves; a
  // render in mid-fade starts a new 300 ms run from the present colour.
  useEffect(() => {
    Animated.timing(position, { toValue: isChecked ? 0 : 1, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  });
  const radius = 2 * theme.spacings.legacy.$bdr;
  const title = mergeClasses(
    { textAlign: 'center', flexWrap: 'wrap', ...theme.fonts.button_label_caps_2_14pt_b, color: isChecked ? theme.palette.on.$on_tertiary : theme.palette.on.$on_prime },
    classes?.label,
  );
  const background = position.interpolate({ inputRange: [0, 1], outputRange: [theme.palette.surfaces.$surf_accent, theme.palette.surfaces.$surf_second] });
  // The outer button carries the unchecked colour and the same radius, and the inner view carries
  // the fade. The owner's `root` comes last in the inner view's styles, so a background set there
  // covers the fade.
  return (
    <ContentButton
      id={id}
      onClick={() => onCheckedChange(!isChecked)}
      classes={{ root: { display: 'flex', flexDirection: 'column', flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: theme.palette.surfaces.$surf_second, borderRadius: radius } }}
    >
      <Animated.View
        style={[
          { width: '100%', height: theme.spacings.legacy.$ctrlHeight, justifyContent: 'center', alignItems: 'center', paddingLeft: 4 * theme.spacings.$unit, paddingRight: 4 * theme.spacings.$unit, borderRadius: radius },
          { backgroundColor: background },
          classes?.root as Record<string, unknown>,
        ]}
      >
        {renderLabel ? renderLabel(title) : <Txt css={title} value={label} numberOfLines={2} />}
      </Animated.View>
    </ContentButton>
  );
}

export const SwitchButton = withTheme(SwitchButtonComponent);
