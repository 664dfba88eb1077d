import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { FakeKeyValueStorage, keyValueStorage } from '../../platform/storage';
import { emptyPushLog, pushNotificationsActions, type PushLog } from '../push/pushNotificationsSlice';
import { pushNotificationsThunk } from '../push/pushNotificationsThunk';
import { LOCAL_STORAGE_PUSH_NTF_LOG } from '../push/pushTypes';
import { PushNotificationsLogScreen, sortPushLog } from './PushNotificationsLogScreen';

let storage: FakeKeyValueStorage;
beforeEach(() => {
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  navigationRef.attach(new MemoryNavigation(['MainTabs', 'PushNtfLog']));
});
afterEach(() => {
  navigationRef.attach(undefined);
  keyValueStorage.reset();
});

/**
 * Returns the store so that a test can dispatch to the mounted screen; such dispatches go inside
 * act, which lets React apply the update before the rows are read.
 */
function draw(log: PushLog) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...defaultState, activeUser: { id: 7, isDemo: false }, pushNotificationsSlice: { log, lkConfig: {} } } as RootState,
    // The default middleware stays in place because the tests dispatch thunks; just its
    // serializability and immutability checks are switched off.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  render(
    <Provider store={store}>
      <ThemeProvider theme={getTheme('light')}>
        <PushNotificationsLogScreen />
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

/**
 * A row's textContent joins date, title and text with no separator: title B and text y give "11
 * Mar 10:30:00By".
 */
const rows = () => [...document.querySelectorAll('[data-testid^="PushNtfLogScreen_Item_"]')].map((row) => row.textContent);
/**
 * Copies the entries onto a map without a prototype, as the slice itself builds its log. Of two
 * entries with one id, the later would win.
 */
const log = (...entries: Array<{ id: string; date: string; title?: string; text?: string }>): PushLog => Object.assign(emptyPushLog(), Object.fromEntries(entries.map((entry) => [entry.id, entry])));

describe('the notification log', () => {
  it('lists the entries newest first, dates in server time, equal dates by id', () => {
    // 2026-03-10 10:00:05 UTC is 12:00:05 in the server zone (winter time, UTC+2).
    draw(log({ id: 'old', date: '2026-03-10T10:00:05.000Z', title: 'Older', text: 'stored' }, { id: 'a', date: '2026-03-11T08:30:00.000Z', title: 'A', text: 'x' }, { id: 'b', date: '2026-03-11T08:30:00.000Z', title: 'B', text: 'y' }));
    // Entries a and b share one moment, so the descending id order puts b first; 08:30 UTC reads
    // 10:30 at UTC+2.
    expect(rows()).toEqual(['11 Mar 10:30:00By', '11 Mar 10:30:00Ax', '10 Mar 12:00:05Olderstored']);
    expect(screen.getByTestId('PushNtfLogScreen_ClearAll_ViewButton').textContent?.toUpperCase()).toContain('CLEAR ALL');
  });

  it('shows a new entry on top of stored ones, and an entry without title or text with empty texts', () => {
    const store = draw(log({ id: 'stored', date: '2020-01-01T00:00:00.000Z', title: 'Stored', text: 't' }));
    // The data has no ntfType, so the thunk routes nowhere, and as the message counts as opened it
    // adds no notice either. What remains is the log entry, dated now and therefore above the one
    // from 2020.
    act(() => void store.dispatch(pushNotificationsThunk({ messageId: 'new', data: {} }, true) as never));
    expect(rows()).toHaveLength(2);
    // The pattern ends right after the seconds, so a title or text such as "undefined" in the row
    // would fail it.
    expect(rows()[0]).toMatch(/^\d{1,2} \w{3} \d\d:\d\d:\d\d$/);
  });

  it('clears at once, shows the empty log and keeps it emptied on the device', async () => {
    const store = draw(log({ id: 'a', date: '2026-03-11T08:30:00.000Z', title: 'A', text: 'x' }));
    act(() => {
      fireEvent.mouseDown(screen.getByTestId('PushNtfLogScreen_ClearAll_ViewButton'), { clientX: 5, clientY: 5, button: 0, buttons: 1 });
      fireEvent.mouseUp(screen.getByTestId('PushNtfLogScreen_ClearAll_ViewButton'), { clientX: 5, clientY: 5, button: 0 });
    });
    // A zero timeout lets pending promise callbacks, such as those of the device write, run before
    // the checks.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(rows()).toEqual([]);
    expect(document.body.textContent).toContain('Notification log');
    expect(document.body.textContent).toContain('No data loaded');
    expect(screen.queryByTestId('PushNtfLogScreen_ClearAll_ViewButton')).toBeNull();
    // The thunk hands over the text "[]" and the store encodes it as JSON once more, so a single
    // parse yields that text and not an array.
    expect(JSON.parse(storage.data.get(LOCAL_STORAGE_PUSH_NTF_LOG)!)).toBe('[]');
    // A message arriving after the clearing must bring the list back in place of the empty text.
    act(() => void store.dispatch(pushNotificationsActions.log(log({ id: 'z', date: '2026-03-11T08:30:00.000Z', title: 'Z', text: 'z' }))));
    expect(rows()).toHaveLength(1);
  });

  it('sorts by moment, not by text', () => {
    const sorted = sortPushLog(log({ id: '1', date: '2026-03-11T08:30:00.000Z' }, { id: '2', date: '2026-03-11T08:30:00.5Z' }));
    expect(sorted.map((entry) => entry.id)).toEqual(['2', '1']);
  });
});
