// Class names of the form controls, by the block / element / modifier scheme.
import { block } from '../base/lib/bem';

/**
 * Built once at module load and shared by each call below. Several names in the returned object
 * are written out as literals instead, so renaming the block means changing both this argument and
 * those literals.
 */
const input = block('input');
/**
 * The literals show the scheme: 'input__addon' is an element and 'input_valid_false' a modifier
 * with its value. Invalid and disabled are the false values of the modifiers valid and enabled, so
 * a style rule has to match on false, not on a modifier called invalid or disabled. The root class
 * comes under inputName, not container.
 */
export function getInputViewClasses() {
  return {
    inputName: 'input',
    invalidClass: 'input_valid_false',
    notSetClass: String(input.block.mod('not-set', true)),
    disabledClass: String(input.block.mod('enabled', false)),
    hasLabelFloatingClass: 'input_has_label-floating',
    fieldClass: String(input.elem('field')),
    addonClass: 'input__addon',
    errorClass: 'input__error',
  };
}

const simpleInput = block('simple-input');
/**
 * Focused and invalid are two values of one modifier, state, unlike the input block above, where
 * validity has a modifier of its own.
 */
export function getSimpleInputClasses() {
  return {
    container: 'simple-input',
    focused: String(simpleInput.block.mod('state', 'focused')),
    invalid: 'simple-input_state_invalid',
  };
}

/**
 * The only getter here that takes props: its label string depends on the flags, so it has to be
 * called again whenever one changes. The three flags pass through one chain, so a single label
 * string carries the outcome of all of them. The others return the same names on each call and can
 * be read once.
 */
export function getLabelFloatingClasses(props: { floating?: boolean; isActive?: boolean; invalid?: boolean }) {
  const label = block('label-floating');
  return {
    label: String(label.block.maybe(props.floating, 'ontop', 'true').maybe(props.isActive, 'active', 'true').maybe(props.invalid, 'invalid', 'true')),
    reqMark: String(label.elem('req-mark')),
  };
}

/**
 * A caller that destructures the result must rename switch, for example { switch: switchClass },
 * because the word is reserved as a variable name.
 */
export function getPasswordInputClasses() {
  return { container: 'password', switch: 'password__switch' };
}

const numberInput = block('number-input');
export function getNumberInputClasses() {
  return { container: 'number-input', error: String(numberInput.elem('error')) };
}

const priceInput = block('price-input');
export function getPriceInputClasses() {
  return {
    container: 'price-input',
    inputWrapper: String(priceInput.elem('input-wrapper')),
    input: String(priceInput.elem('input')),
    minus: String(priceInput.elem('minus')),
    plus: String(priceInput.elem('plus')),
  };
}

const numberCombo = block('number-combo');
export function getNumberComboClasses() {
  return { container: 'number-combo', input: String(numberCombo.elem('input')) };
}

const switchBlock = block('switch');
/**
 * Background and control come in two forms. The String(...) fields are finished class names, while
 * switchBg and switchCtrl are the element builders themselves, to which a caller can still add a
 * modifier, as the two selected fields do with mod('selected', true). A builder has to be turned
 * into a string before it is joined as text.
 */
export function getSwitchClasses() {
  return {
    bName: 'switch',
    switchClass: 'switch',
    switchInputClass: String(switchBlock.elem('input')),
    switchBgClass: String(switchBlock.elem('bg')),
    switchBg: switchBlock.elem('bg'),
    switchCtrlClass: String(switchBlock.elem('ctrl')),
    switchCtrl: switchBlock.elem('ctrl'),
    switchTouchableClass: String(switchBlock.elem('touchable')),
    switchSelectedBgClass: String(switchBlock.elem('bg').mod('selected', true)),
    switchSelectedCtrlClass: String(switchBlock.elem('ctrl').mod('selected', true)),
  };
}

const radioInput = block('radio-input');
/**
 * Only radioInputCtrl is a builder; the other fields are plain strings. The selected state is
 * marked separately on the block and on its ctrl element, so a selected radio needs both selected
 * classes.
 */
export function getRadioInputClasses() {
  return {
    radioInputClass: 'radio-input',
    radioInputSelectedClass: 'radio-input_selected_true',
    radioInputCtrlClass: 'radio-input__ctrl',
    radioInputCtrl: radioInput.elem('ctrl'),
    radioInputSelectedCtrlClass: 'radio-input__ctrl_selected_true',
    radioInputTouchableClass: String(radioInput.elem('touchable')),
  };
}

export function getLabelClasses() {
  return { label: 'label', reqMark: 'label__req-mark' };
}

const search = block('search');
/**
 * The keys do not mirror the element names: input is the element 'field', while inputField is
 * 'input-field', and clearButton is 'clear'. Look up the element here before changing a style
 * rule. The clear icon is derived from the clear element, not from the block as searchIcon is.
 */
export function getSearchInputClasses() {
  return {
    searchName: 'search',
    input: String(search.elem('field')),
    inputField: String(search.elem('input-field')),
    label: String(search.elem('label')),
    searchIcon: String(search.elem('icon')),
    clearButton: String(search.elem('clear')),
    clearIcon: String(search.elem('clear').elem('icon')),
  };
}

export function getSearchInputDebouncedClasses() {
  const debounced = block('search-input-debounced');
  return { container: 'search-input-debounced', addon: String(debounced.elem('addon')) };
}

export function getModalContainerHeaderClasses() {
  const header = block('modal-container-header');
  return { container: 'modal-container-header', title: String(header.elem('title')), close: String(header.elem('close')) };
}

/**
 * Exported so that other modules can derive further select names from the same builder.
 */
export const selectBlock = block('select');
/**
 * Mixed result: active, combinedActive, label, item and divider are builders, the rest are
 * strings, so a caller has to convert the former itself. combinedActive belongs to a different
 * block, 'combined', and does not follow a renaming of select.
 */
export function getSelectClasses() {
  return {
    selectName: 'select',
    active: selectBlock.elem('active'),
    combinedActive: block('combined').elem('active'),
    trigger: String(selectBlock.elem('trigger')),
    label: selectBlock.elem('label'),
    icon: String(selectBlock.elem('icon')),
    description: String(selectBlock.elem('description')),
    title: String(selectBlock.elem('title')),
    group: String(selectBlock.elem('group')),
    item: selectBlock.elem('item'),
    divider: selectBlock.elem('divider'),
    items: String(selectBlock.elem('items')),
  };
}

const modalWrapper = block('select-modal-wrapper');
export function getSelectModalWrapperClasses() {
  return {
    container: 'select-modal-wrapper',
    fullScreen: String(modalWrapper.elem('full-screen')),
    scrollview: String(modalWrapper.elem('scrollview')),
    actionBtns: String(modalWrapper.elem('action-btns')),
  };
}

const sortBy = block('sort-by');
export function getSortBySelectorClasses() {
  return { container: 'sort-by', select: String(sortBy.elem('select')), direction: String(sortBy.elem('direction')) };
}

/**
 * The modifier name itself contains an underscore, filter_applied, which is also the separator
 * between a block and its modifier.
 */
export function getTableSelectFilterClasses() {
  return {
    container: 'table-select-filter',
    isFilterApplied: String(block('table-select-filter').block.mod('filter_applied', true)),
  };
}

export function getDateFilterClasses() {
  return { container: 'date-filter', calendar: String(block('date-filter').elem('calendar')) };
}

/**
 * The block is called plain 'text', so styles for these names apply wherever that block is used.
 * Date-field below has an element of the same name, which is a separate class.
 */
export const textBlock = block('text');
export function getUneditableTextClasses() {
  return { text: 'text', addon: String(textBlock.elem('addon')) };
}

const dateField = block('date-field');
export function getDateTimeFieldClasses() {
  return {
    container: 'date-field',
    label: String(dateField.elem('label')),
    value: String(dateField.elem('value')),
    text: String(dateField.elem('text')),
    toggle: String(dateField.elem('toggle')),
  };
}

const periodPicker = block('period-picker');
export function getPeriodPickerClasses() {
  return {
    periodPickerName: 'period-picker',
    fieldClass: String(periodPicker.elem('field')),
    labelClass: String(periodPicker.elem('label')),
    fromClass: String(periodPicker.elem('from')),
    toClass: String(periodPicker.elem('to')),
  };
}

const colorPalette = block('color-palette');
/**
 * The input name is passed by ColorPalette to each ColorPicker as className, where it is joined
 * with that picker's own wrap class on one node.
 */
export function getColorPaletteClasses() {
  return {
    container: 'color-palette',
    field: String(colorPalette.elem('field')),
    label: String(colorPalette.elem('label')),
    input: String(colorPalette.elem('input')),
  };
}

const colorPicker = block('color-picker');
/**
 * There is no bare block class in the result: the outermost node of a picker carries the element
 * wrap.
 */
export function getColorPickerClasses() {
  // Turns each element into a string at once, so all fields are plain class names and none can
  // take a modifier later.
  const e = (name: string) => String(colorPicker.elem(name));
  return {
    wrap: e('wrap'),
    trigger: e('trigger'),
    panelWrap: e('panel-wrap'),
    panelContainer: e('panel-container'),
    panel: e('panel'),
    colorsContainer: e('colors-container'),
    colorCurrent: e('color-current'),
    colorNew: e('color-new'),
    colorLabel: e('color-label'),
    colorValue: e('color-value'),
    apply: e('apply'),
  };
}
