// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { expect, it, vi } from 'vitest';
import { createTestStore } from '../api/connection/testing';
import { ThemeProvider } from '../components/base/styles/ThemeContext';
import { getTheme } from '../components/base/theme/theme';
import { NotificationWrapper } from '../components/containers/notifications/NotificationWrapper';
import { installNotificationListParts } from './notificationListTable';

// The price-alert card's code cannot be downloaded (a flaky network, or a page older than the server's files).
vi.mock('../price-alerts/notices/PriceAlertCustomNotification', () => {
  // An error in the factory makes the card's dynamic import reject, much as a failed download
  // would.
  throw new TypeError('Failed to fetch dynamically imported module');
});

it("leaves a notice on the plain card when its own card's code cannot be loaded", async () => {
  installNotificationListParts();
  // The `textKey` makes the table choose the price-alert card, while `message` is the text looked
  // for on the plain card.
  const notice = { id: 'n1', type: 'success', textKey: '$PriceAlert_NotificationCreated', message: 'Price alert 1.1 for EURUSD created', timeout: 3000 };
  const view = render(
    <Provider store={createTestStore() as never}>
      <ThemeProvider theme={getTheme('light')}>
        <NotificationWrapper notification={notice as never} />
      </ThemeProvider>
    </Provider>,
  );
  // The lazy card is pending at first and its import rejects later, so the text is waited for
  // rather than read straight after the render.
  await waitFor(() => expect(view.getByText('Price alert 1.1 for EURUSD created')).toBeTruthy());
});
