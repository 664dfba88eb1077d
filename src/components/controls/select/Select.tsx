/*
 * Shows the current choice with a trigger and opens the options in a modal. The choice belongs to
 * the caller: items and selected come in as props, a pick goes out through onSelect, and the state
 * holds just whether the list is open. A press on the trigger toggles that state; a picked row
 * reports its value first and closes the list after. The children are the shown element, cloned
 * with a label worked out from the choice. A parent can drive the same methods through selectRef.
 */
import { Children, cloneElement, Component, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { AppSpecificIcon } from '../../../icons/types';
import { ContentButton } from '../../base/buttons/Button';
import { Icon } from '../../base/icons/Icon';
import { joinClassesNames } from '../../base/lib/bem';
import type { StyleRecord } from '../../base/lib/mix';
import { mergeClasses, type CssPart } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import { withTheme } from '../../base/styles/ThemeContext';
import type { TestProps } from '../../base/testIds/testData';
import { Txt } from '../../base/text/Txt';
import { themeHelpers } from '../../base/theme/helpers';
import type { AppTheme } from '../../base/theme/theme';
import { getSelectClasses } from '../classes';
import { getActiveId, getActiveItem, getShownItem, getSteppedItem } from './activeItem';
import { SelectItems, type IconTypeFamily, type SelectModalProps, type VirtualizedProps } from './SelectItems';
import { SelectActionType, type OnSelect, type SelectedValue, type SelectOption } from './types';

export interface SelectClasses {
  root?: CssPart | null;
  activeContainer?: { root?: CssPart | null; button?: CssPart | null; icon?: CssPart | null };
  selectLabel?: { root?: CssPart | null; title?: CssPart | null };
  activeElement?: { root?: CssPart | null; title?: CssPart | null };
}

export interface SelectContainerProps {
  id?: string;
  items: readonly SelectOption[];
  selected?: SelectedValue;
  onSelect?: OnSelect;
  onOpen?: () => void;
  onClose?: () => void;
  disabled?: boolean;
  isInitiallyOpened?: boolean;
  /**
   * Counts as true when left out. It is passed to getSteppedItem, so it bears on onChange and not
   * on the list.
   */
  isInfinite?: boolean;
  selectRef?: (handle: SelectHandle) => void;
  /**
   * Puts the children beside the trigger instead of inside it, so that touching them does not open
   * the list. A number field as child needs this to take typing.
   */
  combined?: boolean;
  /**
   * False drops the icon only; the pressable stays, and in the plain layout it still opens the
   * list.
   */
  hasTrigger?: boolean;
  triggerIcon?: string;
  triggerisIconActive?: boolean;
  triggerClass?: string;
  labelClass?: string;
  modifier?: string;
  filter?: string;
  showValue?: boolean;
  renderActiveElementLabel?: (item: SelectOption | undefined) => string;
  iconTypeForItem?: IconTypeFamily;
  itemsStyle?: StyleRecord;
  modalProps?: SelectModalProps;
  virtualizedProps?: VirtualizedProps;
  rowRenderer?: (item: SelectOption, choose: (value: string | number | undefined, id: string | undefined) => void) => ReactElement;
  className?: string;
  classes?: SelectClasses;
  testProps?: TestProps;
  children?: ReactNode;
}

export interface SelectHandle {
  readonly isOpened: boolean;
  close(): void;
  onChange(forward: boolean): void;
  onClick(): void;
  onOpen(): void;
  onSelect(value: string | number | undefined, id: string | number | undefined): void;
  getSelected(): SelectOption | undefined;
  getActive(): SelectOption | undefined;
}

const classes = getSelectClasses();

/**
 * Root styles for a select whose children alone are what the user sees and taps: the select
 * adds neither its underline nor room of its own around them.
 */
export const SELECT_ROOT_CHILDREN_ONLY: CssPart = { borderBottomWidth: 0, flexGrow: 0 };

/**
 * The growing styles are for a trigger that has a class and wraps the shown element. A minimum
 * width of 0 lets a long label be cut to its one line instead of pushing the row wider.
 */
const TRIGGER_GROWING: CssPart = { flexDirection: 'row', flexGrow: 1, flexShrink: 1, minWidth: 0 };
const TRIGGER_FIXED: CssPart = { flexDirection: 'row', flexGrow: 0, flexShrink: 0 };
const PRESSABLE_GROWING: CssPart = { flexGrow: 1, flexShrink: 1, minWidth: 0 };

/** The pressable trigger: opens or closes the list as soon as it is touched. */
export function SelectButton({
  id,
  className,
  onPressIn,
  classes: own,
  children,
}: {
  id?: string;
  className?: string;
  onPressIn?: () => void;
  classes?: { root?: CssPart | null };
  children?: ReactNode;
}) {
  // The initialiser runs once, so the id stays as the list opens and shuts. For a select "lot"
  // that starts shut, the pressable remains "lot_Select_Open_SelectButton" while the outer element
  // changes to "lot_Select_Close".
  const [elementId] = useState(() => `${id ?? ''}_SelectButton`);
  // The trigger's own element carries the id of the moment ("_Select_Open" / "_Close");
  // its pressable keeps the id it was created with.
  return (
    <Div id={id} css={className ? TRIGGER_GROWING : TRIGGER_FIXED}>
      <ContentButton id={elementId} className={className} classes={{ root: mergeClasses(className ? PRESSABLE_GROWING : null, own?.root) }} onPressIn={onPressIn}>
        {children}
      </ContentButton>
    </Div>
  );
}

export interface SimpleActiveElementProps {
  label?: string;
  active?: boolean;
  className?: string;
  classes?: { root?: CssPart | null; title?: CssPart | null };
}

/** The default shown element: one line of text. */
export function SimpleActiveElement({ label, active, className, classes: own }: SimpleActiveElementProps) {
  return (
    <Div className={joinClassesNames([classes.label.maybe(active, 'active', 'yes'), className])} css={own?.root}>
      <Txt value={label} numberOfLines={1} css={own?.title} />
    </Div>
  );
}

interface InnerProps extends SelectContainerProps {
  theme: AppTheme;
}

/**
 * An empty text counts as missing, so an empty filter gives way to the label of the chosen option.
 */
function isEmpty(text: string | undefined | null): boolean {
  return text === undefined || text === null || text === '';
}

/** Holds the open state, works out the active item, and opens the list of choices. */
export class SelectContainerInner extends Component<InnerProps, { opened: boolean }> implements SelectHandle {
  constructor(props: InnerProps) {
    super(props);
    // Read at creation only: a later change of isInitiallyOpened has no effect, and onOpen is not
    // called for a list that starts open.
    this.state = { opened: Boolean(props.isInitiallyOpened) };
    // Handed over once, before the first render, and not called again with null on unmount. The
    // arrow fields exist by now, since they are set right after super, but methods that set state
    // must wait until the component is mounted.
    props.selectRef?.(this);
  }

  get isOpened(): boolean {
    return this.state.opened;
  }

  getSelected = (): SelectOption | undefined => getShownItem(this.props.items ?? [], this.props.selected);

  getActive = (): SelectOption | undefined => getActiveItem(this.props.items ?? [], this.props.selected);

  /**
   * Does not look at the present state, so onClose also runs when onChange steps through the
   * options with the list shut.
   */
  close = (): void => {
    this.setState({ opened: false });
    this.props.onClose?.();
  };

  onOpen = (): void => {
    this.setState({ opened: true });
    this.props.onOpen?.();
  };

  /**
   * The check of disabled sits here, on the path a press takes. The other methods of the handle do
   * not read it, so a parent that must respect it should call onClick.
   */
  onClick = (): void => {
    if (this.props.disabled) return;
    if (this.state.opened) this.close();
    else this.onOpen();
  };

  /**
   * The caller hears of the choice before onClose. A standard row passes its id as text, whereas
   * onChange passes item.id as the option holds it, so a handler that compares ids must allow for
   * 1 and "1".
   */
  onSelect = (value: string | number | undefined, id: string | number | undefined): void => {
    this.props.onSelect?.(value, id, SelectActionType.Click);
    this.close();
  };

  /**
   * Steps to the next or previous option without opening the list. When getSteppedItem gives
   * nothing, no choice is reported, but the select still closes.
   */
  onChange = (forward: boolean): void => {
    const item = getSteppedItem(this.props.items ?? [], this.props.selected, forward, this.props.isInfinite ?? true);
    if (item) this.props.onSelect?.(item.value, item.id, SelectActionType.Scroll);
    this.close();
  };

  private renderShown(shown: SelectOption | undefined): ReactNode {
    const { filter, renderActiveElementLabel, showValue } = this.props;
    return Children.map(this.props.children, (child) => {
      // Plain texts and empty children cannot take props and pass through as they are.
      if (!isValidElement(child)) return child;
      const own = child.props as { label?: string; className?: string };
      // The order is the child's own label, then the filter, then the shown option. With filter
      // "eu" and the option "Euro" chosen the child gets "eu"; with an empty filter it gets
      // "Euro".
      let label = isEmpty(own.label) ? filter : own.label;
      // A given renderer wins over all other sources, and it is called even when no option is
      // shown.
      if (renderActiveElementLabel) label = renderActiveElementLabel(shown);
      else if (isEmpty(label) && shown) label = showValue ? String(shown.value ?? '') : shown.label;
      return cloneElement(child as ReactElement<{ label?: string; className?: string }>, { label: label ?? '', className: own.className });
    });
  }

  override render() {
    const { id, theme, disabled, combined, hasTrigger = true, modifier, labelClass, className, testProps, items = [] } = this.props;
    const { opened } = this.state;
    const own = this.props.classes;
    const activeId = getActiveId(items, this.props.selected);
    const shown = this.getSelected();
    const activeBlock = combined ? classes.combinedActive : classes.active;
    // The modifier class carries the active id, so it is added only when both are there.
    const activeClass = joinClassesNames([
      !isEmpty(modifier) && !isEmpty(activeId) ? activeBlock.mod(modifier!, activeId) : activeBlock,
      labelClass,
    ]);
    const rootCss = mergeClasses(
      {
        borderBottomWidth: 1,
        borderStyle: 'solid',
        borderBottomColor: theme.palette.surfaces.$surf_prime,
        flexGrow: 1,
        flexDirection: 'row',
        alignItems: 'flex-start',
      },
      disabled ? { ...themeHelpers.disabledButton(), position: 'relative' } : null,
      own?.root,
    );
    // Names what the next press does: "Open" while the list is shut, "Close" while it is open.
    const triggerId = `${id ?? ''}_Select_${opened ? 'Close' : 'Open'}`;
    const icon = hasTrigger ? (
      <Icon
        type={this.props.triggerIcon ?? AppSpecificIcon.CaretDown}
        className={joinClassesNames([classes.trigger, this.props.triggerClass])}
        css={own?.activeContainer?.icon}
        isActive={combined ? undefined : this.props.triggerisIconActive}
      />
    ) : null;
    return (
      <Div id={id} testEntity={testProps?.root} css={rootCss} className={joinClassesNames([className, className && opened && `${className}_open_yes`])}>
        {combined ? (
          <Div className={activeClass} css={own?.activeContainer?.root}>
            {this.renderShown(shown)}
            <SelectButton id={triggerId} onPressIn={this.onClick} classes={{ root: own?.activeContainer?.button }}>
              {icon}
            </SelectButton>
          </Div>
        ) : (
          <SelectButton id={triggerId} className={activeClass} onPressIn={this.onClick} classes={{ root: own?.activeContainer?.button }}>
            {this.renderShown(shown)}
            {icon}
          </SelectButton>
        )}
        <SelectItems
          id={`${id ?? ''}_Select`}
          items={items}
          activeId={activeId}
          itemClass={classes.item}
          dividerClass={classes.divider}
          groupClass={classes.group}
          titleClass={classes.title}
          descriptionClass={classes.description}
          iconClass={classes.icon}
          style={this.props.itemsStyle}
          modifier={modifier}
          iconTypeForItem={this.props.iconTypeForItem}
          testProps={testProps}
          modalProps={this.props.modalProps}
          virtualizedProps={this.props.virtualizedProps}
          rowRenderer={this.props.rowRenderer}
          isOpened={opened}
          onClose={this.close}
          onSelect={this.onSelect}
          classes={{ label: own?.selectLabel }}
        />
      </Div>
    );
  }
}

/**
 * A class component cannot call the useTheme hook, so the theme reaches it as a prop through this
 * wrapper.
 */
export const SelectContainer = withTheme(SelectContainerInner);

export interface SelectProps extends SelectContainerProps {
  activeElement?: ReactElement;
}

/** The choice control: the current choice with a trigger, and the list in a modal. */
export function Select({ activeElement, ...props }: SelectProps) {
  // Needed just for the active look of the default element. Its label is not passed here, because
  // the container puts it in when it clones its children.
  const shown = getShownItem(props.items ?? [], props.selected);
  return (
    <SelectContainer {...props}>
      {activeElement ?? <SimpleActiveElement active={Boolean(shown)} classes={props.classes?.activeElement} />}
    </SelectContainer>
  );
}
