/*
 * Renders the action buttons and checks what reaches the page: how many children a group has,
 * their order, ids and texts, and the colour of the refresh picture. Buttons are found by the
 * "ViewButton" ending of their test id, which the button adds to the id it is given. The
 * cancel-and-back cases replace the store with a small fake that logs a dispatched thunk, so the
 * order of action and navigation can be read from one list. The colour cases install the global
 * styles of a theme first and clear them afterwards.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../../i18n/t';
import { getAllStyles } from '../../../app/styles/getAllStyles';
import { setGlobalStylesObject } from '../styles/registry';
import { ThemeProvider } from '../styles/ThemeContext';
import { darkTheme, lightTheme } from '../theme/theme';
import { ButtonColor } from './buttonTypes';
import { ActionButtonGroup, CancelActionButton, CancelAndBackActionButton, ConfirmActionButton, SyncButton } from './ActionButtons';
import '../../containers/testing';

// Vitest lifts mock calls above the imports, so the factory loads its replacement with a dynamic
// import instead of using an imported name.
vi.mock('react-native-svg', async () => (await import('../testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../testSupport/svgMock')).svgMock);

/**
 * Press and release run in separate act calls, so React has applied the press before the release
 * arrives.
 */
function click(element: Element) {
  act(() => {
    fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
  });
  act(() => {
    fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 });
  });
}

/**
 * Matches the end of the test id, so it counts buttons whatever their form or kind.
 */
const buttonCount = (container: HTMLElement) => container.querySelectorAll('[data-testid$="ViewButton"]').length;

describe('action button group', () => {
  // Two buttons give three children, the separator being the third; a single button must be the
  // group's only child.
  it.each<[string, ReactElement | null, ReactElement | null, number]>([
    ['both buttons', <CancelActionButton id="Form" />, <ConfirmActionButton id="Form" />, 2],
    ['a cancel button alone', <CancelActionButton id="Form" />, null, 1],
    ['a confirm button alone', null, <ConfirmActionButton id="Form" />, 1],
  ])('with %s draws a separator only between two', (_case, cancel, confirm, buttons) => {
    const { container } = render(<ActionButtonGroup CancelButtonComponent={cancel} ConfirmButtonComponent={confirm} />);
    const group = container.firstElementChild!;
    expect(buttonCount(container)).toBe(buttons);
    expect(group.childElementCount).toBe(buttons === 2 ? 3 : 1);
  });

  // The confirm button gets an empty label on purpose: it must fall back to the default text just
  // as a missing label does.
  it('puts confirm first when reversed, and names both buttons after the form', () => {
    const { container } = render(
      <ActionButtonGroup reverse CancelButtonComponent={<CancelActionButton id="FormWithCancel_Cancel" />} ConfirmButtonComponent={<ConfirmActionButton id="Form" label="" />} />,
    );
    const ids = Array.from(container.querySelectorAll('[data-testid$="ViewButton"]')).map((element) => element.getAttribute('data-testid'));
    expect(ids).toEqual(['Form_ConfirmActionButton_ViewButton', 'FormWithCancel_Cancel_CancelActionButton_ViewButton']);
    // Guards the next check: if the translation were empty, the text comparison could pass without
    // a visible confirm label.
    expect(t('$Gen_OK')).not.toBe('');
    expect(container.textContent).toBe(`${t('$Gen_OK')}${t('$Gen_Cancel')}`);
  });

  it.each([
    ['without an action only navigates back', undefined, ['back']],
    ['runs its action first, then navigates back', 'close', ['close', 'back']],
  ])('cancel-and-back %s', (_case, action, expected) => {
    // The action and the fake dispatch write to the same list, so its order shows which ran first.
    // The fake only logs the thunk and does not run it, so no real navigation is needed.
    const calls: string[] = [];
    const store = {
      getState: () => ({}),
      subscribe: () => () => undefined,
      dispatch: (thunk: unknown) => {
        if (typeof thunk === 'function') calls.push('back');
        return thunk;
      },
    };
    const { getByTestId } = render(
      <Provider store={store as never}>
        <CancelAndBackActionButton id="Panel" onClick={action ? () => calls.push(action) : undefined} />
      </Provider>,
    );
    click(getByTestId('Panel_CancelActionButton_ViewButton'));
    expect(calls).toEqual(expected);
  });
});

describe('the refresh button', () => {
  // The style object is global, so one theme's styles would otherwise stay for later tests.
  afterEach(() => setGlobalStylesObject({}));
  // A drawn picture takes no colour from a class: the light foreground is handed to it.
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('draws its picture in the light foreground on its green fill, %s', (_name, theme) => {
    setGlobalStylesObject(getAllStyles(theme));
    const { container } = render(
      <ThemeProvider theme={theme}>
        <SyncButton id="Accounts_Refresh" color={ButtonColor.Green} updated onClick={() => undefined} />
      </ThemeProvider>,
    );
    // Elements without a stroke give null and are filtered out, and the set merges repeats.
    // Exactly one colour may remain, so a single path in another colour fails the case.
    const strokes = new Set([...container.querySelectorAll('svg g, svg path, [stroke]')].map((element) => element.getAttribute('stroke')).filter(Boolean));
    expect([...strokes]).toEqual([theme.palette.on.$on_tertiary]);
  });
});
