/*
 * Draws a button and decides when a press becomes an action. ButtonComponent renders either an
 * icon and label through ViewButton or bare children through ContentButton; when pressable, both
 * rest on SpecificButton, which reports back through onPressIn, onClick and onCancel. Depending on
 * the props, a click acts at once, waits for a possible second tap, or merely ends a repeat begun
 * at press-in. Refs hold the timers and the newest props, so a timer set in one render acts with
 * the props of a later one. Buttons also share waitingTaps, through which a click on one settles
 * taps held by others.
 */
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { appState } from '../../../platform/app-state';
import { memoizeAllProps } from '../lib/equality';
import { joinClassesNames } from '../lib/bem';
import type { StyleRecord } from '../lib/mix';
import { mergeClasses, type CssPart } from '../styles/css';
import type { ClassNameValue } from '../styles/registry';
import { Div } from '../styles/Div';
import type { TestProps } from '../testIds/testData';
import { Icon } from '../icons/Icon';
import { Txt } from '../text/Txt';
import { ButtonType, buttonColors, buttonSizes, buttonTypes, DOUBLE_TAP_TIMEOUT, REPEAT_DELAYS, type ButtonColor, type ButtonSize } from './buttonTypes';
import { SpecificButton, type SpecificButtonProps } from './SpecificButton';

export interface ButtonClasses {
  root?: CssPart | null;
  label?: CssPart | null;
  icon?: CssPart | null;
  /**
   * Merged over root while locked is set, and ignored otherwise.
   */
  lock?: CssPart | null;
}

export interface ButtonProps {
  /**
   * Gets a suffix to form the element id: 5 becomes 5_ViewButton, or 5_ContentButton when
   * withContent is set.
   */
  id: string | number;
  label?: string;
  labelUpperCase?: boolean;
  icon?: string;
  /** The icon's colour, for a drawn icon on a coloured button (its class colours glyphs only). */
  iconColor?: string;
  isIconActive?: boolean;
  size?: ButtonSize;
  color?: ButtonColor;
  type?: ButtonType;
  disabled?: boolean;
  /**
   * Affects styling only: it adds the locked class names and the lock part, while clicks still go
   * through. Use disabled to stop them.
   */
  locked?: boolean;
  onClick?: () => void;
  /**
   * Setting this holds back onClick for up to DOUBLE_TAP_TIMEOUT; a second tap, a click on another
   * button or unmounting releases it sooner.
   */
  onDblClick?: () => void;
  repeatedAction?: boolean;
  withContent?: boolean;
  className?: ClassNameValue;
  mixClassName?: ClassNameValue;
  labelClass?: ClassNameValue;
  iconClass?: ClassNameValue;
  /** The label's own size, for a caller that gives way when it runs short of room. */
  onLabelLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleRecord | null;
  classes?: ButtonClasses;
  testProps?: TestProps;
  /**
   * Called once with the view after the first mount, and not called with null on unmount.
   */
  buttonRef?: (pressable: View | null) => void;
  onMouseEnter?: () => void;
  onMouseLeave?: () => void;
  children?: ReactNode;
}

export interface ViewButtonClassNames {
  container: string;
  label: string;
  icon: string;
}

/** The class names of a view button, memoised on all inputs. */
export const withOldClasses = memoizeAllProps(
  (
    _name: string,
    size: ButtonSize | undefined,
    color: ButtonColor | undefined,
    type: ButtonType | undefined,
    disabled: boolean,
    locked: boolean,
    className: ClassNameValue,
    mixClassName: ClassNameValue,
    labelClass: ClassNameValue,
    iconClass: ClassNameValue,
  ): ViewButtonClassNames => {
    // The Default type counts as no type, so neither the container nor the label gets a type
    // class.
    const typeValue = type && type !== ButtonType.Default ? buttonTypes[type] : undefined;
    const colorValue = color ? buttonColors[color] : undefined;
    // Unset options leave falsy entries. With only a colour that maps to red and disabled set, the
    // names are button, button_color_red, button_disabled_yes and button_disabled_red; the
    // caller's own classes come last.
    const container = joinClassesNames([
      'button',
      size && `button_size_${buttonSizes[size]}`,
      colorValue && `button_color_${colorValue}`,
      typeValue && `button_type_${typeValue}`,
      disabled && 'button_disabled_yes',
      locked && 'button_locked_yes',
      disabled && colorValue && `button_disabled_${colorValue}`,
      className,
      mixClassName,
    ]);
    const label = joinClassesNames([
      'button__label',
      typeValue && `button__label_type_${typeValue}`,
      disabled && 'button__label_disabled_yes',
      locked && 'button__label_locked_yes',
      labelClass,
    ]);
    const icon = joinClassesNames(['button__icon', iconClass]);
    return { container, label, icon };
  },
);

export function getButtonClassNames(props: Pick<ButtonProps, 'size' | 'color' | 'type' | 'disabled' | 'locked' | 'className' | 'mixClassName' | 'labelClass' | 'iconClass'>): ViewButtonClassNames {
  // Boolean turns an omitted flag into false, so both spellings give the memo the same input.
  return withOldClasses(
    'button',
    props.size,
    props.color,
    props.type,
    Boolean(props.disabled),
    Boolean(props.locked),
    props.className,
    props.mixClassName,
    props.labelClass,
    props.iconClass,
  );
}

export interface ViewButtonProps extends SpecificButtonProps {
  icon?: string;
  iconColor?: string;
  iconClass?: ClassNameValue;
  isIconActive?: boolean;
  label?: string;
  labelUpperCase?: boolean;
  labelClass?: ClassNameValue;
  onLabelLayout?: (event: LayoutChangeEvent) => void;
  classes?: { root?: CssPart | null; icon?: CssPart | null; label?: CssPart | null };
}

/** A pressable with an optional icon and label, then its children. */
export function ViewButton({ icon, iconColor, iconClass, isIconActive, label, labelUpperCase, labelClass, onLabelLayout, classes, children, ...rest }: ViewButtonProps) {
  // An empty icon or label draws nothing, not an empty element. The props left in rest go to the
  // pressable, and disabled is also read from there so the icon follows the button's state.
  return (
    <SpecificButton {...rest} classes={classes}>
      {icon ? <Icon type={icon} className={iconClass ? String(iconClass) : undefined} css={classes?.icon} color={iconColor} isActive={isIconActive} disabled={rest.disabled} /> : null}
      {label ? <Txt className={labelClass} css={classes?.label} value={label} isUpperCase={labelUpperCase} onLayout={onLabelLayout} /> : null}
      {children}
    </SpecificButton>
  );
}

export interface ContentButtonProps extends SpecificButtonProps {
  locked?: boolean;
  testProps?: TestProps;
}

/** Any content made pressable; without press actions a plain block that ignores touches. */
export function ContentButton(props: ContentButtonProps) {
  // locked is taken out here so that it isn't spread onto the pressable along with rest.
  const { id, onPressIn, onClick, className, style, classes, children, locked: _locked, testProps, ...rest } = props;
  if (onPressIn || onClick) {
    return (
      <SpecificButton id={id} onPressIn={onPressIn} onClick={onClick} className={className} style={style} classes={classes} testEntity={testProps?.root} {...rest}>
        {children}
      </SpecificButton>
    );
  }
  // Nothing from rest reaches the plain block, so hover handlers and buttonRef work only when
  // there is a press action.
  return (
    <Div className={className} style={style} css={classes?.root} id={id === undefined ? undefined : String(id)} testEntity={testProps?.root}>
      {children}
    </Div>
  );
}

/**
 * The buttons whose single tap is waiting out the double-tap window. A press on any other
 * button runs those taps first, so taps act in the order they were made: a row chosen and a
 * button pressed at once acted on the row that was chosen before.
 */
const waitingTaps = new Set<() => void>();

function ButtonComponent(props: ButtonProps) {
  const { withContent, disabled, repeatedAction, onClick, onDblClick } = props;
  // The id follows the property: a screen whose id changes (one named after what is being typed) renames its buttons too.
  const elementId = `${props.id}_${withContent ? 'ContentButton' : 'ViewButton'}`;
  // Written on each render so that callbacks with fixed identities, and timers already running,
  // read the current props instead of those they were created with.
  const latest = useRef(props);
  latest.current = props;

  const delayIndex = useRef(0);
  const repeatTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from a first tap until settleTap has run its onClick; handleClick reads it to recognise
  // the second tap.
  const firstTapPending = useRef(false);

  // While a repeat runs: what ends it when the app leaves the foreground or the page its focus.
  const leaveWatch = useRef<(() => void) | undefined>(undefined);

  // Can be called at any time, with or without a repeat running. It clears the timer and removes
  // the leave listeners together, so neither outlives the other.
  const stopRepeat = useCallback(() => {
    if (repeatTimer.current !== undefined) clearTimeout(repeatTimer.current);
    repeatTimer.current = undefined;
    leaveWatch.current?.();
    leaveWatch.current = undefined;
  }, []);

  // A key held on the button is released where the page no longer hears it (another app, a
  // notice shade): the repeat would go on stepping for as long as the user is away.
  const stopRepeatOnLeave = useCallback(() => {
    const fromApp = appState.get().addListener((state) => state !== 'active' && stopRepeat());
    const page = typeof window === 'undefined' ? undefined : window;
    page?.addEventListener('blur', stopRepeat);
    leaveWatch.current = () => {
      fromApp();
      page?.removeEventListener('blur', stopRepeat);
    };
  }, [stopRepeat]);

  const settleTap = useCallback(() => {
    // An undefined timer means no tap is held, so repeated calls do nothing.
    if (tapTimer.current === undefined) return;
    clearTimeout(tapTimer.current);
    // The timer and the set entry are cleared before onClick runs, so if the handler leads back
    // here, by unmounting the button for instance, the tap isn't run twice.
    tapTimer.current = undefined;
    waitingTaps.delete(settleTap);
    if (firstTapPending.current) latest.current.onClick?.();
    firstTapPending.current = false;
  }, []);

  // A tap still waiting at unmount is run, not lost, while a repeat simply ends. Both callbacks
  // keep their identity, so this cleanup doesn't fire between renders.
  useEffect(
    () => () => {
      settleTap();
      stopRepeat();
    },
    [settleTap, stopRepeat],
  );

  const scheduleRepeat = useCallback(() => {
    // The index stops at the last entry, so the final delay repeats for as long as the press
    // lasts: three entries would be used as 0, 1, 2, 2, 2.
    const delay = REPEAT_DELAYS[Math.min(delayIndex.current, REPEAT_DELAYS.length - 1)];
    delayIndex.current += 1;
    // The next timer is set only after onClick returns, so a slow handler stretches the interval
    // instead of piling up calls.
    repeatTimer.current = setTimeout(() => {
      latest.current.onClick?.();
      scheduleRepeat();
    }, delay);
  }, []);

  const handlePressIn = useCallback(() => {
    const current = latest.current;
    if (!current.repeatedAction) return;
    // Ends any earlier repeat first; otherwise its timer and listeners would be overwritten in the
    // refs and could no longer be cleared.
    stopRepeat();
    delayIndex.current = 0;
    if (current.disabled || !current.onClick) return;
    // The first step happens at press-in, without waiting for the first delay.
    current.onClick();
    scheduleRepeat();
    stopRepeatOnLeave();
  }, [scheduleRepeat, stopRepeat, stopRepeatOnLeave]);

  const handleClick = useCallback(() => {
    const current = latest.current;
    // Loops over a copy because each settle removes itself from the set. This button's own tap is
    // skipped, since it may be the first half of a double tap.
    for (const settle of [...waitingTaps]) if (settle !== settleTap) settle();
    if (current.disabled) {
      ExceptionReporter.log(`${elementId}: click on disabled button`);
      stopRepeat();
      return;
    }
    // The action already ran at press-in, so the release only ends the repeat; calling onClick
    // here would add an extra step.
    if (current.repeatedAction) {
      stopRepeat();
      return;
    }
    if (current.onDblClick) {
      // Read before settleTap, which resets the flag. On a second tap within the window, settleTap
      // runs the held onClick first and onDblClick follows; on a first tap it does nothing and the
      // wait begins.
      const wasPending = firstTapPending.current;
      settleTap();
      if (wasPending) {
        current.onDblClick();
      } else {
        firstTapPending.current = true;
        tapTimer.current = setTimeout(settleTap, DOUBLE_TAP_TIMEOUT);
        waitingTaps.add(settleTap);
      }
      return;
    }
    current.onClick?.();
  }, [elementId, settleTap, stopRepeat]);

  // Without either handler no onClick is passed down, which makes ContentButton fall back to its
  // plain block.
  const clickable = Boolean(onClick || onDblClick);
  const classNames = getButtonClassNames(props);
  // Depends on the parts, not on the classes object, so a caller's inline object doesn't produce a
  // new root and make SpecificButton resolve its styles again.
  const rootCss = useMemo(
    () => (props.locked && props.classes?.lock ? mergeClasses(props.classes?.root, props.classes.lock) : props.classes?.root),
    [props.locked, props.classes?.root, props.classes?.lock],
  );

  // Content gets the caller's className alone; the built size, colour and state names go to the
  // view button only.
  if (withContent) {
    return (
      <ContentButton
        id={elementId}
        disabled={disabled}
        locked={props.locked}
        testProps={props.testProps}
        buttonRef={props.buttonRef}
        onMouseEnter={props.onMouseEnter}
        onMouseLeave={props.onMouseLeave}
        onClick={clickable ? handleClick : undefined}
        onCancel={stopRepeat}
        className={props.className}
        style={props.style}
        classes={{ root: rootCss }}
      >
        {props.children}
      </ContentButton>
    );
  }
  return (
    <ViewButton
      id={elementId}
      disabled={disabled}
      testEntity={props.testProps?.root}
      buttonRef={props.buttonRef}
      onMouseEnter={props.onMouseEnter}
      onMouseLeave={props.onMouseLeave}
      onPressIn={repeatedAction ? handlePressIn : undefined}
      onClick={clickable ? handleClick : undefined}
      onCancel={stopRepeat}
      className={classNames.container}
      style={props.style}
      classes={{ root: rootCss, label: props.classes?.label, icon: props.classes?.icon }}
      icon={props.icon}
      iconColor={props.iconColor}
      iconClass={classNames.icon}
      isIconActive={props.isIconActive}
      label={props.label}
      labelUpperCase={props.labelUpperCase}
      labelClass={classNames.label}
      onLabelLayout={props.onLabelLayout}
    >
      {props.children}
    </ViewButton>
  );
}

/**
 * Props are compared shallowly, so an inline handler or style object from the parent still causes
 * a render.
 */
export const Button = memo(ButtonComponent);
