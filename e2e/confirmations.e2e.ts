/*
 * Drives the confirmation screens in a running app: each test opens the quotes, waits for the demo
 * session, navigates to a confirmation by route name and reads its texts from the page. Closing is
 * judged twice, by the dialog leaving the DOM and by the route stack being back to the main tabs
 * alone. The route a confirmation is opened by and the id its elements carry are separate values,
 * and two routes share one id. The remaining tests check that labels fit on a narrow phone and
 * that a page address cannot open a confirmation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { byTestId, navigateTo, openOnQuotes, screensSeen, stackRoutes, waitForDemoSession, waitForScreen } from './support/navigation';
import { SHOTS_DIR, type OpenedPage } from './support/stack';
import { textsRunningOut } from './support/text';

/**
 * The page of the running test, kept at module level so that the hook below can close it even when
 * an assertion throws halfway.
 */
let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  // Cleared so that a test whose opening fails does not make the hook close the previous test's
  // page a second time.
  opened = undefined;
});

/**
 * Takes the element id, not the route: for the CancelAllOrdersConfirmation route the id is
 * CloseAllConfirmation. The locator waits for the title to appear and throws if two elements
 * match.
 */
const title = (app: OpenedPage, id: string) => app.page.locator(`[aria-label="${id}_Title"]`).textContent();

describe('confirmation screens in the running app', () => {
  it('opens a confirmation over the quotes with its texts, and confirm closes it', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await waitForDemoSession(page);
    await navigateTo(page, 'ClosePositionConfirmation', { ticket: 4242 });
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'visible' });
    expect(await title(opened, 'ClosePositionConfirmation')).toBe('Do you really want to close position #4242?');
    expect(await byTestId(page, 'ClosePositionConfirmation_Confirm').textContent()).toBe('Yes, close it');
    expect(await byTestId(page, 'ClosePositionConfirmation_Cancel').textContent()).toBe("No, don't close");
    expect(await page.getByText("Don't ask me again").count()).toBe(1);
    // The confirmation lies on top of the tabs instead of replacing them, so closing it uncovers
    // the quotes.
    expect(await stackRoutes(page)).toEqual(['MainTabs', 'ClosePositionConfirmation']);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS_DIR}confirmation-close-position.png` });

    await byTestId(page, 'ClosePositionConfirmation_Confirm').tap();
    // Waits for removal from the DOM first, because the stack below is read once, without polling.
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
    expect(await stackRoutes(page)).toEqual(['MainTabs']);
    await byTestId(page, 'BottomNavQuotes').waitFor({ state: 'visible' });

    await navigateTo(page, 'CancelAllOrdersConfirmation');
    await waitForScreen(page, 'CancelAllOrdersConfirmation');
    expect(await title(opened, 'CloseAllConfirmation')).toBe('Do you want to cancel all orders?');
    // A tap lands on the centre of an element by default, where the dialog may cover the
    // background; the corner offset keeps it on the background.
    await page.getByTestId('CloseAllConfirmation_Modal_Bg').tap({ position: { x: 5, y: 5 } });
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
    expect(await stackRoutes(page)).toEqual(['MainTabs']);
    expect(opened.errors).toEqual([]);
  });

  it('shows each of the ten confirmations with its texts', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await waitForDemoSession(page);
    // Columns: route, params, element id, question, confirm label, cancel label. An undefined
    // cancel label means the screen must have no cancel button.
    const cases: Array<[string, Record<string, unknown>, string, string, string, string | undefined]> = [
      ['DeleteTotpCodeConfirmation', {}, 'DeleteTotpCodeConfirmation', 'ATTENTION! If you remove the code but two-factor authentication is still active in your Members Area, you will NOT be able to access your Members Area without contacting our Live support', 'Yes, delete the code', "No, don't delete the code"],
      ['ClosePositionConfirmation', { ticket: 7 }, 'ClosePositionConfirmation', 'Do you really want to close position #7?', 'Yes, close it', "No, don't close"],
      ['CancelOrderConfirmation', { ticket: 8 }, 'CancelOrderConfirmation', 'Do you really want to cancel order #8?', 'Yes, cancel it', "No, don't cancel"],
      ['CancelBonusConfirmation', { ticket: 9 }, 'CancelBonusConfirmation', 'Do you really want to cancel 9 bonus?', 'Yes, cancel', "No, don't cancel"],
      ['CloseAllPositionsConfirmation', {}, 'CloseAllConfirmation', 'Do you really want to close all positions?', 'Yes, close them', "No, don't close"],
      ['CancelAllOrdersConfirmation', {}, 'CloseAllConfirmation', 'Do you want to cancel all orders?', 'Yes, cancel', "No, don't cancel"],
      ['MimoraSubscriptionConfirmation', { title: 'jane', offerSchema: 'no_commission' }, 'MimoraSubscriptionConfirmation', 'JANE', 'Confirm', undefined],
      ['MimoraUnsubscriptionConfirmation', { title: 'jane' }, 'MimoraUnsubscriptionConfirmation', 'Do you really want to unsubscribe from "JANE" ?', 'Unsubscribe', 'Cancel'],
      ['MimoraCancelRequestConfirmation', { title: 'jane' }, 'MimoraCancelRequestConfirmation', 'Do you really want to cancel subscription request from "JANE" ?', 'Cancel request', 'Cancel'],
      ['CancelAllPriceAlertsConfirmation', { ids: [1] }, 'CancelAllPriceAlertsConfirmation', 'Do you really want to cancel all price alerts?', 'Yes, cancel them', "No, don't cancel"],
    ];
    // All cases share one page, so each must leave the stack at the main tabs before the next
    // opens. For example, ticket 7 must give "#7" in the question, and its cancel button then
    // closes the screen.
    for (const [route, params, id, question, confirm, cancel] of cases) {
      await navigateTo(page, route, params);
      await waitForScreen(page, route);
      expect(await title(opened, id)).toBe(question);
      expect(await byTestId(page, `${id}_Confirm`).textContent()).toBe(confirm);
      if (cancel === undefined) {
        expect(await byTestId(page, `${id}_Cancel`).count()).toBe(0);
        // With no cancel button to tap, the background is the way out that leaves the confirm
        // button alone.
        await page.getByTestId(`${id}_Modal_Bg`).tap({ position: { x: 5, y: 5 } });
      } else {
        expect(await byTestId(page, `${id}_Cancel`).textContent()).toBe(cancel);
        await byTestId(page, `${id}_Cancel`).tap();
      }
      await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
      expect(await stackRoutes(page)).toEqual(['MainTabs']);
    }
    expect(opened.errors).toEqual([]);
  });

  it.each([
    ['en-US', 'DeleteTotpCodeConfirmation', {}],
    ['id-ID', 'CancelAllPriceAlertsConfirmation', { ids: [1, 2, 3] }],
  ])('in %s on a 360-wide phone keeps each label of %s inside its button', async (locale, route, params) => {
    opened = await openOnQuotes({ locale, size: { width: 360, height: 740 } });
    const { page } = opened;
    await waitForDemoSession(page);
    await navigateTo(page, route, params);
    await waitForScreen(page, route);
    // Uses the route as the element id, so a row added above must have the two equal;
    // CancelAllOrdersConfirmation would match no button.
    const buttons = page.locator(`[data-test-id="${route}_Confirm"], [data-test-id="${route}_Cancel"]`);
    // Guards the next check, which an empty set of buttons could pass without measuring anything.
    expect(await buttons.count()).toBe(2);
    expect(await textsRunningOut(buttons)).toEqual([]);
    await page.screenshot({ path: `${SHOTS_DIR}confirmation-${locale}-narrow.png` });
  });

  it('opens no confirmation from the page address', async () => {
    // The route and its ticket stand in both the path and the hash, so neither form may open the
    // screen.
    opened = await openOnQuotes({ path: '/ClosePositionConfirmation?ticket=1#/ClosePositionConfirmation?ticket=1' });
    const { page } = opened;
    await waitForDemoSession(page);
    expect(await screensSeen(page)).not.toContain('ClosePositionConfirmation');
    // A count does not wait, so this absence means something only after the session wait above.
    expect(await byTestId(page, 'ConfirmationScreen').count()).toBe(0);
  });
});
