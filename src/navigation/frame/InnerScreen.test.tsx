/*
 * Checks which buttons the screen frame draws for each combination of props and user, and where
 * its menu and back buttons lead. `draw` mounts a node with a real store and the light theme,
 * `has` and `texts` read the document, and `tap` presses an element. Navigation goes to an
 * in-memory stack attached before each case and detached after it, so a press shows up as a change
 * of that stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { rightToLeftTheme } from '../../components/base/testSupport/rtlTheme';
import { navigationRef } from '../navigationRef';
import { MemoryNavigation } from '../testing';
import { BackButton, InnerScreen, isOneOfBottomTabs, withInnerScreen } from './InnerScreen';
import { getBackButtonNativeStyles } from './innerScreenStyles';

let memory: MemoryNavigation;
beforeEach(() => {
  // About lies on top of the main tabs, so one step back leaves just the tabs and a stopped back
  // leaves both names.
  memory = new MemoryNavigation(['MainTabs', 'About']);
  navigationRef.attach(memory);
});
afterEach(() => navigationRef.attach(undefined));

/**
 * The default user is not a demo one, since the menu button draws nothing for a demo user.
 * `functionalities` is put into the app's configuration, where the live-support case needs its
 * "support" entry.
 */
function draw(node: React.ReactNode, user: object = { id: 7, isDemo: false }, functionalities: string[] = []) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...defaultState, activeUser: user, appConfigSlice: { ...defaultState.appConfigSlice, functionalities } } as RootState,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  render(
    <Provider store={store}>
      <ThemeProvider theme={getTheme('light')}>{node}</ThemeProvider>
    </Provider>,
  );
}

function tap(element: Element | null) {
  if (!element) throw new Error('nothing to tap');
  // The press consists of mouse down and up without a click event, and `act` applies its effects
  // before the expectations run.
  act(() => {
    fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 });
  });
}

/**
 * Both spellings of the attribute are looked for, because the buttons don't all carry the same
 * one: the menu button is found by `data-testid`, the back button by `data-test-id`.
 */
const has = (testId: string) => document.querySelector(`[data-testid="${testId}"], [data-test-id="${testId}"]`) !== null;
const texts = () => document.body.textContent;

describe('inner screen frame', () => {
  // The expected values trace the frame's choice: a menu, start buttons or the hiding flag each
  // remove the back button, while start buttons that were passed are drawn even with the flag set.
  // Full screen drops the whole header, so `hasMenu` has no effect there.
  it.each([
    ['the default back button', {}, { menu: false, back: true, start: false }],
    ['the menu and the start buttons, no back button', { hasMenu: true, startButtons: <span>START</span> }, { menu: true, back: false, start: true }],
    ['the start buttons without the suppressed back button', { hideStartButtons: true, startButtons: <span>START</span> }, { menu: false, back: false, start: true }],
    ['no header at all in full screen', { isFullScreen: true, hasMenu: true }, { menu: false, back: false, start: false }],
  ])('draws %s', (_case, props, expected) => {
    draw(<InnerScreen id="Frame" headerLabel="Title" {...props} />);
    expect({ menu: has('ToggleMenuButton'), back: has('BackButton'), start: texts()?.includes('START') ?? false }).toEqual(expected);
  });

  // `hasMenu` still suppresses the back button although the menu button draws nothing, so the
  // title is the only text and no button replaces the menu.
  it('hides the menu button for the demo user, leaving the header to the title', () => {
    draw(<InnerScreen id="Frame" headerLabel="Title" hasMenu />, { id: 'demo', isDemo: true });
    expect([has('ToggleMenuButton'), has('BackButton'), texts()]).toEqual([false, false, 'Title']);
  });

  it('opens the side menu from the menu button', () => {
    draw(<InnerScreen id="Frame" hasMenu />);
    tap(document.querySelector('[data-testid="ToggleMenuButton"]'));
    expect(memory.getCurrentRoute()?.name).toBe('SideMenu');
  });

  // Only a truthy result stops the step back; a handler that returns nothing runs and the
  // navigation follows as usual.
  it.each([
    ['no handler: one step back', undefined, ['MainTabs']],
    ['a handler that does its own work and returns nothing', () => undefined, ['MainTabs']],
    ['a handler that returns true stops the back', () => true, ['MainTabs', 'About']],
  ])('back button with %s', (_case, onClick, after) => {
    draw(<BackButton id="Back" onClick={onClick} />);
    tap(document.querySelector('[data-test-id="BackButton"]'));
    expect(memory.names).toEqual(after);
  });

  it('draws no back button on a bottom-tab screen', () => {
    // A missing screen name counts as not being a tab, so a back button without `screen` is still
    // drawn.
    expect([isOneOfBottomTabs('Portfolio'), isOneOfBottomTabs('About'), isOneOfBottomTabs(undefined)]).toEqual([true, false, false]);
    draw(<BackButton id="Back" screen="Portfolio" />);
    expect(has('BackButton')).toBe(false);
  });

  it('turns the back button round in a right-to-left layout', () => {
    const rtl = rightToLeftTheme(getTheme('light'));
    // The turn comes from the theme's direction alone: 180 degrees for right to left, 0 otherwise,
    // so the style is always present.
    expect(getBackButtonNativeStyles(rtl).button_type_back).toEqual({ transform: [{ rotate: '180deg' }] });
    expect(getBackButtonNativeStyles(getTheme('light')).button_type_back).toEqual({ transform: [{ rotate: '0deg' }] });
  });

  it('frames a content view as a main tab with the menu, and elsewhere with the back button and the live-support link', () => {
    const Content = ({ label }: { label: string }) => <span>{label}</span>;
    const Framed = withInnerScreen('Framed', Content, (props: { label: string }) => `T-${props.label}`, true);
    // `isMainTab` is not among the content's own props, hence the cast; the wrapper passes it on
    // to the frame, which draws the menu instead of the back button.
    draw(<Framed label="x" {...({ isMainTab: true } as object)} />, { id: 7 }, ['support']);
    // The computed title "T-x" must come before the content's "x" in the document's text.
    expect([has('ToggleMenuButton'), has('BackButton'), has('LiveChat'), texts()?.startsWith('T-x')]).toEqual([true, false, true, true]);
  });
});
