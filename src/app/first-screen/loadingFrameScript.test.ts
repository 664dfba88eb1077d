// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_SCREEN_CLASS } from '../pageHosts';
import { LOADING_FRAME_ID, LOADING_FRAME_STYLE_ID, loadingFrameMarkup, loadingFrameShown, removeLoadingFrame } from './loadingFrameScript';

const MIN_LANDSCAPE_HEIGHT = 400;

/** Lays the page as the build writes it (style sheet, root with the frame, the script after it) and runs the script. */
function loadPage(stored: Record<string, string>, size = { width: 390, height: 844 }) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: size.width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: size.height });
  const { frame, script } = loadingFrameMarkup({ light: '<div class="copy">light</div>', dark: '<div class="copy">dark</div>' }, MIN_LANDSCAPE_HEIGHT);
  document.head.innerHTML = `<style id="${LOADING_FRAME_STYLE_ID}"></style>`;
  document.body.innerHTML = `<div id="root">${frame}</div>`;
  // A script laid in through markup does not run: it is run here as the parser would run it.
  const code = /<script>([\s\S]*)<\/script>/.exec(script)?.[1] ?? '';
  new Function(code)();
}

const shownCopy = () => document.querySelector(`#${LOADING_FRAME_ID} > .copy`)?.textContent ?? null;

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('the loading frame drawn by the page', () => {
  it.each<{ device: string; stored: Record<string, string>; copy: string | null }>([
    { device: 'a new installation', stored: {}, copy: null },
    { device: 'onboarding ended', stored: { 'zv:has_onboarded': 'true' }, copy: 'light' },
    { device: 'onboarding ended, kept as text by older versions', stored: { 'zv:has_onboarded': '"true "' }, copy: 'light' },
    { device: 'onboarding not ended', stored: { 'zv:has_onboarded': 'false' }, copy: null },
    { device: 'a kept user', stored: { 'zv:last_active_user_settings': '{"email":"a@b.c"}' }, copy: 'light' },
    { device: 'the dark theme', stored: { 'zv:has_onboarded': 'true', 'zv:theme_name': '"dark"' }, copy: 'dark' },
    { device: 'an unknown theme name', stored: { 'zv:has_onboarded': 'true', 'zv:theme_name': '"Dark"' }, copy: 'light' },
    // Stored texts that are not JSON read as nothing, as the app's storage reads them.
    { device: 'an unreadable onboarding flag', stored: { 'zv:has_onboarded': '{true' }, copy: null },
    { device: 'an unreadable theme name', stored: { 'zv:has_onboarded': 'true', 'zv:theme_name': 'dark' }, copy: 'light' },
  ])('$device: shows $copy', ({ stored, copy }) => {
    loadPage(stored);
    expect(shownCopy()).toBe(copy);
    expect(loadingFrameShown(document)).toBe(copy !== null);
    // A frame not shown leaves nothing behind in the root, nor its style sheet.
    if (copy === null) {
      expect(document.getElementById('root')?.children).toHaveLength(0);
      expect(document.getElementById(LOADING_FRAME_STYLE_ID)).toBeNull();
    } else {
      expect(document.getElementById(LOADING_FRAME_ID)?.className).toBe(FIRST_SCREEN_CLASS);
    }
  });

  it.each([
    { size: { width: 1180, height: 820 }, shown: true },
    { size: { width: 844, height: 390 }, shown: false },
    { size: { width: 300, height: 390 }, shown: true },
  ])('a window of $size.width x $size.height: shown $shown', ({ size, shown }) => {
    loadPage({ 'zv:has_onboarded': 'true' }, size);
    expect(loadingFrameShown(document)).toBe(shown);
  });

  it('goes with its style sheet when the app takes it away, and only once', () => {
    loadPage({ 'zv:has_onboarded': 'true' });
    expect(removeLoadingFrame(document)).toBe(true);
    expect(document.getElementById(LOADING_FRAME_ID)).toBeNull();
    expect(document.getElementById(LOADING_FRAME_STYLE_ID)).toBeNull();
    expect(removeLoadingFrame(document)).toBe(false);
  });
});
