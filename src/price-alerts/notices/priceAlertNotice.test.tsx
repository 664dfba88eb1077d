// @vitest-environment jsdom
// A tap on a price-reached notice: the chart takes the alert's symbol and opens unless it
// already stands beside the app.
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, expect, it } from 'vitest';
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
