/*
 * Checks when a move queued for a language is run: at once or after that language's root has
 * opened its first screen. The module under test keeps its state in module variables, so each case
 * imports it again and plays the calls in order against that fresh copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps which root has opened its first screen: each case starts from a fresh one.
let firstScreen: typeof import('./firstScreen');
beforeEach(async () => {
  // Without the reset the import below would return the cached module, with the language shown by
  // the previous case.
  vi.resetModules();
  firstScreen = await import('./firstScreen');
});

describe('the move after the first screen of a language', () => {
  it('runs at once when no root has opened a first screen', () => {
    const action = vi.fn();
    firstScreen.afterFirstScreenOf('de', action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the root of that language has already opened its first screen', () => {
    firstScreen.firstScreenShown('en');
    const action = vi.fn();
    firstScreen.afterFirstScreenOf('en', action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('waits for the root of the new language, runs once, and not for another language', () => {
    firstScreen.firstScreenShown('en');
    const action = vi.fn();
    firstScreen.afterFirstScreenOf('de', action);
    expect(action).not.toHaveBeenCalled();
    firstScreen.firstScreenShown('ru');
    expect(action).not.toHaveBeenCalled();
    firstScreen.firstScreenShown('de');
    // The second call finds nothing waiting, because the entry was removed when the first one ran
    // it.
    firstScreen.firstScreenShown('de');
    expect(action).toHaveBeenCalledTimes(1);
  });
});
