/*
 * Draws the list that a select opens: a modal with an optional header, the rows and a cancel
 * button. SelectItems picks between a plain scrolling list and a virtualised one, and both build
 * their rows from SelectItemButton with the shared props gathered by rowProps. A pressed row calls
 * onSelect with the option's value and its id as text; closing is left to the owner, which holds
 * isOpened. The active row is found by comparing ids as texts, and an active id of an unexpected
 * kind is reported instead of breaking the list.
 */
import { memo, useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, ScrollView } from 'react-native';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { removeHtmlFromString } from '../../../core/utils/html';
import { AppSpecificIcon, ChartIconType, CountryIconType, IconSize, ToolIconType, getChartIconType } from '../../../icons/types';
import { ActionButtonGroup, CancelActionButton } from '../../base/buttons/ActionButtons';
import { ContentButton } from '../../base/buttons/Button';
import { Icon } from '../../base/icons/Icon';
import { joinClassesNames, type ClassNameBuilder } from '../../base/lib/bem';
import type { StyleRecord } from '../../base/lib/mix';
import type { CssPart } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import type { TestProps } from '../../base/testIds/testData';
import { Txt } from '../../base/text/Txt';
import { CountryFlag } from '../../../icons/flags/CountryFlag';
import { SymbolIcon } from '../../../icons/symbols/SymbolIcon';
import { Modal, ModalSideType } from '../../containers/modal/Modal';
import { useTopOnNewChoice } from '../../containers/tables/useTopOnNewChoice';
import { getSelectModalWrapperClasses } from '../classes';
import type { SelectOption } from './types';

export const SelectItemsType = { Base: 'Base', Composite: 'Composite' } as const;
export type SelectItemsType = (typeof SelectItemsType)[keyof typeof SelectItemsType];

/**
 * The family objects themselves serve as tags: RowIcon compares them by identity, so a copy with
 * the same entries would give no icon.
 */
export type IconTypeFamily = typeof ChartIconType | typeof ToolIconType | typeof CountryIconType;

export interface SelectModalProps {
  side?: ModalSideType;
  renderHeader?: () => ReactNode;
  renderEmpty?: () => ReactNode;
  closeLabel?: string;
}

export interface VirtualizedProps {
  /**
   * The plain list is drawn unless this is true; the three numbers below go straight to the
   * FlatList.
   */
  isVirtualized?: boolean;
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  windowSize?: number;
  /** What the user chose the entries to be (a search text): a new choice shows them from the top. */
  choice?: unknown;
}

export interface RowClasses {
  /**
   * A builder gets the active state added to its class. A plain string is used as it stands, so it
   * cannot show which row is active.
   */
  itemClass?: ClassNameBuilder | string;
  dividerClass?: ClassNameBuilder | string;
  groupClass?: string;
  titleClass?: string;
  descriptionClass?: string;
  iconClass?: string;
}

export interface SelectItemsProps extends RowClasses {
  id: string;
  isOpened: boolean;
  onClose: () => void;
  items: readonly SelectOption[];
  onSelect: (value: string | number | undefined, id: string | undefined) => void;
  /**
   * A list marks several rows at once. Its members must be texts, since each row looks for
   * String(item.id) in it.
   */
  activeId?: string | readonly string[];
  modalProps?: SelectModalProps;
  virtualizedProps?: VirtualizedProps;
  /**
   * Used by the virtualised list only; the plain list draws its standard rows whatever is given
   * here.
   */
  rowRenderer?: (item: SelectOption, choose: (value: string | number | undefined, id: string | undefined) => void) => ReactElement;
  testProps?: TestProps;
  iconTypeForItem?: IconTypeFamily;
  modifier?: string;
  style?: StyleRecord;
  classes?: { label?: { root?: CssPart | null; title?: CssPart | null } };
  className?: string;
}

const wrapperClasses = getSelectModalWrapperClasses();

/** Markup tags removed from a text. */
export { removeHtmlFromString };

export interface SelectModalWrapperProps extends SelectModalProps {
  id: string;
  isOpened: boolean;
  onClose: () => void;
  children?: ReactNode;
}

export function SelectModalWrapper({ id, isOpened, onClose, side, renderHeader, closeLabel, children }: SelectModalWrapperProps) {
  // A shut list draws nothing at all, so its rows are unmounted and the scroll position is lost;
  // the next opening starts afresh.
  if (!isOpened) return null;
  const actualSide = side ?? ModalSideType.Bottom;
  // Shared by the modal and its cancel button. Both also call the same onClose, so the owner sees
  // no difference between the ways of closing.
  const modalId = `${id}_SelectModalWrapper`;
  return (
    <Modal
      id={modalId}
      side={actualSide}
      isOpened={isOpened}
      onClose={onClose}
      contentClassName={joinClassesNames([wrapperClasses.container, actualSide === ModalSideType.FullScreen && wrapperClasses.fullScreen])}
    >
      {renderHeader ? renderHeader() : null}
      {children}
      <ActionButtonGroup
        className={wrapperClasses.actionBtns}
        CancelButtonComponent={<CancelActionButton id={modalId} label={closeLabel} onClick={onClose} />}
      />
    </Modal>
  );
}

function isActiveRow(item: SelectOption, activeId: string | readonly string[] | undefined, ctrlId: string): boolean {
  // Having no active id is the normal state of a select without a choice, so it returns before the
  // checks that report.
  if (activeId === undefined || activeId === null || activeId === '') return false;
  try {
    // The errors thrown in this block are caught just below: they bring a missing id and an odd
    // activeId to one report, after which the row is drawn as not active. Group headers never get
    // here, so they may lack an id.
    if (item.id === undefined || item.id === null) throw new Error('item without id');
    // Ids may be numbers in the options, so an item with id 1 matches the active id "1".
    if (typeof activeId === 'string') return activeId === String(item.id);
    if (Array.isArray(activeId)) return activeId.includes(String(item.id));
    throw new Error('activeId is neither a text nor a list');
  } catch (err) {
    ExceptionReporter.send('activeId unexpected value', { activeId, ctrlId, err: String(err), type: typeof activeId, id: item.id });
    return false;
  }
}

export interface SelectItemButtonProps extends RowClasses {
  id: string;
  item: SelectOption;
  index: number;
  activeId?: string | readonly string[];
  onSelect: (value: string | number | undefined, id: string | undefined) => void;
  onExtraAction?: (value: string | number | undefined, id: string | undefined) => void;
  extraClass?: string;
  modifier?: string;
  multiline?: boolean;
  style?: StyleRecord;
  testProps?: TestProps;
  className?: string;
  classes?: { root?: CssPart | null; title?: CssPart | null };
  iconTypeForItem?: IconTypeFamily;
}

function RowIcon({ item, active, family, className }: { item: SelectOption; active: boolean; family?: IconTypeFamily; className?: string }) {
  if (family === ChartIconType) {
    // An id with no chart icon leaves the row without one.
    const type = getChartIconType(String(item.id));
    return type ? <Icon type={type} isActive={active} className={className} /> : null;
  }
  // This family looks up its icon by the option's value, while the chart and country families use
  // its id.
  if (family === ToolIconType) return <SymbolIcon symbolName={String(item.value ?? '')} className={className} />;
  if (family === CountryIconType) return <CountryFlag code={String(item.id ?? '').toUpperCase()} size={IconSize.Small} className={className} />;
  return null;
}

/** One row: a group header, or an item that can be chosen. */
export const SelectItemButton = memo(function SelectItemButton(props: SelectItemButtonProps) {
  const { id, item, index, activeId, classes, modifier } = props;
  // Handled before anything else: a header has no press action, divider or active state, and it is
  // the only row that groupClass applies to.
  if (item.isSeparator) {
    return (
      <Div className={joinClassesNames([props.groupClass, props.className])} css={classes?.root} testEntity={props.testProps?.root}>
        <Txt value={item.label} css={classes?.title} />
      </Div>
    );
  }
  const active = isActiveRow(item, activeId, id);
  // Kept undefined when missing, as String would turn it into the text "undefined" and pass that
  // on as an id.
  const idText = item.id === undefined || item.id === null ? undefined : String(item.id);
  const itemClass = props.itemClass
    ? joinClassesNames([typeof props.itemClass === 'string' ? props.itemClass : props.itemClass.maybe(active, 'state', 'active'), props.className])
    : undefined;
  // Each item draws the line above itself, so the first entry has none. An item right below a
  // header does get one, since its index is not 0.
  const divider =
    index !== 0 ? (
      <Div className={props.dividerClass ? (typeof props.dividerClass === 'string' ? props.dividerClass : String(props.dividerClass.maybe(modifier, 'mod', modifier ?? ''))) : undefined} />
    ) : null;
  // Cleaned before the test for emptiness below, so a description that has no text left adds no
  // blank line to the row.
  const description = removeHtmlFromString(item.description);
  const choose = () => props.onSelect(item.value, idText);
  // With an extra action the row gets a second button, which passes the same value and id to its
  // own handler. This form leaves out the family icon, the one-line limit on the label and the
  // test wrapper.
  if (props.onExtraAction) {
    const onExtra = props.onExtraAction;
    return (
      <>
        {divider}
        <ContentButton id={`${id}_SelectItemButton`} className={itemClass} style={props.style} classes={{ root: classes?.root }} onClick={choose}>
          <Div css={{ flexGrow: 1, flexShrink: 1 }}>
            <Txt value={item.label} className={props.titleClass} css={classes?.title} />
            {description ? <Txt value={description} className={props.descriptionClass} /> : null}
          </Div>
          <ContentButton id={`${id}_extra_SelectItemButton`} className={props.extraClass} onClick={() => onExtra(item.value, idText)}>
            <Icon type={AppSpecificIcon.Cog} isActive={active} />
          </ContentButton>
        </ContentButton>
      </>
    );
  }
  const row = props.testProps?.root;
  const button = (
    <ContentButton id={`${id}_SelectItemButton`} className={itemClass} style={props.style} classes={{ root: classes?.root }} onClick={choose}>
      <RowIcon item={item} active={active} family={props.iconTypeForItem} className={props.iconClass} />
      <Div css={{ flexGrow: 1, flexShrink: 1 }}>
        <Txt value={item.label} numberOfLines={props.multiline ? undefined : 1} className={props.titleClass} css={classes?.title} />
        {description ? <Txt value={description} className={props.descriptionClass} /> : null}
      </Div>
    </ContentButton>
  );
  // The test wrapper is added only when a test root is given, and is-selected is written last so
  // that it wins over an entry of that name in the given data.
  return (
    <>
      {divider}
      {row ? <Div testEntity={{ id: row.id, data: { ...(row.data as Record<string, string | boolean>), 'is-selected': active } }}>{button}</Div> : button}
    </>
  );
});

/**
 * Gathers what is the same for every row of a list. The id, item and index differ by row and are
 * added by the caller, as are test props, which the plain list does not give.
 */
function rowProps(props: SelectItemsProps) {
  return {
    activeId: props.activeId,
    onSelect: props.onSelect,
    itemClass: props.itemClass,
    dividerClass: props.dividerClass,
    groupClass: props.groupClass,
    titleClass: props.titleClass,
    descriptionClass: props.descriptionClass,
    iconClass: props.iconClass,
    modifier: props.modifier,
    style: props.style,
    iconTypeForItem: props.iconTypeForItem,
    classes: props.classes?.label,
  };
}

/** The plain list: every entry in order, in a scrolling view. */
export function SelectItemsView(props: SelectItemsProps) {
  // The index at the end of the key keeps two options with the same id apart: id 0.1 in second
  // place gives "0.1_1". The view takes the height of its rows and shrinks, scrolling, when the
  // modal has less room.
  return (
    <ScrollView style={{ flexGrow: 0, flexShrink: 1 }}>
      {props.items.map((item, index) => (
        <SelectItemButton key={`${String(item.key ?? item.id ?? item.label)}_${index}`} {...rowProps(props)} id={`${props.id}_${String(item.id ?? index)}`} item={item} index={index} />
      ))}
    </ScrollView>
  );
}

/**
 * Zero counts as missing here, unlike in a plain null check, so an option with id 0 is named by
 * its label.
 */
function present(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The virtualised list, for long lists: only a window of rows around the visible part is drawn. */
export function SelectItemsVirtualized(props: SelectItemsProps & VirtualizedProps) {
  // The hooks live in the inner component, so this early return does not change their order. A
  // list that becomes empty is unmounted and starts from the top when entries come back.
  return props.items.length === 0 ? null : <VirtualizedItems {...props} />;
}

function VirtualizedItems(props: SelectItemsProps & VirtualizedProps) {
  const list = useRef<FlatList<SelectOption>>(null);
  useTopOnNewChoice(props.choice, list);
  // Prefix of the row test ids: root "lots" and value 0.1 give "lotsItem0.1", and without a root
  // just "Item0.1".
  const testRoot = props.testProps?.root?.id ?? '';
  return (
    <FlatList
      ref={list}
      data={props.items as SelectOption[]}
      style={{ flexGrow: 1, height: '100%' }}
      initialNumToRender={props.initialNumToRender}
      maxToRenderPerBatch={props.maxToRenderPerBatch}
      windowSize={props.windowSize}
      keyExtractor={(item, index) => {
        // The first field that is present names the row, and the index is used only when none is:
        // id 0, value 0 and label "None" give a key ending in "None". No index is added to a found
        // field, so it has to be unique within the list, or two rows share a key.
        const key = [item.key, item.id, item.value, item.label, item.index].find(present);
        return `SelectItemsVirtualizedItem_${String(key ?? index)}`;
      }}
      renderItem={({ item, index }) => {
        // A custom row replaces everything, including the divider and the active mark. It has to
        // call the given function itself, with value and id, for a choice to be made.
        if (props.rowRenderer) return props.rowRenderer(item, props.onSelect);
        const name = present(item.id) ? item.id : item.label;
        return (
          <SelectItemButton
            {...rowProps(props)}
            id={props.id}
            item={item}
            index={index}
            className={`value_${String(name)}`}
            testProps={{ root: { id: `${testRoot}Item${String(item.value)}`, data: { label: String(name), value: String(item.value), 'is-separator': Boolean(item.isSeparator) } } }}
          />
        );
      }}
    />
  );
}

/** The list a select opens: the empty view, then the virtualised or the plain list, in its modal. */
export function SelectItems(props: SelectItemsProps) {
  const { modalProps, virtualizedProps } = props;
  // The wrapper decides whether any of this is shown. renderEmpty is called here on each render
  // with no items, even while the list is shut, whereas renderHeader runs only once it is open.
  // The empty view comes in addition to the list, which then has no rows.
  return (
    <SelectModalWrapper
      id={`${props.id}_SelectItems`}
      isOpened={props.isOpened}
      onClose={props.onClose}
      side={modalProps?.side}
      renderHeader={modalProps?.renderHeader}
      closeLabel={modalProps?.closeLabel}
    >
      {modalProps?.renderEmpty && props.items.length === 0 ? modalProps.renderEmpty() : null}
      {virtualizedProps?.isVirtualized ? <SelectItemsVirtualized {...props} {...virtualizedProps} /> : <SelectItemsView {...props} />}
    </SelectModalWrapper>
  );
}
