/*
 * Runs the notice list against a test store with fake timers, and checks what is drawn as well as
 * what remains in the store. The cases cover how long cards live, the hide-all button with its
 * follow-up requests, the low-equity alert and the desktop page block. Actions go through small
 * helpers wrapped in act, so the list has redrawn before the next expectation reads it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../../i18n/t';
import { AlertCloseReason } from '../../../api/shared/priceAlerts';
import { EventEmitter } from '../../../core/lib/events';
import { LocalLogsStorage } from '../../../core/logging/ExceptionReporter';
import { ClientType, overrideClientType } from '../../../core/utils/clientType';
import { NotificationType, notificationsActions, type InAppNotification } from '../../../notifications';
import { themeReducer } from '../../base/theme/themeSlice';
import { createContainersTestStore, storeWrapper, type ContainersTestStore } from '../testing';
import { NotificationList, equityAlertMessage } from './NotificationList';
import { NotificationListComponentWrapper } from './NotificationListComponentWrapper';

// vi.mock is hoisted above the imports, so the factory loads the mock with a dynamic import
// instead of relying on a top-level binding that is not ready yet.
vi.mock('react-native-svg', async () => (await import('../../base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../base/testSupport/svgMock')).svgMock);

/**
 * Mouse down and mouse up each get their own act, so state set by the first is flushed before the
 * second arrives.
 */
function press(element: Element) {
  act(() => {
    fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
  });
  act(() => {
    fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 });
  });
}

let store: ContainersTestStore;
beforeEach(() => {
  // Fake timers are installed before the store and the render, so time-outs set by either run on
  // the clock that advance() moves.
  vi.useFakeTimers();
  store = createContainersTestStore();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The spread comes last so that a test can replace the default type. void drops the dispatch
 * result, which leaves act with nothing to await.
 */
const add = (notice: Partial<InAppNotification> & { message: string }) => act(() => void store.dispatch(notificationsActions.add({ type: NotificationType.Info, ...notice })));
const messages = () => store.getState().notificationsSlice.notifications.map((notice) => notice.message);
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('notice cards', () => {
  // A time-out of the notice's own beats the 60 s that an OK button gives, and that in turn
  // replaces the plain 3 s.
  it.each([
    ['no time-out and no OK button', {}, 3000],
    ['an OK button and no time-out', { closeButton: true }, 60000],
    ['a time-out of its own', { timeout: 7000, closeButton: true }, 7000],
  ])('with %s leave after their time', (_case, fields, lifetime) => {
    render(<NotificationList />, { wrapper: storeWrapper(store) });
    add({ message: 'hello', ...fields });
    // Checks both sides of the limit: with a lifetime of 3000 the notice is still stored at 2990
    // ms and gone at 3000 ms.
    advance(lifetime - 10);
    expect(messages()).toEqual(['hello']);
    advance(10);
    expect(messages()).toEqual([]);
  });

  it('are drawn newest first and removed at once by their OK button', () => {
    const { container, getByTestId } = render(<NotificationList />, { wrapper: storeWrapper(store) });
    add({ message: 'older' });
    add({ message: 'newer', closeButton: true });
    expect(container.textContent?.indexOf('newer')).toBeLessThan(container.textContent!.indexOf('older'));
    // Just the newer notice has an OK button, so the id matches one element; getByTestId throws
    // when it finds several.
    press(getByTestId('Notification_Login_ViewButton'));
    expect(messages()).toEqual(['older']);
  });
});

describe('hide all', () => {
  it('shows from the third notice and marks only storable price alerts seen', async () => {
    // The log storage is a shared instance, so lines from earlier tests are cleared before
    // requests are looked for in it.
    LocalLogsStorage.getInstance().clear();
    const { queryByTestId, getByTestId } = render(<NotificationList />, { wrapper: storeWrapper(store) });
    add({ message: 'plain' });
    // This is the second notice, one short of the button. Its id 7 is the one that the
    // mark-as-seen request must name later.
    add({ message: 'alert kept', textKey: '$PriceAlert_NotificationTriggered', payload: { id: 7, closeReason: AlertCloseReason.PriceReached } });
    expect(queryByTestId('Notifications_hideAll_ViewButton')).toBeNull();
    // The third notice brings up the button. Its alert was cancelled by the user, so id 8 must not
    // appear among the logged DELETE requests.
    add({ message: 'alert passing', textKey: '$PriceAlert_NotificationDeleted', payload: { id: 8, closeReason: AlertCloseReason.CanceledByUser } });
    press(getByTestId('Notifications_hideAll_ViewButton'));
    expect(messages()).toEqual([]);
    // The store holds no account token, so the one mark-as-seen the list asks for fails its
    // request check and says for which alert.
    await vi.waitFor(() => expect(LocalLogsStorage.getInstance().getLogs().filter((line) => line.startsWith('HTTP DELETE to ')).map((line) => /WITH PARAMS (\{[^}]*\})/.exec(line)?.[1])).toEqual(['{"id":7}']));
  });
});

describe('low-equity alert', () => {
  const level = (value: number) => act(() => void store.dispatch({ type: 'test/equityAlertLevel', payload: value }));
  const alertText = equityAlertMessage(undefined);

  it('shows for 3 s on a worsening while a notice is listed, and goes at the safe level', () => {
    // Set before the render, so the list mounts at an unsafe level and the alert starts without a
    // timer.
    level(3);
    const { container } = render(<NotificationList />, { wrapper: storeWrapper(store) });
    // The long time-out keeps the list drawn throughout, so a vanished alert text is due to the
    // alert itself and not to an empty list.
    add({ message: 'n', timeout: 60000 });
    // Shown from the start (the level is not safe) without a time limit.
    expect(container.textContent).toContain(alertText);
    level(5);
    expect(container.textContent).not.toContain(alertText);
    // Dropping from 5 to 1 goes through show(), which starts the three-second timer that the next
    // step runs out.
    level(1);
    expect(container.textContent).toContain(alertText);
    advance(3000);
    expect(container.textContent).not.toContain(alertText);
  });

  it('follows the setting, and draws nothing while no notice is listed', () => {
    const { container } = render(<NotificationList />, { wrapper: storeWrapper(store) });
    // The alert's state is worked out even while the list draws nothing. The fake clock stands
    // still, so the alert is still due once a notice is added.
    level(2);
    expect(container.textContent).toBe('');
    add({ message: 'n', timeout: 60000 });
    expect(container.textContent).toContain(alertText);
    act(() => void store.dispatch({ type: 'test/showLowEquityNtf', payload: false }));
    expect(container.textContent).not.toContain(alertText);
    // The level is still 2, so switching the setting back on is enough to show the alert again.
    act(() => void store.dispatch({ type: 'test/showLowEquityNtf', payload: true }));
    expect(container.textContent).toContain(alertText);
  });

  it('has a third sentence with a bonus deposit', () => {
    // 0 counts as no bonus deposit and gives the same two sentences as undefined.
    expect(equityAlertMessage(0)).toBe(`${t('$EquityAlert_Alert')} ${t('$EquityAlert_Action')}`);
    expect(equityAlertMessage(50)).toBe(`${t('$EquityAlert_Alert')} ${t('$EquityAlert_WithBonuses')} ${t('$EquityAlert_Action')}`);
  });

  it('is not redrawn by store changes that leave its inputs as they were', () => {
    const commits = vi.fn();
    render(
      <Profiler id="list" onRender={commits}>
        <NotificationList />
      </Profiler>,
      { wrapper: storeWrapper(store) },
    );
    add({ message: 'n', timeout: 60000 });
    level(3);
    // The baseline is taken once the level is already 3. The dispatches after it leave the
    // selected values equal, so the selector returns its cached object and useSelector asks for no
    // redraw.
    const before = commits.mock.calls.length;
    level(3);
    act(() => void store.dispatch({ type: 'test/bonusAmount', payload: undefined }));
    expect(commits.mock.calls.length).toBe(before);
  });
});

describe('the desktop page block', () => {
  // The client type override outlives a single test, so it is taken back here.
  afterEach(() => overrideClientType(undefined));

  it('is selected by the switch condition it is given, asked again at each of its events, and always without one', () => {
    overrideClientType(ClientType.Desktop);
    const store = createContainersTestStore(undefined, { theme: themeReducer as never });
    const changed = new EventEmitter();
    // calcSwitchState reads this variable when called, so changing it has no effect on the
    // attribute until an event makes the block ask again.
    let on = false;
    const block = new NotificationListComponentWrapper(store as never, { switchConditionEvents: [changed.listener], calcSwitchState: () => on });
    const selected = () => block.html.getAttribute('data-is-selected');
    expect(selected()).toBe('false');
    on = true;
    changed.trigger();
    expect(selected()).toBe('true');
    // Freeing the block unmounts its React root; act flushes that clean-up inside the test.
    act(() => block.freeThis());
    expect(new NotificationListComponentWrapper(store as never).html.getAttribute('data-is-selected')).toBe('true');
  });
});
