// The web build's page block of a component tree (the registration form's base).
import { act } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestStore } from '../../../api/connection/testing';
import { setGlobalStore, type GlobalStore } from '../../../core/lib/store';
import { ClientType, overrideClientType } from '../../../core/utils/clientType';
import { useTheme } from '../../base/styles/ThemeContext';
import { ThemeAction } from '../../base/theme/themeSlice';
import { ComponentPageWrapper } from './ComponentPageWrapper';

function ThemeName() {
  return <span>{useTheme().name}</span>;
}

class ThemeProbe extends ComponentPageWrapper {
  constructor() {
    super('probe');
    this.mountComponent();
  }
  protected renderComponent() {
    return <ThemeName />;
  }
}

beforeEach(() => overrideClientType(ClientType.Desktop));
afterEach(() => overrideClientType(undefined));

// Mended: the tree kept the theme it was mounted with while the page and its other blocks changed.
it('follows the theme of the store while it is shown', () => {
  const store = createTestStore();
  setGlobalStore(store as unknown as GlobalStore);
  const block = new ThemeProbe();
  expect(block.html.textContent).toBe('light');
  act(() => void store.dispatch(ThemeAction.Change({ name: 'dark' } as never)));
  expect(block.html.textContent).toBe('dark');
  block.freeThis();
});
