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
