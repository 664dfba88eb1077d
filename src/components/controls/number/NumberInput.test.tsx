/*
 * Drives the float input, and once the price input, through a real DOM and checks what the owner
 * hears: the text with its validity, changes of validity and the list of errors. Most cases go
 * through a small stateful owner that passes each reported text back as the value, so both the
 * keystroke and the following render are covered. Others change the value or the bounds from
 * outside, where no keystroke starts the check.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { isolateValue, WritingDirection } from '../../../i18n/writingDirection';
import { ValidationType } from '../validation/ValidationType';
import type { Boundries } from '../validation/Validator';
import { FloatInput, type NumberInputProps } from './NumberInput';
import { PriceInput } from './PriceInput';

/**
 * The id, value and handler come after the spread, so they win over the caller's props. The text
 * is stored first, then passed on to the caller's own handler.
 */
function Owner(props: Omit<NumberInputProps, 'value'> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <FloatInput
      {...props}
      id="N"
      value={value}
      onValueChanged={(text, isValid) => {
        setValue(text);
        props.onValueChanged?.(text, isValid);
      }}
    />
  );
}

const type = (field: HTMLElement, text: string) => act(() => void fireEvent.change(field, { target: { value: text } }));

describe('float input', () => {
  it('reports the validity of the text just typed, also when the text rule turns valid', () => {
    const onValidChanged = vi.fn();
    const onValueChanged = vi.fn();
    const { getByTestId } = render(
      <Owner digits={2} step={0.01} boundries={{ min: 1, max: 10 }} onValidChanged={onValidChanged} onValueChanged={onValueChanged} />,
    );
    // The id is built up on the way down: N from the owner, _NumberInput from the number input,
    // and the rest from the field inside.
    const field = getByTestId('N_NumberInput_InputView');
    type(field, '5');
    expect(onValueChanged).toHaveBeenLastCalledWith('5', true);
    expect(onValidChanged).toHaveBeenLastCalledWith(true);
    // A trailing point fails the text rule although 5 is within the bounds. The next keystroke
    // makes that rule valid again, and the verdict has to be about 5.5, not the text before it.
    type(field, '5.');
    expect(onValidChanged).toHaveBeenLastCalledWith(false);
    type(field, '5.5');
    expect(onValidChanged).toHaveBeenLastCalledWith(true);
  });

  // The text rule's result is the same for both keystrokes, so the second verdict can't depend on
  // a change of validity being reported.
  it('keeps a second bad keystroke in a row invalid', () => {
    const onValueChanged = vi.fn();
    const { getByTestId } = render(<Owner digits={2} step={0.01} onValueChanged={onValueChanged} />);
    const field = getByTestId('N_NumberInput_InputView');
    type(field, 'a');
    expect(onValueChanged).toHaveBeenLastCalledWith('a', false);
    type(field, 'ab');
    expect(onValueChanged).toHaveBeenLastCalledWith('ab', false);
  });

  // The error types come in the order of the rules: divisibility, minimum, maximum. 10.001 is no
  // multiple of 0.01 and lies above 10, so it gives two.
  it.each([
    ['0.5', false, [ValidationType.NoLessThan]],
    ['10.001', false, [ValidationType.Divisible, ValidationType.NoMoreThan]],
    ['10', true, []],
    // A decimal comma is the point: 10,5 is 10.5, past the maximum, not 10.
    ['10,5', false, [ValidationType.NoMoreThan]],
    ['1,5', true, []],
  ])('typed %s -> valid %s with %j', (text, valid, types) => {
    const onError = vi.fn();
    const onValueChanged = vi.fn();
    const { getByTestId } = render(<Owner digits={2} step={0.01} boundries={{ min: 1, max: 10 }} onError={onError} onValueChanged={onValueChanged} />);
    type(getByTestId('N_NumberInput_InputView'), text);
    expect(onValueChanged).toHaveBeenLastCalledWith(text, valid);
    expect(onError.mock.lastCall?.[0].map((error: { type: string }) => error.type)).toEqual(types);
  });

  it('reads a figure pasted from a right-to-left screen, without the marks that set it apart', () => {
    const onValueChanged = vi.fn();
    const { getByTestId } = render(<Owner digits={5} step={0.00001} onValueChanged={onValueChanged} />);
    const field = getByTestId('N_NumberInput_InputView') as HTMLInputElement;
    type(field, isolateValue('1.08500', WritingDirection.Rtl));
    expect(onValueChanged).toHaveBeenLastCalledWith('1.08500', true);
    expect(field.value).toBe('1.08500');
    // The direction marks are removed, but the comma stays in the reported text; it is read as a
    // point when the number is parsed.
    type(field, '\u200f-2,5\u200e');
    expect(onValueChanged).toHaveBeenLastCalledWith('-2,5', true);
  });

  it.each([
    ['a text that is not a number', 'abc', [ValidationType.CorrectNumber]],
    ['a number out of bounds', '0.5', [ValidationType.NoLessThan]],
  ])('with its errors hidden draws none for %s and hands them to the owner', (_name, text, types) => {
    const onError = vi.fn();
    const { getByTestId, container } = render(<Owner digits={2} step={0.01} boundries={{ min: 1, max: 10 }} onError={onError} hideInnerErrors />);
    type(getByTestId('N_NumberInput_InputView'), text);
    expect(onError.mock.lastCall?.[0].map((error: { type: string }) => error.type)).toEqual(types);
    expect(container.textContent).toBe('');
  });

  // With a step of 0.1, -1.05 is 10.5 steps and fails. Emptying goes through the value prop alone,
  // and allowNull makes the empty text valid, so the verdict flips back.
  it("drops its own message when its owner empties it (a guard clears the inputs it doesn't use), and says the field is valid again", () => {
    let empty = () => undefined as void;
    const onValidChanged = vi.fn();
    function Emptied() {
      const [value, setValue] = useState('');
      // Set again on each render, so the test can call the component's setter from outside.
      empty = () => setValue('');
      return <PriceInput id="N" value={value} digits={1} step={0.1} allowNull onValueChanged={(text) => setValue(text)} onValidChanged={onValidChanged} />;
    }
    const { container } = render(<Emptied />);
    type(container.querySelector<HTMLElement>('input, textarea')!, '-1.05');
    expect(container.textContent).toContain('Not divisible by 0.1');
    expect(onValidChanged).toHaveBeenLastCalledWith(false);
    act(() => empty());
    expect(container.textContent).not.toContain('Not divisible');
    expect(onValidChanged).toHaveBeenLastCalledWith(true);
  });

  it('sends a blank failure once when both sources report it', () => {
    const onError = vi.fn();
    // Starts from a filled field, as changing an empty one to an empty text would fire no change
    // event.
    const { getByTestId } = render(<Owner initial="1" digits={2} step={0.01} onError={onError} />);
    type(getByTestId('N_NumberInput_InputView'), '');
    expect(onError.mock.lastCall?.[0]).toEqual([{ type: ValidationType.NotNull, message: expect.any(String) }]);
  });

  it.each([
    ['a typed number outside the new bounds', '1.5', false, false],
    ['an empty field that allows an empty value', '', true, true],
    ['an empty field that needs a value', '', false, false],
  ])('re-checks %s when the bounds change', (_name, initial, allowNull, valid) => {
    const onValueChanged = vi.fn();
    const onValidChanged = vi.fn();
    const view = (boundries: Boundries) => (
      <FloatInput id="N" value={initial} allowNull={allowNull} digits={2} step={0.01} boundries={boundries} onValueChanged={onValueChanged} onValidChanged={onValidChanged} />
    );
    const { rerender } = render(view({ min: 1 }));
    onValueChanged.mockClear();
    // An equal minimum in a new object must not count as a change: bounds are compared by their
    // values. Raising it to 2 then makes 1.5 fail without any typing.
    rerender(view({ min: 1 }));
    expect(onValueChanged).not.toHaveBeenCalled();
    rerender(view({ min: 2 }));
    expect(onValueChanged).toHaveBeenCalledWith(initial, valid);
    expect(onValidChanged).toHaveBeenLastCalledWith(valid);
  });
});
