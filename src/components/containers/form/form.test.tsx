/*
 * Checks the names and text that the form blocks render, the arithmetic of the focus offset, and
 * the way from a focus report to the scrolling frame. For the last of these Scrollable is replaced
 * by a recorder of its scrollOffset, so the test sees what each render hands over without any real
 * scrolling.
 */
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Orientation } from '../../../core/geometry/Orientation';
import { EventEmitter } from '../../../core/lib/events';
import { storeWrapper } from '../testing';
import { FormContent, FormField, FormFieldset, FormFooter, FormTitle } from './FormBlocks';
import { FormWithCancel, focusScrollOffset, type FocusLayout } from './FormWithCancel';
import * as scrollable from './Scrollable';

// The factory imports its mock itself, since Vitest runs vi.mock ahead of the imports above.
vi.mock('react-native-svg', async () => (await import('../../base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../base/testSupport/svgMock')).svgMock);

describe('form blocks', () => {
  it('name their elements after the caller id', () => {
    const { container, getByTestId, queryByTestId } = render(
      <>
        <FormTitle id="AuthScreen" value="Log in" />
        <FormField id="Email"><Text>x</Text></FormField>
        <FormField><Text>y</Text></FormField>
        <FormContent><Text>c</Text></FormContent>
        <FormFieldset orientation={Orientation.Landscape}><Text>f</Text></FormFieldset>
        <FormFooter className="hidden"><Text>z</Text></FormFooter>
      </>,
    );
    expect(getByTestId('Email_FormField').textContent).toBe('x');
    // The second field has no id and must not build a name out of undefined; the innerHTML check
    // below extends this to all the rendered markup.
    expect(queryByTestId('undefined_FormField')).toBeNull();
    expect(container.querySelector('[aria-label="AuthScreen_Title"]')).not.toBeNull();
    expect(container.innerHTML).not.toContain('undefined');
    // The texts follow in the order of the blocks. The footer's z counts too, as textContent does
    // not look at styling.
    expect(container.textContent).toBe('Log inxycfz');
  });
});

describe('form with cancel', () => {
  // The first row adds up as 460 + 40 = 500 plus 48 of portrait padding, giving 548; the others
  // lack a usable top or height.
  it.each<[string, FocusLayout | null, Orientation, number | undefined]>([
    ['an input ending at 500 in portrait', { pageY: 460, height: 40 }, Orientation.Portrait, 548],
    ['no layout', null, Orientation.Portrait, undefined],
    ['a zero top', { pageY: 0, height: 40 }, Orientation.Portrait, undefined],
    ['a zero height', { pageY: 460, height: 0 }, Orientation.Portrait, undefined],
  ])('offsets for %s', (_case, layout, orientation, expected) => {
    expect(focusScrollOffset(layout, orientation)).toBe(expected);
  });

  it('hands the latest usable focus report to the scroll frame and unsubscribes when removed', () => {
    const offsets: Array<number | undefined> = [];
    // The replacement still renders its children, otherwise the cancel button looked up below
    // would not exist.
    const spy = vi.spyOn(scrollable, 'Scrollable').mockImplementation((props) => {
      offsets.push(props.scrollOffset);
      return <>{props.children}</>;
    });
    const emitter = new EventEmitter<[FocusLayout | null]>();
    // FormWithCancel reads the orientation with useSelector, so it needs the wrapper's store.
    const { unmount, getByTestId } = render(<FormWithCancel onFocusEvent={emitter}><Text>content</Text></FormWithCancel>, { wrapper: storeWrapper() });
    expect(getByTestId('FormWithCancel_Cancel_CancelActionButton_ViewButton')).toBeTruthy();
    act(() => emitter.trigger({ pageY: 460, height: 40 }));
    // A top of 0 makes this report unusable; it is sent second to show that it does not displace
    // the 548 of the first.
    act(() => emitter.trigger({ pageY: 0, height: 40 }));
    // Before any report the form passes 0, not undefined.
    expect(offsets[0]).toBe(0);
    expect(offsets[offsets.length - 1]).toBe(548);
    unmount();
    // Zero handlers after unmounting proves that the effect's cleanup ran.
    expect(emitter.handlerCount).toBe(0);
    spy.mockRestore();
  });
});
