/*
 * Draws a switch beside a label and holds the chosen value in local state. Presses and changes of
 * `isChecked` both pass through `take`, which logs, stores and reports the value. The owner
 * therefore hears `onCheckedChange` for its own property changes too, and once after mounting.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { WritingDirectionContext } from '../../base/lib/writingDirection';
import { mergeClasses, type CssPart } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import { useClasses } from '../../base/styles/useClasses';
import { Txt } from '../../base/text/Txt';
import type { AppTheme } from '../../base/theme/theme';
import { Switch } from './Switch';

export interface CheckboxProps {
  id?: string;
  isChecked?: boolean;
  onCheckedChange?: (value: boolean) => void;
  label?: string;
  /**
   * Receives the merged label style, so a custom label can look like the default one.
   */
  renderLabel?: (labelClass: CssPart) => ReactNode;
  /**
   * Without it the text is held to one line; with it the number of lines has no limit.
   */
  textWrap?: boolean;
  isControlled?: boolean;
  classes?: { root?: CssPart | null; labelBlock?: CssPart | null; label?: CssPart | null };
}

const withClasses = (theme: AppTheme, { classes }: Pick<CheckboxProps, 'classes'>) => ({
  checkbox: mergeClasses({ display: 'flex', flexDirection: 'row', flexWrap: 'nowrap', justifyContent: 'flex-start', alignItems: 'flex-start', position: 'relative' }, classes?.root),
  labelBlock: mergeClasses({ display: 'flex', flexDirection: 'row', justifyContent: 'flex-start', flexGrow: 1, flexShrink: 1 }, classes?.labelBlock),
  // The label shrinks to the row beside the switch: it wraps (or ends in an ellipsis) there.
  label: mergeClasses({ marginLeft: 4 * theme.spacings.$unit, flexShrink: 1, ...theme.fonts.body_7_16pt_r, color: theme.palette.on.$on_prime }, classes?.label),
});

/** A switch with a label; it keeps the value the user chose until its property changes. */
export function Checkbox(props: CheckboxProps) {
  const { id, isChecked, label, renderLabel, textWrap, isControlled } = props;
  const parts = useClasses(withClasses, { classes: props.classes });
  const dir = useContext(WritingDirectionContext);
  const [value, setValue] = useState(Boolean(isChecked));
  // An `id` of `Terms` gives `Terms_Checkbox`; without an id the name is just `_Checkbox`.
  const switchId = `${id ?? ''}_Checkbox`;

  const take = (next: boolean) => {
    ExceptionReporter.log(`${switchId}: ${next ? 'Check' : 'Uncheck'}`);
    setValue(next);
    props.onCheckedChange?.(next);
  };

  // Depends on `isChecked` alone. `take` is a new function on each render, so listing it would run
  // the effect every time and reset a user's choice: a box switched on while the property stays
  // false would fall back to off at the next render.
  useEffect(() => {
    take(Boolean(isChecked));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isChecked]);

  return (
    <Div css={parts.checkbox}>
      <Switch id={switchId} isChecked={value} onCheckedChange={take} dir={dir} isControlled={isControlled} />
      <Div css={parts.labelBlock}>
        {renderLabel ? renderLabel(parts.label) : label ? <Txt css={parts.label} value={label} numberOfLines={textWrap ? undefined : 1} /> : null}
      </Div>
    </Div>
  );
}
