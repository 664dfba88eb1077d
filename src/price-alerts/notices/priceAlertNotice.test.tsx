// @vitest-environment jsdom
// A tap on a price-reached notice: the chart takes the alert's symbol and opens unless it
// already stands beside the app.
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, expect, it, onTestFinished } from 'vitest';
import { authThunkDependencies } from '../../auth/authThunkDependencies';
import { setDictionarySource } from '../../i18n/dictionaryLoader';
import { setLocaleThunk } from '../../i18n/languageSwitch';
import { notificationWithKeyAddThunk } from '../../notifications';
import { FakeKeyValueStorage, keyValueStorage } from '../../platform/storage';
import { closedAlertNotice } from '../state/outcomes';
import { installTouchGuard, resetTouchGuard } from '../../core/utils/touchGuard';
import { createTestStore } from '../../api/connection/testing';
import { AlertCloseReason } from '../../api/shared/priceAlerts';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { commonSliceActions } from '../../core/geometry/commonSlice';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { MemoryNavigation } from '../../navigation/testing';
import { FakeDeviceInfo, deviceInfo } from '../../platform/device';
import { PriceAlertCustomNotification } from './PriceAlertCustomNotification';

afterEach(() => {
  navigationRef.attach(undefined);
  deviceInfo.reset();
  setDictionarySource(undefined);
  keyValueStorage.reset();
});

// Mended: the check asked whether the device is a tablet, so on a tablet held upright (no side
// chart) the tap changed the hidden chart's symbol and nothing showed.
it.each([
  ['a phone', false, false, true],
  ['a tablet held upright', true, false, true],
  ['a tablet in tablet mode', true, true, false],
])('on %s the chart takes the symbol; opens: %s', (_name, tablet, tabletMode, opens) => {
  deviceInfo.set(new FakeDeviceInfo(tablet ? { screenWidth: 800, screenHeight: 1280, windowWidth: 800, windowHeight: 1280 } : {}, tablet));
  const navigation = new MemoryNavigation([Screen.MainTabs]);
  navigationRef.attach(navigation);
  const store = createTestStore();
  store.dispatch(commonSliceActions.toggleTabletMode(tabletMode));
  const notification = { id: 'n1', type: 'success', message: 'EURUSD reached', payload: { id: 5, closeReason: AlertCloseReason.PriceReached, symbolName: 'GBPUSD' }, isSaveUntilUserAction: true };
  const view = render(
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme('light')}>
        <PriceAlertCustomNotification notification={notification as never} />
      </ThemeProvider>
    </Provider>,
  );
  act(() => void fireEvent.click(view.getByText('EURUSD reached')));
  expect(store.getState().chartSlice.symbolName).toBe('GBPUSD');
  expect(navigation.state.routes[0].state?.routes[0].name === Screen.Charts).toBe(opens);
});

// Mended: the card drew the text written when the notice came, so a notice kept until the user
// acts (for up to a week) stayed in the former language after a switch, beside a new OK.
it.each([
  ['reached', AlertCloseReason.PriceReached, 'Цена EURUSD достигла 1.1'],
  ['closed by the user', AlertCloseReason.CanceledByUser, 'Оповещение 1.1 по EURUSD удалено'],
])('a kept notice of an alert %s reads in the language switched to', async (_name, closeReason, text) => {
  keyValueStorage.set(new FakeKeyValueStorage());
  const store = createTestStore();
  const switchTo = (lang: 'en' | 'ru') => setLocaleThunk({ lang })(store.dispatch as never, store.getState as never, authThunkDependencies);
  const ru = { $PriceAlert_NotificationTriggered: 'Цена $0 достигла $1', $PriceAlert_NotificationDeleted: 'Оповещение $0 по $1 удалено', $Gen_OK: 'Ок' };
  setDictionarySource({ base: () => () => Promise.resolve({ default: ru }), overlay: () => undefined });
  await switchTo('en');
  store.dispatch(notificationWithKeyAddThunk(closedAlertNotice({ id: 5, symbolName: 'EURUSD', price: 1.1, closeReason } as never, true)!) as never);
  await switchTo('ru');
  onTestFinished(() => switchTo('en'));
  const view = render(
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme('light')}>
        <PriceAlertCustomNotification notification={store.getState().notificationsSlice.notifications[0]!} />
      </ThemeProvider>
    </Provider>,
  );
  expect(view.container.textContent).toBe(`${text}ОК`);
});

// Mended: the browser sends a touch's click to what lies under the finger at the lift, so a
// notice that came in above during the touch put another notice's text there, which took the
// tap: its chart opened, and it was closed and marked seen.
it.each([
  ['the notice the touch began on', 'EURUSD reached', 'EURUSD'],
  ['another notice the stack moved under the finger', 'GBPUSD reached', ''],
])("a touch's click on %s", (_case, clicked, symbol) => {
  installTouchGuard(window);
  resetTouchGuard();
  navigationRef.attach(new MemoryNavigation([Screen.MainTabs]));
  const store = createTestStore();
  const notice = (id: string, symbolName: string) => ({ id, type: 'success', message: `${symbolName} reached`, payload: { id: id.length, closeReason: AlertCloseReason.PriceReached, symbolName }, isSaveUntilUserAction: true });
  const view = render(
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme('light')}>
        <PriceAlertCustomNotification notification={notice('nA', 'GBPUSD') as never} />
        <PriceAlertCustomNotification notification={notice('nBB', 'EURUSD') as never} />
      </ThemeProvider>
    </Provider>,
  );
  const before = store.getState().chartSlice.symbolName;
  const finger = { identifier: 1, clientX: 20, clientY: 20, pageX: 20, pageY: 20 };
  act(() => void fireEvent.touchStart(view.getByText('EURUSD reached'), { touches: [finger], changedTouches: [finger] }));
  act(() => void fireEvent.touchEnd(view.getByText(clicked), { touches: [], changedTouches: [finger] }));
  const click = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 20, clientY: 20 });
  Object.defineProperty(click, 'sourceCapabilities', { value: { firesTouchEvents: true } });
  act(() => void fireEvent(view.getByText(clicked), click));
  expect(store.getState().chartSlice.symbolName).toBe(symbol || before);
});
