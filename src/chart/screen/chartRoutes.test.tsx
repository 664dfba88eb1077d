import { render, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { ErrorBoundary } from '../../navigation/errors/ErrorBoundary';
import { AppChart } from './chartRoutes';

// The tablet's side chart comes by itself beside the app: its code not downloaded, it is left out.
vi.mock('./ChartScreen', () => ({
  get AppChart() {
    throw new TypeError('Failed to fetch dynamically imported module');
  },
}));

it('leaves the side chart out, and the app in place, when its code cannot be loaded', async () => {
  ExceptionReporter.resetForTests();
  const view = render(
    <ErrorBoundary>
      <span>the app</span>
      <AppChart width={600} />
    </ErrorBoundary>,
  );
  await waitFor(() => expect(ExceptionReporter.getLines().some((line) => line.includes('the side chart could not be shown'))).toBe(true));
  expect(view.getByText('the app')).toBeTruthy();
});
