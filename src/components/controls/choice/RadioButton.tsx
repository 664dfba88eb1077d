/*
 * Draws one option of a choice in one of two forms, chosen by `buttonType`. The pill leaves
 * drawing and pressing to `SwitchButton` and passes on the value it reports; the other form is a
 * button around `RadioInput` and a label. The selection isn't stored here, so the look changes
 * only after the owner answers `onSelect` with a new `selected`.
 */
import type { ReactNode } from 'react';
import { ContentButton } from '../../base/buttons/Button';
import { joinClassesNames } from '../../base/lib/bem';
import { mergeClasses, type CssPart } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import { useClasses } from '../../base/styles/useClasses';
import { Txt } from '../../base/text/Txt';
import type { AppTheme } from '../../base/theme/theme';
import { getRadioInputClasses } from '../classes';
import { SwitchButton } from './SwitchButton';

const radioClasses = getRadioInputClasses();

/** The selection mark of a radio option. */
export function RadioInput({ isChecked, classes }: { isChecked?: boolean; classes?: { root?: CssPart | null } }) {
  // While unchecked, the second entry of each list is false or undefined, and `joinClassesNames`
  // has to leave it out.
  return (
    <Div className={joinClassesNames([radioClasses.radioInputClass, isChecked && radioClasses.radioInputSelectedClass])} css={classes?.root}>
      <Div className={joinClassesNames([radioClasses.radioInputCtrlClass, isChecked && radioClasses.radioInputSelectedCtrlClass])} />
    </Div>
  );
}

export interface RadioButtonProps {
  id?: string;
  selected?: boolean;
  /**
   * Gets a value from the pill only, the opposite of `selected`: pressing a selected pill reports
   * false. The marked form calls it with no argument, so an owner can't count on one.
   */
  onSelect?: (value?: boolean) => void;
  label?: string;
  renderLabel?: () => ReactNode;
  buttonType?: boolean;
  /**
   * `labelSelected` is read by the pill only, where it replaces `label` and isn't merged with it;
   * `labelBlock` and `radio` are read by the marked form only.
   */
  classes?: { root?: CssPart | null; label?: CssPart | null; labelSelected?: CssPart | null; labelBlock?: CssPart | null; radio?: CssPart | null };
}

const withClasses = (theme: AppTheme, { classes }: Pick<RadioButtonProps, 'classes'>) => ({
  root: mergeClasses({ display: 'flex', flexDirection: 'row', flexWrap: 'nowrap', justifyContent: 'flex-start', alignItems: 'flex-start', paddingTop: theme.spacings.$unit, paddingBottom: theme.spacings.$unit }, classes?.root),
  label: mergeClasses({ ...theme.fonts.body_7_16pt_r, color: theme.palette.on.$on_prime, marginLeft: 2 * theme.spacings.$unit }, classes?.label),
  buttonRoot: mergeClasses({}, classes?.root),
});

/** One option of a choice: a mark and a label, or a pill in the button look. */
export function RadioButton(props: RadioButtonProps) {
  const { id, selected, onSelect, label, renderLabel, buttonType, classes } = props;
  // Called before the branch on `buttonType`, so the order of hooks stays the same if that
  // property changes.
  const parts = useClasses(withClasses, { classes });
  const elementId = `${id ?? ''}_RadioButton`;
  if (buttonType) {
    return (
      <SwitchButton
        id={elementId}
        isChecked={selected}
        label={label}
        classes={{ root: parts.buttonRoot, label: selected ? classes?.labelSelected : classes?.label }}
        onCheckedChange={(value) => onSelect?.(value)}
      />
    );
  }
  // The arrow function keeps the press event from reaching `onSelect` as its value.
  return (
    <ContentButton id={elementId} classes={{ root: parts.root }} onClick={onSelect ? () => onSelect() : undefined}>
      <RadioInput isChecked={selected} classes={{ root: classes?.radio }} />
      <Div css={classes?.labelBlock}>{renderLabel ? renderLabel() : <Txt css={parts.label} value={label} />}</Div>
    </ContentButton>
  );
}
