/*
 * Covers the root's first draw and the making of the store, with storage and console faked. The
 * store is module-wide, so it is reset after each test; otherwise the environment rows would share
 * the first one made.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvironmentType, overrideBuildEnvironment } from '../core/config/environment';
import { FakeConsole, platformConsole } from '../platform/console';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/storage';
import { configureStore, resetStoreForTests } from './store/configureStore';
import { ZorvaneApp } from './ZorvaneApp';

let storage: FakeKeyValueStorage;

beforeEach(() => {
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  platformConsole.set(new FakeConsole());
});

afterEach(() => {
  keyValueStorage.reset();
  platformConsole.reset();
  resetStoreForTests();
});

describe('ZorvaneApp', () => {
  it('draws nothing until the store exists, then the app', async () => {
    const { container } = render(<ZorvaneApp />);
    // The store arrives through a promise in an effect, so the first render returns null.
    expect(container.innerHTML).toBe('');
    expect(await screen.findByTestId('app-root', undefined, { timeout: 10_000 })).toBeTruthy();
    // Without a completed onboarding the first screen is onboarding: its group is there
    // before the root is first drawn, so the slides come with that frame.
    expect(screen.queryByTestId('screen-OnBoarding')).toBeTruthy();
  });
});

describe('configureStore', () => {
  it('creates the store once and does not read storage again', async () => {
    const first = await configureStore();
    // Counted after the first call, so the comparison below covers only storage calls made by the
    // second.
    const reads = storage.calls.length;
    expect(await configureStore()).toBe(first);
    expect(storage.calls.length).toBe(reads);
  });

  it.each([
    ['outside production', EnvironmentType.Local, true],
    ['in the test environment', EnvironmentType.Test, true],
    ['in production', EnvironmentType.Prod, false],
    ['in the stable production environment', EnvironmentType.Stable, false],
  ])('%s the page can reach the store and the stored logger prints: %s', async (_label, environment, debugging) => {
    // The environment, the stored option and the console are in place before configureStore, as a
    // later call would only return the store already made.
    overrideBuildEnvironment({ type: environment });
    storage.data.set('store_extra_options', JSON.stringify({ logger: true }));
    const output = new FakeConsole();
    platformConsole.set(output);
    try {
      const store = await configureStore();
      expect('APP' in globalThis).toBe(debugging);
      store.dispatch({ type: 'probe/action' });
      expect(output.lines.some((line) => line.values[0] === 'action')).toBe(debugging);
    } finally {
      // The override is module-wide, so it is lifted even when an expectation throws; the next row
      // or test must not inherit it.
      overrideBuildEnvironment(undefined);
    }
  });
});
