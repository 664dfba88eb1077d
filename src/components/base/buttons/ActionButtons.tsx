/*
 * Builds the buttons at the foot of forms and the refresh and retry buttons, all on top of the
 * shared Button. Confirm and cancel add their own id suffix and default label and pass the rest to
 * one common button; cancel-and-back wraps the cancel button's click. The group takes finished
 * elements and decides their order and whether a separator stands between them. The retry notice
 * reuses the refresh button in its ready state. Class names are computed once at load, while
 * translations and theme colours are read at render.
 */
import type { ReactElement } from 'react';
import { useDispatch } from 'react-redux';
import { t } from '../../../i18n/t';
import { componentFeatures } from '../../componentFeatures';
import { joinClassesNames } from '../lib/bem';
import type { CssPart } from '../styles/css';
import { Div } from '../styles/Div';
import { useTheme } from '../styles/ThemeContext';
import type { ClassNameValue } from '../styles/registry';
import type { TestProps } from '../testIds/testData';
import { Spinner } from '../spinners/Spinner';
import { Txt } from '../text/Txt';
import { getActionButtonGroupClasses, getRetryButtonClasses, getSyncButtonClasses } from './actionButtonStyles';
import { Button } from './Button';
import { ButtonColor, ButtonSize } from './buttonTypes';

export interface ActionButtonProps {
  id: string;
  label?: string;
  onClick?: () => void;
  disabled?: boolean;
  className?: ClassNameValue;
  testProps?: TestProps;
}

const groupClasses = getActionButtonGroupClasses();

/**
 * Fixes size and colour for all action buttons; the caller's class is joined after the group's
 * own, not put in its place.
 */
export function ActionButton({ id, label, onClick, disabled, className, testProps }: ActionButtonProps) {
  return (
    <Button
      id={id}
      label={label}
      onClick={onClick}
      disabled={disabled}
      testProps={testProps}
      size={ButtonSize.Large}
      color={ButtonColor.Strip}
      className={joinClassesNames([String(groupClasses.button), className])}
    />
  );
}

/**
 * The id and label follow the spread so that they win over the given props: id "Form" becomes
 * "Form_ConfirmActionButton". The || also turns an empty label into the default text, which ??
 * would let through.
 */
export function ConfirmActionButton(props: ActionButtonProps) {
  return <ActionButton {...props} id={`${props.id}_ConfirmActionButton`} label={props.label || t('$Gen_OK')} />;
}

export function CancelActionButton(props: ActionButtonProps) {
  return <ActionButton {...props} id={`${props.id}_CancelActionButton`} label={props.label || t('$Gen_Cancel')} />;
}

/** Cancels and goes back: the given action first, then back navigation. */
export function CancelAndBackActionButton(props: ActionButtonProps) {
  const dispatch = useDispatch();
  // The action runs synchronously and its result is not awaited. If it throws, the dispatch is not
  // reached and the screen stays. The navigation thunk is looked up at the click, not at render.
  const onClick = () => {
    props.onClick?.();
    dispatch(componentFeatures.get().navigateBackThunk(false, false) as never);
  };
  // onClick must come after the spread, or the caller's own handler would replace the one that
  // navigates back.
  return <CancelActionButton {...props} onClick={onClick} />;
}

export interface ActionButtonGroupProps {
  CancelButtonComponent?: ReactElement | null;
  ConfirmButtonComponent?: ReactElement | null;
  reverse?: boolean;
  className?: ClassNameValue;
  classes?: { root?: CssPart | null };
}

/**
 * Either button may be missing or null. Reverse swaps the two slots before the separator is
 * decided, so a lone button has no separator in either order.
 */
export function ActionButtonGroup({ CancelButtonComponent, ConfirmButtonComponent, reverse, className, classes }: ActionButtonGroupProps) {
  const first = reverse ? ConfirmButtonComponent : CancelButtonComponent;
  const second = reverse ? CancelButtonComponent : ConfirmButtonComponent;
  return (
    <Div className={joinClassesNames([String(groupClasses.group), className])} style={classes?.root}>
      {first ?? null}
      {first && second ? <Div className={groupClasses.separator} /> : null}
      {second ?? null}
    </Div>
  );
}

const syncClasses = getSyncButtonClasses();

export interface SyncButtonProps {
  id: string;
  className?: ClassNameValue;
  color?: ButtonColor;
  onClick?: () => void;
  updated?: boolean;
}

/** The refresh button: a spinner fills it while a reload is under way. */
export function SyncButton({ id, className, color, onClick, updated }: SyncButtonProps) {
  const theme = useTheme();
  // A missing "updated" counts as busy: the button is disabled and shows the spinner until the
  // caller passes true.
  const busy = !updated;
  return (
    <Button
      id={id}
      color={color}
      onClick={onClick}
      disabled={busy}
      icon={busy ? undefined : 'refresh'}
      iconClass={String(syncClasses.icon)}
      // On a coloured fill the picture takes the light foreground; a drawn picture takes no colour from a class.
      iconColor={color ? theme.palette.on.$on_tertiary : undefined}
      className={joinClassesNames([String(syncClasses.container), className])}
    >
      {busy ? (
        <Div className={syncClasses.spinner}>
          <Spinner />
        </Div>
      ) : null}
    </Button>
  );
}

const retryClasses = getRetryButtonClasses();

/**
 * Passes "updated" as constantly true, so the button shows no spinner and can be pressed again
 * while a retry is running.
 */
export function RetryButton({ retryFunc }: { retryFunc: () => void }) {
  return (
    <Div id="RetryButton" className={retryClasses.container}>
      <Txt className={retryClasses.title} value={t('$TryAgainLater')} />
      <SyncButton id="TopRatingRetryButton" color={ButtonColor.Green} updated onClick={retryFunc} />
    </Div>
  );
}
