/*
 * Mounts the root, unmounts it and mounts it again, counting runs of a stubbed start-up thunk.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FakeConsole, platformConsole } from '../platform/console';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/storage';
import { resetStoreForTests } from './store/configureStore';

const started = vi.hoisted(() => ({ count: 0 }));

vi.mock('./initAppThunk', async (original) => ({
  ...(await original<object>()),
  // Must return a thunk giving a promise, since ZorvaneApp chains catch and finally on the
  // dispatch result.
  initAppThunk: () => async () => {
    started.count += 1;
  },
}));

const { ZorvaneApp } = await import('./ZorvaneApp');

afterEach(() => {
  keyValueStorage.reset();
  platformConsole.reset();
  resetStoreForTests();
});

it('a remounted root shows the same store and does not start the start-up chain again', async () => {
  keyValueStorage.set(new FakeKeyValueStorage());
  platformConsole.set(new FakeConsole());
  const first = render(<ZorvaneApp />);
  await screen.findByTestId('app-root');
  first.unmount();

  render(<ZorvaneApp />);
  await screen.findByTestId('app-root');
  // The second mount gets the same store from the kept mount chain, so chainStartedOn matches and
  // the dispatch is skipped.
  expect(started.count).toBe(1);
});
