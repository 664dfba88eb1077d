import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { answerForDay, answerForTime } from './answer';
import type { DateTimePickerDialog, DateTimePickerProps, DateTimePickerRequest } from './types';

interface Opening {
  request: DateTimePickerRequest;
  onChange: DateTimePickerProps['onChange'];
}

/**
 * Scripted dialog for tests: records every opening and answers only when told, once
 * per opening.
 */
export class FakeDateTimePicker implements DateTimePickerDialog {
  readonly requests: DateTimePickerRequest[] = [];
  private open: Opening | undefined;
  readonly Component: DateTimePickerDialog['Component'];

  constructor() {
    const register = (opening: Opening) => {
      this.requests.push(opening.request);
      this.open = opening;
      return () => {
        if (this.open === opening) this.open = undefined;
      };
    };
    function FakeDialog(props: DateTimePickerProps) {
      const opening = useRef<Opening | undefined>(undefined);
      if (!opening.current) {
        const { onChange: _onChange, style: _style, testID: _testID, ...request } = props;
        opening.current = { request, onChange: (event, date) => props.onChange(event, date) };
      }
      // The latest handler answers, as a re-rendered native dialog would call it.
      opening.current.onChange = props.onChange;
      useEffect(() => register(opening.current!), []);
      return createElement(View, { testID: 'FakeDateTimePicker' });
    }
    this.Component = FakeDialog;
  }

  get isOpen(): boolean {
    return this.open !== undefined;
  }

  get lastRequest(): DateTimePickerRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  private take(): Opening {
    const opening = this.open;
    if (!opening) throw new Error('No date/time dialog is open');
    this.open = undefined;
    return opening;
  }

  /** Confirms with the given date. */
  confirm(date: Date): void {
    this.take().onChange({ type: 'set', timestamp: date.getTime() }, date);
  }

  /** Confirms a day as the dialog builds it: the day with the opened value's time, in the request's zone. */
  pickDay(year: number, month: number, day: number): Date {
    const date = answerForDay(this.open?.request ?? this.take().request, year, month, day);
    this.confirm(date);
    return date;
  }

  /** Confirms hours and minutes on the opened value's day, in the request's zone. */
  pickTime(hour: number, minute: number): Date {
    const date = answerForTime(this.open?.request ?? this.take().request, hour, minute);
    this.confirm(date);
    return date;
  }

  dismiss(): void {
    this.take().onChange({ type: 'dismissed' });
  }
}
