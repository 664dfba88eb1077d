// A trade button on screen is blocked for the second after a command, and only then.
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { TradeBlockableButton } from '../../accounts/AccountAuthButton';
import { createTestStore } from '../../api/connection/testing';
import { FakeBackgroundTimer, backgroundTimer } from '../../platform/timer';
import { requestSentSetTimeoutThunk } from './tradingCommands';

// The timer holder is shared module state, so a fake set inside a test has to be dropped before
// another one runs.
afterEach(() => backgroundTimer.reset());

describe('trade button and the request-sent mark', () => {
  it('is blocked from each command for one second, re-armed by the next one', () => {
    const timer = new FakeBackgroundTimer();
    backgroundTimer.set(timer);
    const store = createTestStore();
    const view = render(
      <Provider store={store as never}>
        <TradeBlockableButton id="Buy" onClick={() => undefined} />
      </Provider>,
    );
    const blocked = () => view.getByTestId('Buy_ViewButton').getAttribute('aria-disabled') === 'true';
    const step = (ms: number) => act(() => timer.advance(ms));
    expect(blocked()).toBe(false);
    // The dispatch runs inside act so that React has re-rendered the button before its attribute
    // is read.
    act(() => {
      store.dispatch(requestSentSetTimeoutThunk());
    });
    expect(blocked()).toBe(true);
    step(500);
    act(() => {
      store.dispatch(requestSentSetTimeoutThunk());
    });
    // The second command came at 500 ms, so its mark runs to 1500. This step reaches 1499, well
    // past the 1000 at which the first timer would have unblocked the button had it not been
    // stopped.
    step(999);
    expect(blocked()).toBe(true);
    step(1);
    expect(blocked()).toBe(false);
  });
});
