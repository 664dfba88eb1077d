// @vitest-environment jsdom
// The page draws these windows above every screen: while a newer screen covers the one that
// opened them they are hidden with their back press, and come back on the way back. (The fade
// that hides them never ends in this test's document, so the back press tells.)
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderOnScreenOfStack } from '../../components/containers/testing';
import { HandlerStack, hardwareBackHandler } from '../../platform/back-handler';
import { DateTimePickerModal } from '../../platform/date-picker/DateTimePickerModal';
import { webViewPlatform } from '../../platform/web-view';
import { FakeWebViewPlatform } from '../../platform/web-view/fake';
import { CaptchaWebView } from './CaptchaWebView';

vi.mock('react-native-svg', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);

let stack: HandlerStack;
beforeEach(() => {
  stack = new HandlerStack();
  hardwareBackHandler.set(stack);
  webViewPlatform.set(new FakeWebViewPlatform());
});
afterEach(() => {
  hardwareBackHandler.reset();
  webViewPlatform.reset();
});

const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

it.each<[string, (closed: () => void) => ReactElement, string]>([
  ['the date dialog', (closed) => <DateTimePickerModal mode="date" value={new Date(Date.UTC(2030, 2, 5, 12))} locale="en" timeZoneName="GMT" onChange={closed} />, 'DateTimePicker'],
  ['the captcha window', (closed) => <CaptchaWebView requestToken="token" onCaptchaToken={() => undefined} onClose={closed} onRetry={() => undefined} onWebViewLoadStateChange={() => undefined} />, 'CaptchaWebView'],
])('%s of a covered screen', async (_name, window, testId) => {
  const closed = vi.fn();
  const { ref, view } = renderOnScreenOfStack(() => window(closed));
  await settle();
  expect(view.queryByTestId(testId)).not.toBeNull();
  act(() => ref.navigate('B'));
  await settle();
  // Covered: the back press is not the window's (the page's own back goes on).
  let taken: boolean | undefined;
  act(() => void (taken = stack.press()));
  expect([taken, closed.mock.calls.length]).toEqual([false, 0]);
  act(() => ref.goBack());
  await settle();
  act(() => void (taken = stack.press()));
  expect([taken, closed.mock.calls.length > 0]).toEqual([true, true]);
});
