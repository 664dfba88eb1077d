/*
 * Renders the search, check box, date and e-mail controls and checks what they report to their
 * callbacks and what text they show. The search tests drive fake timers, because the reports
 * depend on how long the typing pauses. The date tests swap the platform dialog for a scripted one
 * through the shared dateTimePicker holder, press a field to open it, then let the script pick a
 * day or dismiss. Both the timers and the holder outlive a single test, so they are put back after
 * each one.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateTimePicker, FakeDateTimePicker } from '../../platform/date-picker';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { WritingDirection, WritingDirectionContext } from '../base/lib/writingDirection';
import { Checkbox } from './choice/Checkbox';
import { DatePicker } from './date-picker/DatePicker';
import { PeriodPicker } from './date-picker/PeriodPicker';
import { EmailInput } from './inputs/EmailInput';
import { SearchInputDebounced } from './inputs/SearchInput';

/**
 * The void in the act callbacks makes them return nothing, so act handles them as synchronous and
 * does not see the event's boolean result.
 */
function pressButton(element: Element): void {
  // The pressables decide a click from press-in and release positions.
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  // The release has its own act, so state set by the press is flushed before the release is
  // handled. It lands on the same point as the press, so there is no movement between the two.
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}

describe('debounced search', () => {
  // The timers must be fake before render, since the first report is already scheduled when the
  // control mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the first text after the wait, then one report per pause, and nothing while invalid', () => {
    const onChange = vi.fn();
    // A debounceTime of 0 does not mean an immediate report: the control is still silent at 249 ms
    // and reports at 250 ms. The 100 ms passed in the next test is used as given.
    const { getByTestId, rerender } = render(<SearchInputDebounced id="S" forbidNonLatin debounceTime={0} onChange={onChange} />);
    act(() => vi.advanceTimersByTime(249));
    expect(onChange).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChange).toHaveBeenLastCalledWith('');

    const field = getByTestId('S_SearchInput_Text_InputView');
    // The changes are 100 ms apart, less than the 250 ms wait, so each one restarts it and neither
    // 'a' nor 'ab' is reported.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.change(field, { target: { value: text } });
      act(() => vi.advanceTimersByTime(100));
    }
    act(() => vi.advanceTimersByTime(250));
    expect(onChange.mock.calls.map((call) => call[0])).toEqual(['', 'abc']);

    // A new callback alone reports nothing again.
    const next = vi.fn();
    rerender(<SearchInputDebounced id="S" forbidNonLatin onChange={next} />);
    act(() => vi.advanceTimersByTime(500));
    expect(next).not.toHaveBeenCalled();

    // The é is refused by forbidNonLatin, so even a pause of 500 ms gives no report. The next
    // valid text is reported as usual.
    fireEvent.change(field, { target: { value: 'abcé' } });
    act(() => vi.advanceTimersByTime(500));
    expect(next).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'abcd' } });
    act(() => vi.advanceTimersByTime(250));
    expect(next).toHaveBeenCalledWith('abcd');
  });

  it('still reports a valid text typed just before a refused letter, and nothing pending once closed', () => {
    const onChange = vi.fn();
    const { getByTestId, unmount } = render(<SearchInputDebounced id="S" forbidNonLatin debounceTime={100} onChange={onChange} />);
    act(() => vi.advanceTimersByTime(100));
    const field = getByTestId('S_SearchInput_Text_InputView');
    fireEvent.change(field, { target: { value: 'jpy' } });
    // Only 15 of the 100 ms have passed, so 'jpy' is still pending when the refused text arrives.
    // The refused text must not cancel that report.
    act(() => vi.advanceTimersByTime(15));
    fireEvent.change(field, { target: { value: 'jpyé' } });
    act(() => vi.advanceTimersByTime(500));
    expect(onChange.mock.calls.map((call) => call[0])).toEqual(['', 'jpy']);

    // The unmount comes before the wait ends, so the pending 'jp' has to be dropped with the
    // control.
    fireEvent.change(field, { target: { value: 'jp' } });
    unmount();
    act(() => vi.advanceTimersByTime(500));
    expect(onChange.mock.calls.map((call) => call[0])).toEqual(['', 'jpy']);
  });
});

describe('check box', () => {
  it('reports and logs the value it is shown with', () => {
    const log = vi.spyOn(ExceptionReporter, 'log');
    const onCheckedChange = vi.fn();
    // Nothing is clicked here: showing the box already checked is enough for both the callback and
    // the log entry.
    render(<Checkbox id="Agree" isChecked label="I agree" onCheckedChange={onCheckedChange} />);
    expect(onCheckedChange).toHaveBeenCalledWith(true);
    expect(log).toHaveBeenCalledWith('Agree_Checkbox: Check');
    log.mockRestore();
  });
});

describe('date pickers over the scripted dialog', () => {
  let dialog: FakeDateTimePicker;
  beforeEach(() => {
    dialog = new FakeDateTimePicker();
    // The dialog must be in the holder before render, because DatePicker takes its component from
    // there while rendering.
    dateTimePicker.set(dialog);
  });
  afterEach(() => dateTimePicker.reset());

  it('opens the birth date at midday UTC and reports the chosen day', () => {
    const onChange = vi.fn();
    const { getByTestId } = render(<DatePicker id="Birth" date={new Date(1990, 4, 17, 9, 30)} onChange={onChange} />);
    pressButton(getByTestId('Birth_DatePicker'));
    expect(dialog.lastRequest).toMatchObject({ mode: 'date', timeZoneName: 'GMT' });
    // The local reading 17 May 09:30 keeps its day and minutes and gets hour 12, which gives 12:30
    // UTC in whatever zone the test runs.
    expect(dialog.lastRequest?.value.toISOString()).toBe('1990-05-17T12:30:00.000Z');
    act(() => void dialog.pickDay(1990, 4, 20));
    expect(onChange).toHaveBeenCalledWith(new Date(1990, 4, 20, 12, 30), true);
    expect(dialog.isOpen).toBe(false);
    // The pick has already closed the dialog, and the scripted dialog throws when a closed one is
    // dismissed.
    expect(() => dialog.dismiss()).toThrow();
  });

  // Right to left, the text is wrapped in U+2068 and U+2069, the Unicode first strong isolate and
  // its closing mark. Left to right, it stays bare.
  it.each([
    [WritingDirection.Ltr, '17 May 90'],
    [WritingDirection.Rtl, '\u206817 May 90\u2069'],
  ])('writes the date as one run in a %s layout', (direction, text) => {
    const { getByTestId } = render(
      <WritingDirectionContext.Provider value={direction}>
        <DatePicker id="Birth" date={new Date(1990, 4, 17, 9, 30)} onChange={vi.fn()} />
      </WritingDirectionContext.Provider>,
    );
    expect(getByTestId('Birth_DatePicker').textContent).toBe(text);
  });

  it('reads, picks and reports period days in the server zone', () => {
    const onChangePeriod = vi.fn();
    const from = new Date('2024-03-09T22:00:00Z'); // 10 Mar, 00:00 in the server zone
    const to = new Date('2024-04-14T21:00:00Z'); // 15 Apr, 00:00 (summer time)
    const { getByTestId } = render(<PeriodPicker id="H" dateFrom={from} dateTo={to} onChangePeriod={onChangePeriod} />);
    expect(getByTestId('H_PeriodPicker_From').textContent).toContain('10');
    pressButton(getByTestId('H_PeriodPicker_From'));
    // The end of the period is passed as the latest day the start may take.
    expect(dialog.lastRequest).toMatchObject({ timeZoneName: 'Asia/Nicosia', maximumDate: to });
    // Months count from 0, so this picks 1 April. Summer time began on 31 March, so that midnight
    // is 21:00 UTC, not the 22:00 UTC of the old start.
    act(() => void dialog.pickDay(2024, 3, 1));
    expect(onChangePeriod).toHaveBeenCalledWith(new Date('2024-03-31T21:00:00Z'), to);

    pressButton(getByTestId('H_PeriodPicker_To'));
    act(() => dialog.dismiss());
    // The count is still 1 from the earlier pick, so dismissing reported nothing.
    expect(onChangePeriod).toHaveBeenCalledTimes(1);
  });
});

describe('e-mail input', () => {
  it('checks an address without the blanks pasted around it', () => {
    const onChanged = vi.fn();
    // The input shows the value it is given, so an owner has to store each reported text and pass
    // it back.
    function Owner() {
      const [value, setValue] = useState('');
      return (
        <EmailInput
          id="E"
          value={value}
          onChanged={(text) => {
            onChanged(text);
            setValue(text);
          }}
        />
      );
    }
    const { getByTestId } = render(<Owner />);
    const field = getByTestId('E_Email_InputView');
    act(() => void fireEvent.change(field, { target: { value: 'user@mail.com' } }));
    act(() => void fireEvent.blur(field));
    // The same address pasted with a no-break space after it, which the page keeps.
    act(() => void fireEvent.change(field, { target: { value: 'user@mail.com\u00a0' } }));
    expect(onChanged).toHaveBeenLastCalledWith('user@mail.com');
    expect(document.body.textContent).not.toContain('Wrong E-mail format');
    act(() => void fireEvent.change(field, { target: { value: 'user@mail' } }));
    // This address has no dot in its domain and does bring up the error, which shows that the
    // earlier check for no error could have failed.
    expect(document.body.textContent).toContain('Wrong E-mail format');
  });
});
