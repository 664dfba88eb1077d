// @vitest-environment jsdom
// The language window: one row per offered language, a tap goes back and then switches.
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestStore } from '../../api/connection/testing';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { renderInStore } from '../../symbols/testing/screenStore';
import { LangSelectWindowComponent } from './LangSelectWindow';

/**
 * Checks the language window over a test store and an in-memory stack of two routes, with the
 * language switch replaced by a recorder. Each recorded switch carries the route names of that
 * moment, so one expectation proves both the order and the number of switches.
 */
let navigation: MemoryNavigation;
beforeEach(() => {
  navigation = new MemoryNavigation(['Auth', 'LangSelector']);
  navigationRef.attach(navigation);
});
// The reference is shared by the whole module, so it is released before the next test attaches its
// own stack.
afterEach(() => navigationRef.attach(undefined));

describe('language window', () => {
  it('lists the entries in the list "LangList"; a tap goes back first, then switches once', () => {
    const switched: Array<[string, string[]]> = [];
    const langs = [
      { id: 'en', label: 'English' },
      { id: 'de', label: 'Deutsch' },
    ] as const;
    const view = renderInStore(createTestStore(), <LangSelectWindowComponent langs={[...langs]} setLocale={(lang) => switched.push([lang, navigation.names])} />);
    expect(view.baseElement.querySelector('[data-test-id="LangList"]')).not.toBeNull();
    const rows = [...view.baseElement.querySelectorAll('[data-testid^="LangItem_"]')].map((row) => [row.getAttribute('data-testid'), row.textContent]);
    expect(rows).toEqual([
      ['LangItem_en', 'English'],
      ['LangItem_de', 'Deutsch'],
    ]);
    act(() => void fireEvent.click(view.getByTestId('LangItem_de')));
    // The window is still rendered here, as nothing in the test unmounts it on going back, so this
    // second tap must be ignored.
    act(() => void fireEvent.click(view.getByTestId('LangItem_en')));
    expect(switched).toEqual([['de', ['Auth']]]);
  });
});
