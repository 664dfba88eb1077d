/*
 * Checks that Scrollable moves a reported position just above the keyboard and never further. The
 * page's visible area is replaced by a fake whose height the tests change to raise and hide the
 * keyboard, and each scroll the component asks for is recorded in targets.
 */
import { act, render } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeVisibleArea } from './keyboardTesting';
import { Scrollable } from './Scrollable';

let page: ReturnType<typeof fakeVisibleArea>;
let targets: number[];

beforeEach(() => {
  page = fakeVisibleArea(1280);
  // The same array the fake writes to, so it may be emptied but not replaced.
  targets = page.targets;
});
afterEach(() => page.restore());

/** The scrolling element of the form. */
const scroller = (view: ReturnType<typeof render>) => view.container.querySelector<HTMLElement>('[data-testid="form"]')!;

/**
 * Sets the height before the event, because the component reads it while handling the resize; the
 * short wait lets later updates settle inside act.
 */
const resize = async (height: number) => {
  page.area.height = height;
  await act(async () => {
    page.area.dispatchEvent(new Event('resize'));
    await new Promise((done) => setTimeout(done, 20));
  });
};

describe('a reported position kept above the keyboard', () => {
  // The field's lower edge and padding at 1048 on a screen 1280 high; the keyboard leaves 700.
  const form = () =>
    render(
      <Scrollable id="form" scrollOffset={1048}>
        <View style={{ height: 3000 }} />
      </Scrollable>,
    );

  it('scrolls the position just above the keyboard each time it rises, and no further', async () => {
    const view = form();
    for (let time = 0; time < 3; time++) {
      await resize(700);
      await resize(1280);
    }
    // Turned sideways, the visible area is 820 high.
    await resize(820);
    await resize(820);
    // The first rise needs 1048 - 700 = 348. At 1280 the target is -232 and at 820 it is 228, both
    // below 348, so a single scroll is recorded.
    expect([targets, scroller(view).scrollTop]).toEqual([[348], 348]);
  });

  it('leaves the content where the user scrolled it, further down than the position needs', async () => {
    const view = form();
    await resize(700);
    act(() => {
      scroller(view).scrollTop = 900;
      scroller(view).dispatchEvent(new Event('scroll'));
    });
    // Drops the 348 of the first rise, so that only scrolls made after the user's own are counted.
    targets.length = 0;
    await resize(1280);
    await resize(700);
    // The target is again 348, which is less than the 900 the user reached, so nothing moves.
    expect(targets).toEqual([]);
  });
});
