/*
 * Mounts the order comment and expiry fields in a form store, drives them by change events, clicks
 * and a fake date dialog, and checks what reaches the handlers and which error text is on screen.
 * The comment cases share one flow: type a text, check it, then empty the field. The expiry cases
 * run on a frozen Date that moves only when a test sets it, so a limit can be worked out to the
 * millisecond. The fake dialog and the clock difference are shared state outside the component, so
 * they are set before each expiry case and put back after it.
 */
import { act, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeManager } from '../../core/time';
import { dateTimePicker, FakeDateTimePicker } from '../../platform/date-picker';
import { createFormStore, pressButton, renderInStore } from '../testing/formStore';
import { Expiration } from './Expiration';
import { OrderCommentsField } from './OrderCommentsField';

/**
 * Holds the text in state and feeds it back as the field's value; with a fixed value the
 * controlled field would not keep what was typed.
 */
function CommentOwner({ onValid }: { onValid: (isValid: boolean) => void }) {
  const [comment, setComment] = useState('');
  return <OrderCommentsField id="MarketInstantOrder_comment" comment={comment} onChanged={setComment} onPropertyValidationChanged={onValid} />;
}

describe('order comment', () => {
  // The first two rows stand on either side of the length limit, 30 and 31 characters. The
  // 40-character row breaks both rules at once and must show the Latin message, which fixes the
  // order of the two checks.
  it.each([
    ['30 Latin characters', 'Hedge 1/3 #42 @1.0950 (EU) ok!', true, ''],
    ['one character more', 'Hedge 1/3 #42 @1.0950 (EU) ok!!', false, 'Comment too long'],
    ['an accented letter', 'Café', false, 'Only Latin letters are allowed'],
    ['a plus sign', 'a+b', false, 'Only Latin letters are allowed'],
    ['40 characters with an accented letter', `${'a'.repeat(39)}é`, false, 'Only Latin letters are allowed'],
    ['spaces only', '   ', true, ''],
  ])('%s', (_name, text, valid, message) => {
    const onValid = vi.fn();
    const view = renderInStore(createFormStore(), <CommentOwner onValid={onValid} />);
    const root = view.container.querySelector('[data-test-id="CommentField"]') as HTMLElement;
    const field = root.querySelector('input, textarea') as HTMLTextAreaElement;
    act(() => void fireEvent.change(field, { target: { value: text } }));
    expect(field.value).toBe(text);
    // Reported only on a change: the field starts valid.
    expect(onValid.mock.calls).toEqual(valid ? [] : [[false]]);
    // The shown error follows the text; only the first failing rule speaks.
    expect(root.textContent?.replaceAll(text, '')).toBe(message);
    // An empty comment is valid, so emptying adds a true after an earlier false and no call at all
    // after a valid text.
    act(() => void fireEvent.change(field, { target: { value: '' } }));
    expect(onValid.mock.calls).toEqual(valid ? [] : [[false], [true]]);
  });
});

describe('expiry', () => {
  let dialog: FakeDateTimePicker;
  // 12:00:30.5 UTC, 14:00:30 on the server's wall clock (UTC+2 in March); the device runs a minute ahead of the server.
  const DEVICE_NOW = new Date('2024-03-05T12:00:30.500Z');
  beforeEach(() => {
    // Only Date is faked; timeouts and other timers keep running on the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(DEVICE_NOW);
    // Server time is the device's less this difference: 12:00:30.5 becomes 11:59:30.5 UTC. A
    // control that read the device clock would be a minute off in the values expected below.
    TimeManager.timeDifference = 60_000;
    dialog = new FakeDateTimePicker();
    dateTimePicker.set(dialog);
  });
  afterEach(() => {
    dateTimePicker.reset();
    TimeManager.timeDifference = 0;
    vi.useRealTimers();
  });

  function setup(date?: number) {
    const onChange = vi.fn();
    const onValidationStateChanged = vi.fn();
    const view = renderInStore(createFormStore(), <Expiration id="PendingOrder" date={date} onChange={onChange} onValidationStateChanged={onValidationStateChanged} />);
    const toggle = () => act(() => void fireEvent.click(view.getByTestId('PendingOrder_Expiry_Apply_Checkbox')));
    // The newest argument of each handler, as [expiry, validity]. An undefined expiry stands both
    // for a call without one and for no call yet.
    const last = () => [onChange.mock.lastCall?.[0], onValidationStateChanged.mock.lastCall?.[0]];
    const errorLine = () => view.queryByText(/Not earlier than/)?.textContent ?? '';
    return { view, toggle, last, errorLine, onChange };
  }

  it('starts unchecked, offers server time plus 3 hours, and holds to the minimum of now plus 11 minutes', () => {
    const { view, toggle, last, errorLine } = setup();
    expect(last()).toEqual([undefined, true]);
    expect(view.queryByTestId('PendingOrder_Expiry_TimePicker')).toBeNull();

    toggle();
    // Server now (11:59:30.5 UTC) plus exactly 3 hours, in ms; the time field reads the server's wall clock.
    expect(last()).toEqual([Date.parse('2024-03-05T14:59:30.500Z'), true]);
    expect(view.getByTestId('PendingOrder_Expiry_TimePicker').textContent).toContain('16:59');

    // 14:05 on the server's clock lies 5 minutes ahead: too early.
    pressButton(view.getByTestId('PendingOrder_Expiry_TimePicker'));
    expect(dialog.lastRequest).toMatchObject({ timeZoneName: 'Asia/Nicosia', minimumDate: new Date('2024-03-05T12:10:00Z') });
    act(() => void dialog.pickTime(14, 5));
    expect(last()).toEqual([undefined, false]);
    expect(errorLine()).toBe('Not earlier than 5 Mar 2024 14:10');

    // Unticking reports valid, since an unticked box has no expiry to reject, but the control
    // keeps the bad pick and its verdict: the next tick reports false again.
    toggle();
    expect(last()).toEqual([undefined, true]);
    expect(view.queryByText(/Not earlier than/)).toBeNull();
    toggle();
    expect(last()).toEqual([undefined, false]);

    pressButton(view.getByTestId('PendingOrder_Expiry_TimePicker'));
    // Exactly the minimum is allowed. Server now plus 11 minutes is 12:10:30.5 UTC, cut to
    // 12:10:00, which is 14:10 on the server's clock; without the cut this pick would fail by 30.5
    // seconds.
    act(() => void dialog.pickTime(14, 10));
    expect(last()).toEqual([Date.parse('2024-03-05T12:10:00Z'), true]);
    expect(view.queryByText(/Not earlier than/)).toBeNull();
  });

  it('judges a pick by the minimum of now when the box was ticked minutes before', () => {
    const { view, toggle, last, errorLine } = setup();
    toggle();
    // The user works on the rest of the form for 20 minutes: 14:20:30 on the server's clock.
    vi.setSystemTime(DEVICE_NOW.getTime() + 20 * 60_000);
    pressButton(view.getByTestId('PendingOrder_Expiry_TimePicker'));
    // 14:25 is past the 14:10 limit that held at the tick, but now's limit is 12:19:30.5 plus 11
    // minutes, cut to 12:30 UTC, or 14:30 on the server's clock.
    act(() => void dialog.pickTime(14, 25));
    expect(last()).toEqual([undefined, false]);
    expect(errorLine()).toBe('Not earlier than 5 Mar 2024 14:30');
    pressButton(view.getByTestId('PendingOrder_Expiry_TimePicker'));
    act(() => void dialog.pickTime(14, 30));
    expect(last()).toEqual([Date.parse('2024-03-05T12:30:00Z'), true]);
  });

  // After four hours the minimum is 16:10 UTC. The default (14:59:30.5) and the picked time
  // (12:30) fall short of it; the stored expiry (12:30:30.5) does too, yet passes because it is
  // still the date the control was given.
  it.each([
    { held: 'the default, 3 hours from the control', date: undefined, valid: false },
    { held: 'a time picked before unticking', date: undefined, pick: [14, 30], valid: false },
    { held: 'the stored expiry, ticked again', date: DEVICE_NOW.getTime() + 30 * 60_000, valid: true },
  ])('a tick judges $held by the minimum of now: valid $valid after the form stood open for hours', ({ date, pick, valid }) => {
    const { view, toggle, last, errorLine } = setup(date);
    if (pick) {
      toggle();
      pressButton(view.getByTestId('PendingOrder_Expiry_TimePicker'));
      act(() => void dialog.pickTime(pick[0], pick[1]));
      expect(last()).toEqual([Date.parse('2024-03-05T12:30:00Z'), true]);
    }
    // Leaves the box unticked in all three rows: a picked or stored date has it ticked by now,
    // while the default row never ticked it.
    if (pick || date) toggle();
    // The phone lay locked with the form open: 4 hours later on both clocks.
    vi.setSystemTime(DEVICE_NOW.getTime() + 4 * 3_600_000);
    toggle();
    expect(last()).toEqual(valid ? [date, true] : [undefined, false]);
    expect(errorLine()).toBe(valid ? '' : 'Not earlier than 5 Mar 2024 18:10');
  });

  it('hands a stored expiry on unchanged, also when it lies closer than the minimum', () => {
    const stored = DEVICE_NOW.getTime() - 60_000 + 2 * 60_000;
    const { last } = setup(stored);
    expect(last()).toEqual([stored, true]);
  });
});
