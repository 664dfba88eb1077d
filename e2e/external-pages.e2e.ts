// The members-area and website entries of the side menu open pages, not a browser error.
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo, openOnboarded, signIn, waitForScreen } from './support/navigation';
import type { OpenedPage } from './support/stack';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

describe('pages outside the app', () => {
  // Each row gives the menu label, the test id of the page it opens, the test id of the element
  // that shows the path, and the path expected there.
  it.each([
    ['Go to the Members Area', 'lk-title', 'lk-path', '/'],
    ['Go to the website', 'SiteStandIn', 'SiteStandIn_Path', '/en/'],
  ])('"%s" opens a page that loads', async (label, pageId, pathId, path) => {
    opened = await openOnboarded();
    const { page, context } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page);
    await navigateTo(page, 'SideMenu');
    // The wait starts before the tap, since a page opened earlier than the listener would be
    // missed. It is awaited only after the tap, as nothing opens until then.
    const popup = context.waitForEvent('page');
    await page.getByText(label, { exact: true }).tap();
    const outside = await popup;
    await outside.getByTestId(pageId).waitFor();
    // The page must come from the app's own origin, so the test doesn't reach a real outside site.
    expect(new URL(outside.url()).origin).toBe(new URL(page.url()).origin);
    expect(await outside.getByTestId(pathId).innerText()).toBe(path);
  });
});
