/*
 * Exercises the choice, input, select, sort and date controls by pressing elements found by test
 * id and checking what the owner's callbacks receive. Several ids change with the state of the
 * control, so looking one up is itself a check of that state. The cases that open a select render
 * it within a store. The client type and the date dialog are module-wide settings, replaced for a
 * case and put back after it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientType, overrideClientType } from '../../../core/utils/clientType';
import { CountryIconType, ToolIconType } from '../../../icons/types';
import { mix } from '../../base/lib/mix';
import { getAllStyles } from '../../../app/styles/getAllStyles';
import { classNameToStyles } from '../../base/styles/registry';
import { darkTheme, lightTheme } from '../../base/theme/theme';
import { getSelectClasses } from '../classes';
import { dateTimePicker, FakeDateTimePicker } from '../../../platform/date-picker';
import { t } from '../../../i18n/t';
import { DateTimePicker } from '../date-picker/DateTimePicker';
import { PasswordInput } from '../inputs/PasswordInput';
import { Textarea } from '../inputs/Textarea';
import { Select, type SelectHandle } from '../select/Select';
import { SelectActionType, type SelectOption } from '../select/types';
import { SortBySelector, SortDirection } from '../sort/SortBySelector';
import { SwitchButton } from './SwitchButton';
import { createContainersTestStore, storeWrapper } from '../../containers/testing';

/**
 * Press and release sit in separate `act` calls, so updates caused by the press are applied before
 * the release arrives. Both use the same point, so the gesture doesn't count as a move.
 */
function press(element: Element): void {
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}

describe('switch button', () => {
  it('answers a press with the opposite of the value it is shown with now', () => {
    const onCheckedChange = vi.fn();
    const view = (isChecked: boolean) => <SwitchButton id="Mode" isChecked={isChecked} label="Mode" onCheckedChange={onCheckedChange} />;
    const { getByTestId, rerender } = render(view(false));
    // No owner feeds the answer back here, so the button stays unchecked until the rerender below.
    press(getByTestId('Mode'));
    expect(onCheckedChange).toHaveBeenLastCalledWith(true);
    // The owner sets it checked without a press: the next press turns it off.
    rerender(view(true));
    press(getByTestId('Mode'));
    expect(onCheckedChange).toHaveBeenLastCalledWith(false);
  });
});

describe('password input', () => {
  it('names the show button by its state', () => {
    const onValid = vi.fn();
    function Owner() {
      const [value, setValue] = useState('abcde1');
      return <PasswordInput id="P" validate value={value} onChanged={(text) => setValue(text)} onPropertyValidationChanged={onValid} />;
    }
    const { getByTestId, queryByTestId, queryByText } = render(<Owner />);
    const field = getByTestId('P_Password_InputView') as HTMLInputElement;
    expect(field.type).toBe('password');
    press(getByTestId('P_Password_Show_ViewButton'));
    expect(field.type).toBe('text');
    // One button stands in for the other: the show button's id must be gone once the text is
    // visible.
    expect(queryByTestId('P_Password_Show_ViewButton')).toBeNull();
    press(getByTestId('P_Password_Hide_ViewButton'));
    expect(field.type).toBe('password');

    // The phone's field delivers no modifier state: no warning in the app.
    const warning = t('$CapsLockIsOn');
    // `modifierCapsLock` makes the event report Caps Lock as on. The desktop case sends the same
    // event and gets the warning, so its absence here comes from the client type.
    act(() => void fireEvent.keyDown(field, { key: 'A', modifierCapsLock: true }));
    expect(queryByText(warning)).toBeNull();
  });

  it('warns of Caps Lock in the desktop build without turning invalid, until the field loses focus', () => {
    // The override holds for the whole module. The `finally` block lifts it even when an assertion
    // throws; otherwise later cases would run as the desktop build.
    overrideClientType(ClientType.Desktop);
    try {
      const onValid = vi.fn();
      const { getByTestId, queryByText } = render(<PasswordInput id="P" validate value="abcde1" onPropertyValidationChanged={onValid} />);
      const field = getByTestId('P_Password_InputView');
      const warning = t('$CapsLockIsOn');
      act(() => void fireEvent.keyDown(field, { key: 'A', modifierCapsLock: true }));
      expect(queryByText(warning)).not.toBeNull();
      // Calls with true are allowed; only a report of false would mean that the warning counts as
      // an error.
      expect(onValid).not.toHaveBeenCalledWith(false);
      act(() => void fireEvent.blur(field));
      expect(queryByText(warning)).toBeNull();
    } finally {
      overrideClientType(undefined);
    }
  });
});

describe('comment field', () => {
  // The field below has `maxLength` 31, and a text of that length is already too long: 30
  // characters pass, 31 fail. The row with `é` is 31 long as well, so it shows that the non-Latin
  // message appears even at the length limit.
  it.each([
    ['thirty characters', 'x'.repeat(30), [], true],
    ['thirty-one characters', 'x'.repeat(31), ['$Error_460_CommentTooLong'], false],
    ['a non-Latin letter in a long text', `${'x'.repeat(30)}é`, ['$Validation_NonLatin'], false],
    ['a blank text', '   ', [], true],
  ])('%s', (_name, value, keys, valid) => {
    const onValid = vi.fn();
    const { queryByText } = render(<Textarea id="C" forbidNonLatin maxLength={31} value={value} onPropertyValidationChanged={onValid} />);
    for (const key of keys) expect(queryByText(t(key))).not.toBeNull();
    // The whole list of calls is compared: a valid text reports nothing, and an invalid one
    // reports false exactly once.
    expect(onValid.mock.calls).toEqual(valid ? [] : [[false]]);
  });
});

describe('select', () => {
  // The separator has no value and can't be chosen. One id is 0, so a check for a missing id by
  // truthiness would lose that row, and the values differ from the ids so that a mix-up shows.
  const items: SelectOption[] = [
    { id: 'g', label: 'Group', isSeparator: true },
    { id: 0, value: 'zero', label: 'Zero' },
    { id: 1, value: 'one', label: 'One' },
  ];

  it('chooses by row press, steps through the handle and closes after each', () => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    let handle: SelectHandle | undefined;
    const { getByTestId, rerender } = render(
      <Select id="S" items={items} selected={1} onSelect={onSelect} onClose={onClose} isInfinite selectRef={(h) => (handle = h)} />,
      { wrapper: storeWrapper() },
    );
    // The trigger acts on press-in.
    press(getByTestId('S_Select_Open_SelectButton'));
    expect(handle?.isOpened).toBe(true);
    press(getByTestId('S_Select_0_SelectItemButton'));
    // A row press reports the id as the text `'0'`, whereas the step through the handle below
    // reports the number 1. An owner comparing ids has to allow for both.
    expect(onSelect).toHaveBeenLastCalledWith('zero', '0', SelectActionType.Click);
    expect(handle?.isOpened).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);

    // The new `selectRef` stores nothing, so `handle` is still the one from the earlier render,
    // and it must act on the current properties. With two choosable rows and wrapping, a step from
    // 0 lands on 1; a handle that still saw 1 as selected would report `zero`.
    rerender(<Select id="S" items={items} selected={0} onSelect={onSelect} onClose={onClose} isInfinite selectRef={() => undefined} />);
    act(() => handle!.onChange(false));
    expect(onSelect).toHaveBeenLastCalledWith('one', 1, SelectActionType.Scroll);
    // The list was already closed before the step, yet the step reports a close as well.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('names the trigger by its state and keeps the id its pressable was created with', () => {
    const { getByTestId, queryByTestId } = render(<Select id="S" items={items} selected={1} />, { wrapper: storeWrapper() });
    expect(getByTestId('S_Select_Open').contains(getByTestId('S_Select_Open_SelectButton'))).toBe(true);
    press(getByTestId('S_Select_Open_SelectButton'));
    expect(queryByTestId('S_Select_Open')).toBeNull();
    // Only the container is renamed from `Open` to `Close`. The button inside keeps its first id,
    // so it must be looked up by that id even while the list is open.
    expect(getByTestId('S_Select_Close').contains(getByTestId('S_Select_Open_SelectButton'))).toBe(true);
  });

  it.each([
    ['an active row', getSelectClasses().item.mod('state', 'active'), lightTheme.palette.on.$on_accent],
    ['an active shown element', getSelectClasses().label.mod('active', 'yes'), lightTheme.palette.on.$on_prime],
  ])('colours %s from its modifier class', (_name, className, color) => {
    // Nothing is rendered: the class name is resolved to its styles, these are merged into one,
    // and the colour is read from the result.
    expect(mix(classNameToStyles(className, getAllStyles(lightTheme))).color).toBe(color);
  });

  it('keys every class style by one class name', () => {
    // A key with a space, such as `a b`, would not be found by a lookup for either name. Comparing
    // the list of such keys with an empty one makes a failure print the offending keys.
    for (const theme of [lightTheme, darkTheme]) expect(Object.keys(getAllStyles(theme)).filter((key) => /\s/.test(key))).toEqual([]);
  });

  it('draws symbol pictures and country flags before the row labels', () => {
    // Only `EURUSD` is known to the store. Both rows get a symbol icon, hence 2, but only the
    // Forex one is drawn as a pair of countries, hence 1.
    const store = createContainersTestStore(undefined, { symbolsSlice: () => ({ symbols: { EURUSD: { instrument: 'Forex' } } }) });
    const symbols: SelectOption[] = [
      { id: 1, value: 'EURUSD', label: 'EUR/USD' },
      { id: 2, value: 'XAUUSD', label: 'Gold' },
    ];
    const { getAllByTestId, getByTestId, unmount } = render(
      <Provider store={store}>
        <Select id="Sym" items={symbols} selected={1} isInitiallyOpened iconTypeForItem={ToolIconType} />
      </Provider>,
    );
    expect(getAllByTestId('SymbolIcon')).toHaveLength(2);
    expect(getAllByTestId('CountryPair')).toHaveLength(1);
    // Takes the first select out of the document, so that the queries that follow see only the
    // countries.
    unmount();
    const countries: SelectOption[] = [
      { id: 'de', value: 'Germany', label: 'Germany' },
      { id: 'fr', value: 'France', label: 'France' },
    ];
    render(<Select id="C" items={countries} selected="de" isInitiallyOpened iconTypeForItem={CountryIconType} />, { wrapper: storeWrapper() });
    // The flag comes from the option's id in upper case, `de` to `DE`, and not from its value
    // `Germany`.
    expect(getByTestId('CountryFlag_DE')).toBeTruthy();
    expect(getByTestId('CountryFlag_FR')).toBeTruthy();
  });

  it('ignores the trigger while disabled, yet close() still reports', () => {
    const onClose = vi.fn();
    let handle: SelectHandle | undefined;
    const { getByTestId } = render(<Select id="D" disabled items={items} onClose={onClose} selectRef={(h) => (handle = h)} />);
    press(getByTestId('D_Select_Open_SelectButton'));
    expect(handle?.isOpened).toBe(false);
    // The list was never open, so `onClose` answers the call itself and not a change from open to
    // closed.
    act(() => handle!.close());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('sort selector', () => {
  // The button is named after the direction it will set, not the current one. A direction that is
  // neither of the two, such as 7, is treated like `Down` and offers `Up`.
  it.each([
    [SortDirection.Up, 'S_SortBySelector_Down_ViewButton', SortDirection.Down],
    [SortDirection.Down, 'S_SortBySelector_Up_ViewButton', SortDirection.Up],
    [7, 'S_SortBySelector_Up_ViewButton', SortDirection.Up],
  ])('direction %s: button %s sets %s', (direction, buttonId, next) => {
    const changeSortDirection = vi.fn();
    const view = (sortDirection: number) => (
      <SortBySelector id="S" sortFields={[]} sorter={{ sortField: 'a', sortDirection }} changeSortField={vi.fn()} changeSortDirection={changeSortDirection} />
    );
    // Rendered first with another direction and then with the tested one, so a button that kept
    // its initial direction would fail.
    const { getByTestId, rerender, queryByTestId } = render(view(direction === SortDirection.Up ? SortDirection.Down : SortDirection.Up));
    rerender(view(direction));
    press(getByTestId(buttonId));
    expect(changeSortDirection).toHaveBeenCalledWith(next);
    expect(queryByTestId(buttonId === 'S_SortBySelector_Up_ViewButton' ? 'S_SortBySelector_Down_ViewButton' : 'S_SortBySelector_Up_ViewButton')).toBeNull();
  });
});

describe('date and time picker', () => {
  let dialog: FakeDateTimePicker;
  // A new dialog for each case, put in place before the picker is rendered and pressed.
  beforeEach(() => {
    dialog = new FakeDateTimePicker();
    dateTimePicker.set(dialog);
  });
  afterEach(() => dateTimePicker.reset());

  it('reports a result earlier than the bound as invalid and shows the bound', () => {
    const onChange = vi.fn();
    const minDate = new Date('2024-03-07T12:35:00Z'); // 14:35 in the server zone
    const { getByTestId, queryByText } = render(
      <DateTimePicker id="E" date={new Date('2024-03-07T13:00:00Z')} minDate={minDate} onChange={onChange} />,
    );
    // The press opens the dialog that `pickTime` then answers, so each pick needs a press of its
    // own.
    press(getByTestId('E_TimePicker'));
    act(() => void dialog.pickTime(14, 34));
    // 14:34 in the server zone is 12:34 UTC, one minute before the bound. The date is still
    // reported, with false beside it, so the owner decides what to do with it.
    expect(onChange).toHaveBeenLastCalledWith(new Date('2024-03-07T12:34:00Z'), false);
    expect(queryByText(/7 Mar 2024 14:35/)).not.toBeNull();
    press(getByTestId('E_TimePicker'));
    act(() => void dialog.pickTime(14, 35));
    // The bound itself is allowed: 14:35 is 12:35 UTC, equal to `minDate`, so the result is valid
    // and the message goes away.
    expect(onChange).toHaveBeenLastCalledWith(minDate, true);
    expect(queryByText(/7 Mar 2024 14:35/)).toBeNull();
  });
});
