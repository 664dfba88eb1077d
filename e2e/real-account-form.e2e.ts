// The real-account opening form in both themes and both writing directions: its fields by the
// ids the form fixes, the partner terms ticked as the server sends them, and a picture; an
// affiliate code typed before the partner category hid its field is not sent.
import { afterEach, describe, expect, it } from 'vitest';
import { byTestId, currentScreen, navigateTo, openOnboarded, signIn, waitForScreen } from './support/navigation';
import { SHOTS_DIR, type OpenedPage } from './support/stack';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

describe('the real-account form', () => {
  // Two themes times two writing directions; `ar-AE` is the right-to-left one.
  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'ar-AE'],
    ['dark', 'ar-AE'],
  ])('draws its fields in the %s theme, %s', async (theme, locale) => {
    opened = await openOnboarded({ locale, storage: { theme_name: JSON.stringify(theme) } });
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page);
    await navigateTo(page, 'OpenAccountLeftMenu');
    const form = page.locator('[data-testid="screen-RealAccountRegistrationForm"]:visible').first();
    await form.waitFor({ timeout: 20_000 });
    for (const id of ['RealAccountRegistrationForm_Password_Password_InputView', 'RealAccountRegistrationForm_PasswordConfirmation_Password_InputView', 'RealAccountRegistrationForm_AgentId_InputView', 'RealAccountRegistrationForm_Submit_ViewButton']) {
      // The id is passed as the message, so a failure names the field. A count of exactly 1
      // catches a field drawn twice as well as a missing one.
      expect(await form.getByTestId(id).count(), id).toBe(1);
    }
    // The currency and leverage pair spans the row like the fields above it, with a gap
    // between the two, in either direction.
    const [row, currency, leverage] = await Promise.all(
      ['RealAccountRegistrationForm_AccountType', 'RealAccountRegistrationForm_Currency', 'RealAccountRegistrationForm_Leverage'].map((id) => form.locator(`[data-testid^="${id}"]`).first().boundingBox()),
    );
    // Sorted by their left edge, because right-to-left writing swaps the pair: `first` is the left
    // one on screen, whichever field that is.
    const [first, second] = [currency!, leverage!].sort((a, b) => a.x - b.x);
    // With a row at 16 that is 358 wide and fields at 16 and 201, both 173 wide, the left edges
    // differ by 0, the right edges are both 374, and the gap is 201 - 189 = 12. Rounding lets
    // fractions of a pixel pass at the edges.
    expect([Math.round(first!.x - row!.x), Math.round(row!.x + row!.width - (second!.x + second!.width)), second!.x - (first!.x + first!.width) >= 4]).toEqual([0, 0, true]);
    // A refused password's message hangs under the field, clear of the show-password button.
    await form.getByTestId('RealAccountRegistrationForm_Password_Password_InputView').fill('abc');
    // Differs from the first entry in its last letter, so the two don't match either.
    await form.getByTestId('RealAccountRegistrationForm_PasswordConfirmation_Password_InputView').fill('abd');
    const eye = (await form.locator('[data-testid="ShowButton"], [data-test-id="ShowButton"]').first().boundingBox())!;
    // The callback runs in the browser and can't see `eye`, so the button's box is passed in as an
    // argument.
    const messages = await form.locator('[data-testid^="RealAccountRegistrationForm_Password"]').first().evaluate((field, box) => {
      const covering: string[] = [];
      // Starts at the parent, so that a message drawn next to the matched element is searched too.
      const walker = document.createTreeWalker(field.parentElement ?? field, NodeFilter.SHOW_TEXT);
      for (let next = walker.nextNode(); next; next = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(next);
        // A range gives a rectangle for each line of text. Measuring the element instead would
        // count the empty space beside a short message as covering the button.
        for (const rect of range.getClientRects()) {
          // Both overlaps must exceed 2 pixels. Text from 60 to 74 down the page and a button from
          // 40 to 62 overlap by 62 - 60 = 2, which still passes as clear.
          if (Math.min(rect.right, box.x + box.width) - Math.max(rect.left, box.x) > 2 && Math.min(rect.bottom, box.y + box.height) - Math.max(rect.top, box.y) > 2) covering.push((next as Text).data);
        }
      }
      return covering;
    }, eye);
    // The list holds the covering texts themselves, so a failure prints which message is in the
    // way.
    expect(messages).toEqual([]);
    await page.screenshot({ path: `${SHOTS_DIR}real-account-form-${theme}-${locale}.png` });
    // The partner category: its terms box, ticked as the server's default says (not ticked).
    await form.locator('[data-testid="RealAccountRegistrationForm_AccountCategory"]').first().tap();
    // Finds the entry by its id or by its exact text. Where both match, `first` narrows them to
    // one element, since Playwright refuses to tap a locator that matches several.
    await byTestId(page, 'RealAccountRegistrationForm_AccountCategory_SelectItem_partner').or(page.getByText('Partner', { exact: true }).last()).first().tap();
    const terms = form.getByTestId('RealAccountRegistrationForm_isAgreeAffiliateAccount_Checkbox');
    await terms.waitFor({ timeout: 15_000 });
    expect(await terms.getAttribute('aria-checked')).toBe('false');
    await page.screenshot({ path: `${SHOTS_DIR}real-account-form-partner-${theme}-${locale}.png` });
  });

  it('sends no affiliate code once the partner category has hidden its field', async () => {
    opened = await openOnboarded();
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page);
    const sent: string[] = [];
    // Listens from before the form opens, so no request can be missed. A request without a body is
    // noted as empty text and still counts.
    page.on('request', (request) => void (request.url().endsWith('register_real_account') && sent.push(request.postData() ?? '')));
    await navigateTo(page, 'OpenAccountLeftMenu');
    const form = page.locator('[data-testid="screen-RealAccountRegistrationForm"]:visible').first();
    await form.waitFor({ timeout: 20_000 });
    // Typed while the field is still there; the case is about a value left behind in the form
    // after its field has gone.
    await form.getByTestId('RealAccountRegistrationForm_AgentId_InputView').fill('zzz');
    await form.locator('[data-testid="RealAccountRegistrationForm_AccountCategory"]').first().tap();
    await byTestId(page, 'RealAccountRegistrationForm_AccountCategory_SelectItem_partner').or(page.getByText('Partner', { exact: true }).last()).first().tap();
    const terms = form.getByTestId('RealAccountRegistrationForm_isAgreeAffiliateAccount_Checkbox');
    await terms.waitFor({ timeout: 15_000 });
    // Makes sure the field has really gone before submitting, as otherwise the request would prove
    // nothing about a hidden one.
    await expect.poll(() => form.getByTestId('RealAccountRegistrationForm_AgentId_InputView').count()).toBe(0);
    // The box starts unticked, as the case above checks, so the terms have to be accepted before
    // the form is submitted.
    await terms.tap();
    await form.getByTestId('RealAccountRegistrationForm_Password_Password_InputView').fill('Part123');
    await form.getByTestId('RealAccountRegistrationForm_PasswordConfirmation_Password_InputView').fill('Part123');
    await form.getByTestId('RealAccountRegistrationForm_Submit_ViewButton').tap();
    await expect.poll(() => sent.length, { timeout: 15_000 }).toBe(1);
    const body = new URLSearchParams(sent[0]);
    // A missing `agentId` and an empty one both count as not sent, hence the fallback to empty
    // text.
    expect([body.get('accountCategory'), body.get('agentId') ?? '']).toEqual(['partner', '']);
    // The account is opened: its summary replaces the form.
    await expect.poll(() => currentScreen(page), { timeout: 20_000 }).toBe('AccountRegistrationSummary');
  });
});
