// The registration form's rules and pieces: the error-to-field map, the submit rule with
// the hidden-field rows, the agreement label and its links, the summary header and
// account rows, the phone inputs, the jurisdiction list and the country label.
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '../../api/connection/testing';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { FRAGMENT_LIMITS } from '../../components/base/html/boundHtml';
import { agreementLinkHandler, buildAgreementPage, countriesOfLink, FULL_DESCRIPTION_LINK, getAgreementText } from './agreements';
import { countryLabel } from './CountrySelector';
import { Jurisdiction } from './Jurisdiction';
import { Phone } from './PhoneInputs';
import { accountSummaryRows, headerPieces } from './RegistrationSummary';
import { buildErrorMap, FieldName, validateForm, type ButtonRuleInput } from './RegistrationForm';

/**
 * A full press as two events at the same point, so a handler that compares positions sees no
 * movement. Each event has its own act, which applies the state set on mouse down before mouse up
 * arrives. The void drops fireEvent's boolean, since act expects its callback to return nothing or
 * a promise.
 */
function press(element: Element): void {
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}

/**
 * Renders inside a new store and the light theme, so no state passes from one test to the next
 * through the store.
 */
function mount(children: React.ReactNode) {
  const store = createTestStore();
  render(
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme('light')}>{children}</ThemeProvider>
    </Provider>,
  );
  return store;
}

describe('error to field', () => {
  // Builds the stored form of a field refusal from pairs of server name and message. The order of
  // the pairs is kept, and the rows about duplicates depend on it.
  const fields = (list: Array<[string, string]>) => ({ type: 'Fields', fields: list.map(([field, message]) => ({ field, message })) });
  // Each row gives a title, the stored reason, whether country selection is on, and the messages
  // expected. With country selection, country_code and phone have a field each. Without it both
  // land on Phone and the first one wins, so "C" is kept and "P" dropped, just as "one" is kept
  // over "two" for a repeated e-mail.
  it.each<[string, unknown, boolean, Partial<Record<FieldName, string>>]>([
    ['nothing stored', undefined, true, {}],
    ['a text refusal', 'refused', false, {}],
    ['a reason without fields', { type: 'Fields' }, false, {}],
    ['the server names', fields([['fname', 'F'], ['lname', 'L'], ['email', 'E'], ['phone_code', 'PC'], ['agent_id', 'A']]), true, { FirstName: 'F', LastName: 'L', Email: 'E', PhoneCode: 'PC', AgentId: 'A' }],
    ['country and phone with country selection', fields([['country_code', 'C'], ['phone', 'P']]), true, { CountryCode: 'C', Phone: 'P' }],
    ['country before phone without it', fields([['country_code', 'C'], ['phone', 'P']]), false, { Phone: 'C' }],
    ['phone alone without it', fields([['phone', 'P']]), false, { Phone: 'P' }],
    ['the first entry of a field', fields([['email', 'one'], ['email', 'two']]), true, { Email: 'one' }],
    // Mended: the country and its dial code show no message, so a whole-form one held there kept
    // the button disabled after every field that shows it was edited.
    ['a whole-form error on every field that shows it', { type: 'Global', message: 'G' }, true, { FirstName: 'G', LastName: 'G', Email: 'G', Phone: 'G', AgentId: 'G' }],
    // The server's reason is stored as it came: odd members give no message (they threw and took
    // the form down with what the user had typed).
    ['fields as one record', { type: 'Fields', fields: { field: 'email', message: 'E' } }, true, {}],
    ['fields as a text', { type: 'Fields', fields: 'email' }, true, {}],
    ['a list with an empty entry and a message that is no text', { type: 'Fields', fields: [null, 7, { field: 'fname', message: { text: 'F' } }, { field: 'email', message: 'E' }] }, true, { Email: 'E' }],
    ['a whole-form message that is no text', { type: 'Global', message: { text: 'G' } }, true, {}],
  ])('%s', (_name, stored, withCountry, expected) => {
    // The cast lets rows pass shapes that the parameter's type would refuse, such as a plain text
    // or a record in place of the list.
    const map = buildErrorMap(stored as never, withCountry);
    // Fields without a message are dropped before comparing, so a row lists only those that carry
    // one.
    expect(Object.fromEntries(Object.entries(map).filter(([, value]) => value !== undefined))).toEqual(expected);
  });
});

describe('submit rule', () => {
  // The same value for every field of the form. The comma in "<T,>" is needed in a .tsx file,
  // where a bare "<T>" would be read as a tag.
  const all = <T,>(value: T) => Object.fromEntries(Object.values(FieldName).map((field) => [field, value])) as Record<FieldName, T>;
  // A form that may be submitted; each row below changes it through a patch. The optional claim is
  // left unticked on purpose, which shows that only required ones count. The patch replaces whole
  // members, so a row changing one field has to spread all(true) or all(undefined) again, or the
  // other fields would be lost.
  const ready = (patch: Partial<ButtonRuleInput> = {}): ButtonRuleInput => ({
    hasJurisdiction: true,
    claims: [{ required: true, selected: true }, { required: false, selected: false }],
    touched: all(true),
    valid: all(true),
    error: all<string | undefined>(undefined),
    showCountrySelection: false,
    showAffiliateCodeField: false,
    phone: '',
    ...patch,
  });
  // The two show flags decide which fields have a say. An invalid Phone blocks the form without
  // country selection; with it, an empty phone passes even when marked invalid, while "+357 99
  // 123456" marked invalid still blocks. An invalid or refused AgentId counts only while its field
  // is shown.
  it.each<[string, Partial<ButtonRuleInput>, boolean]>([
    ['everything in order', {}, true],
    ['no jurisdiction', { hasJurisdiction: false }, false],
    ['a required claim unticked', { claims: [{ required: true, selected: false }] }, false],
    ['the e-mail never left', { touched: { ...all(true), Email: false } }, false],
    ['an invalid phone without country selection', { valid: { ...all(true), Phone: false } }, false],
    ['an empty phone with country selection, held invalid by the field of a jurisdiction without it', { showCountrySelection: true, valid: { ...all(true), Phone: false } }, true],
    // Optional is only empty: a typed phone its field refuses ("Not a number") is not sent.
    ['a typed phone its field refuses with country selection', { showCountrySelection: true, phone: '+357 99 123456', valid: { ...all(true), Phone: false } }, false],
    ['a typed phone its field accepts with country selection', { showCountrySelection: true, phone: '99123456' }, true],
    ['a country without a code', { showCountrySelection: true, valid: { ...all(true), CountryCode: false } }, false],
    ['an invalid affiliate code while the field shows', { showAffiliateCodeField: true, valid: { ...all(true), AgentId: false } }, false],
    // Typed under another jurisdiction, the code of a hidden field does not hold the button back.
    ['an invalid affiliate code while the field is hidden', { valid: { ...all(true), AgentId: false } }, true],
    ['a message on a shown field', { error: { ...all(undefined), LastName: 'x' } }, false],
    ['a message on the country with country selection', { showCountrySelection: true, error: { ...all(undefined), CountryCode: 'x' } }, false],
    // A message on a field without a control cannot be cleared by the user: it does not lock the button.
    ['a dial-code message without country selection', { error: { ...all(undefined), PhoneCode: 'x' } }, true],
    ['an affiliate message while the field is hidden', { error: { ...all(undefined), AgentId: 'x' } }, true],
    ['an affiliate message while the field shows', { showAffiliateCodeField: true, error: { ...all(undefined), AgentId: 'x' } }, false],
  ])('%s: %s', (_name, patch, enabled) => {
    expect(validateForm(ready(patch))).toBe(enabled);
  });
});

describe('agreements', () => {
  // Each row gives a description, whether the claim is required, and the expected HTML. In the row
  // with the empty for, the first value has no characters, the next match follows a "-" and not a
  // blank, so the third, "b", is the one replaced. In the last row the line with "<label" has no
  // for and the line with for has no "<label", so nothing changes.
  it.each([
    ['two labels on separate lines', '<label for="a">One</label>\n<label class="x" for="b">Two</label>', false, '<label for="AuthAgreement_t">One</label>\n<label class="x" for="AuthAgreement_t">Two</label>'],
    ['an empty for is passed over for the next', '<label for="" data-for="q" for="b">One</label>', false, '<label for="" data-for="q" for="AuthAgreement_t">One</label>'],
    ['no for attribute', '<b>Terms</b>', true, '* <b>Terms</b>'],
    ['no description, required', undefined, true, '* '],
    ['a stretch may not cross a line', '<label\nfor="a">x</label>', false, '<label\nfor="a">x</label>'],
  ])('getAgreementText: %s', (_name, description, required, expected) => {
    expect(getAgreementText({ description, required }, 'AuthAgreement_t')).toBe(expected);
  });

  it('points the labels as the stretch rule reads, over texts made of its pieces', () => {
    // The rule written as one regular expression: right, but its time grows with the cube of a line.
    const byPattern = (text: string) => text.replace(/(<label[^\n]*?[^\S\n]for=")([^"\n]+)("[^\n]*?>)/g, (_all, head: string, _value: string, tail: string) => `${head}AuthAgreement_t${tail}`);
    // The pieces meet at the edges of the rule: for with and without a leading blank, a tab as
    // another kind of blank, quotes that close or empty a value, and a line break that ends a
    // stretch.
    const pieces = ['<label', ' for="', 'for="', '"', 'a', '>', '\n', '\t', ' ', '<b>'];
    // A fixed seed gives the same 3,000 texts on every run, so a failing text comes up again.
    let seed = 7;
    // A linear congruential generator scaled to the range from 0 up to but not including 1. From
    // seed 7 the first state is 1282168116, about 0.597, which makes the first text 1 +
    // floor(0.597 * 14) = 9 pieces long. Later products pass 2^53 and are rounded, but in the same
    // way each time, so the sequence still repeats.
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
    for (let i = 0; i < 3_000; i++) {
      const text = Array.from({ length: 1 + Math.floor(next() * 14) }, () => pieces[Math.floor(next() * pieces.length)]).join('');
      // The text is also passed as the assertion's message, so a mismatch shows the input that
      // caused it.
      expect(getAgreementText({ description: text }, 'AuthAgreement_t'), text).toBe(byPattern(text));
    }
    // A long line of stretches with no end is read once.
    expect(getAgreementText({ description: '<label for="a" '.repeat(20_000) }, 'AuthAgreement_t')).toBe('<label for="a" '.repeat(20_000));
  });

  it('bounds the nesting of a label before it is parsed', () => {
    // The countries element stands before the 400 unclosed blocks, so it is still there to become
    // a link after the nesting has been cut.
    const page = buildAgreementPage(`<span data-uk-tooltip title="A">c</span>${'<div>'.repeat(400)}x`, undefined, false, 4);
    expect(page).toContain('<a href="http://tooltip/?countries=A">c</a>');
    // Splitting at "<div>" gives one part more than there are blocks, hence the "- 1". The full
    // description is closed here, so buildAgreementPage adds no block of its own to the count.
    expect(page.split('<div>').length - 1).toBeLessThanOrEqual(FRAGMENT_LIMITS.parseDepth);
  });

  it('escapes the alias inside the attribute', () => {
    // The alias becomes part of the for value, where a bare quote would end the attribute. Quotes
    // and angle brackets turn into numeric references, such as &#34; for the quote; the equals
    // sign and the parentheses need no change there.
    expect(getAgreementText({ description: '<label for="a">x</label>' }, 'AuthAgreement_"><img src=x onerror=alert(1)>')).toBe('<label for="AuthAgreement_&#34;&#62;&#60;img src=x onerror=alert(1)&#62;">x</label>');
  });

  it('turns the first countries element into a link and gives the full-description link its address', () => {
    // Two countries elements, because only the first one found is replaced. The second comes back
    // with data-uk-tooltip="" since the page is written out again from the parsed document.
    const page = buildAgreementPage('<span data-uk-tooltip title="United States, Belgium">these</span> <span data-uk-tooltip title="X">other</span> <a data-ref="descriptionFull" href="#">terms</a>', 'FULL', false, 4);
    expect(page).toContain('<a href="http://tooltip/?countries=United%20States%2C%20Belgium">these</a>');
    expect(page).toContain('<span data-uk-tooltip="" title="X">other</span>');
    expect(page).toContain(`href="${FULL_DESCRIPTION_LINK}"`);
    // While the description is closed its text must not be in the page at all, not merely hidden.
    expect(page).not.toContain('FULL');
    // Opened, the label gets a block of its own and the description follows in a second one; a
    // spacing of 4 gives the margin 3 * 4 = 12px.
    expect(buildAgreementPage('<a data-ref="descriptionFull">terms</a>', 'FULL', true, 4)).toMatch(/^<div>.*<\/div><div style="margin-top: 12px">FULL<\/div>$/);
  });

  // The separator is a comma with a space, so "A,B" remains one name. "100%2525" must give
  // "100%25"; a second decoding would turn it into "100%". For the broken escape URLSearchParams
  // does not throw but substitutes characters, so the row asks only for one text. A missing
  // parameter reads as null and gives an empty list.
  it.each([
    ['three names', 'http://tooltip/?countries=United%20States%2C%20Belgium%2C%20Canada', ['United States', 'Belgium', 'Canada']],
    ['a comma alone keeps one row', 'http://tooltip/?countries=A%2CB', ['A,B']],
    ['decoded once', 'http://tooltip/?countries=100%2525', ['100%25']],
    ['a malformed escape', 'http://tooltip/?countries=%E0%A4%A', [expect.any(String)]],
    ['no parameter', 'http://tooltip/?other=1', []],
  ])('countries of the link: %s', (_name, url, expected) => {
    expect(countriesOfLink(url)).toEqual(expected);
  });

  it('the handler toggles the full description, defers the countries window and sends other addresses outside', () => {
    // Fake timers hold back the handler's zero-delay timeout, so the test can look at the moment
    // before it runs.
    vi.useFakeTimers();
    // The stub keeps the call from reaching a real navigator, as none is mounted here.
    const navigate = vi.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    const toggle = vi.fn();
    try {
      expect(agreementLinkHandler(FULL_DESCRIPTION_LINK, toggle)).toBe(false);
      expect(toggle).toHaveBeenCalledTimes(1);
      expect(agreementLinkHandler('http://tooltip/?countries=A%2C%20B', toggle)).toBe(false);
      // The handler has already answered false, yet the window has not been asked for: opening it
      // must wait until the web view has its answer.
      expect(navigate).not.toHaveBeenCalled();
      // Advancing by 0 is enough to run a timer that is due at once.
      vi.advanceTimersByTime(0);
      expect(navigate).toHaveBeenCalledWith(Screen.AgreementCountries, { countries: ['A', 'B'] });
      // The label's own page has to be allowed, or the label would not load.
      expect(agreementLinkHandler('about:blank', toggle)).toBe(true);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests with a stubbed
      // navigator or a stopped clock.
      navigate.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe('summary', () => {
  // Each row gives the description, whether the account is a demo one, and the pieces expected.
  // "Demo Account" is what t returns for the demo key, so that row depends on the text of the
  // translation too.
  it.each([
    ['the registration text', 'Members Area and Account have been created. All the info was sent to $0.', false, [{ text: 'Members Area and Account have been created. All the info was sent to ' }, { bold: 'a@b.c', text: '.' }]],
    ['the account kind', 'Your $1 is ready', true, [{ text: 'Your Demo Account is ready' }]],
    ['no "$0" shows no e-mail', 'Done', false, [{ text: 'Done' }]],
  ])('header: %s', (_name, description, isDemo, pieces) => {
    expect(headerPieces(description, 'a@b.c', isDemo)).toEqual(pieces);
  });

  // Writes each field as key=value, with "*" for one that can be copied. Labels are left out, so
  // translations do not affect these rows.
  const values = (rows: ReturnType<typeof accountSummaryRows>) => rows.map((row) => row.map((field) => `${field.key}=${field.value}${field.copy ? '*' : ''}`));
  // The nesting of the expected lists is the layout on screen: one inner list for each line of the
  // block.
  it.each([
    ['a real account: currency, no account password', { isDemo: false, showPassword: false }, [['Type=Standard', 'Number=7300001*'], ['Currency=USD', 'Leverage=1 : 500']]],
    ['a demo account: password and the balance cut', { isDemo: true, showPassword: true, balance: 10000.99 }, [['Type=Standard', 'Number=7300001*'], ['AccountPassword=pw*'], ['Balance=10000 USD', 'Leverage=1 : 500']]],
  ])('account rows: %s', (_name, patch, expected) => {
    // The password is given in both cases, so its absence for the real account comes from
    // showPassword being false. The patch is spread last to set the flags and the balance.
    expect(values(accountSummaryRows({ accountType: 'Standard', accountNumber: 7300001, currency: 'USD', leverage: 500, password: 'pw', ...patch }))).toEqual(expected);
  });
});

describe('phone, jurisdictions and country', () => {
  // The tests below search the whole document, where nodes left from an earlier mount would be
  // found as well.
  afterEach(() => document.body.replaceChildren());

  it('"+" takes no space while the field is empty and unfocused; only digits are a number', () => {
    // Collects each report of the field as the typed text and its validity, in order.
    const reports: Array<[string, boolean]> = [];
    // The value prop stays empty throughout, since the typed texts go into reports and are not
    // passed back.
    const view = (value: string) => <Phone formName="F" value={value} allowNull={false} onChangePhone={(text, valid) => reports.push([text, valid])} />;
    mount(view(''));
    const plus = () => document.querySelector('[data-testid="F_Phone_Plus"]') as HTMLElement;
    const field = document.querySelector('[data-testid="F_Phone_Input_InputView"]') as HTMLInputElement;
    expect(getComputedStyle(plus()).display).toBe('none');
    // Texts are reported as typed, refused ones included, so the host can keep what the user
    // entered. A sign, a space or brackets make a text invalid; only "35799" is all digits.
    for (const text of ['-123', '+357', '12 34', '(12)', '35799']) fireEvent.change(field, { target: { value: text } });
    expect(reports).toEqual([
      ['-123', false],
      ['+357', false],
      ['12 34', false],
      ['(12)', false],
      ['35799', true],
    ]);
  });

  it('a host value shows the "+" without focus', () => {
    mount(<Phone formName="F" value="357" allowNull={false} onChangePhone={() => undefined} />);
    expect(getComputedStyle(document.querySelector('[data-testid="F_Phone_Plus"]') as HTMLElement).display).not.toBe('none');
  });

  // Each row gives the list, the aliases that must be drawn, and what is expected of the circle.
  // The show flag matters for a single entry: without it nothing is drawn, while two entries
  // without it are both drawn.
  it.each([
    ['one entry with show: a caption without a circle', [{ alias: 'eu', name: 'E', show: true }], ['eu'], 'none'],
    ['one entry without show: nothing', [{ alias: 'eu', name: 'E', show: false }], [], undefined],
    ['several: every entry with its circle', [{ alias: 'eu', name: 'E', show: false }, { alias: 'sc', name: 'S', show: false }], ['eu', 'sc'], 'flex'],
  ])('jurisdictions: %s', (_name, list, drawn, circle) => {
    const chosen: string[] = [];
    mount(<Jurisdiction supportedJurisdictions={list} onSelect={(alias) => chosen.push(alias)} />);
    // Other nodes may share the prefix, so the suffix picks out one node for each entry, in
    // document order.
    const rows = [...document.querySelectorAll('[data-testid^="JurisdictionSelector_"]')].filter((node) => node.getAttribute('data-testid')!.endsWith('_RadioButton'));
    expect(rows.map((row) => row.getAttribute('data-testid'))).toEqual(drawn.map((alias) => `JurisdictionSelector_${alias}_RadioButton`));
    // The row that expects nothing drawn has no element to press.
    if (rows[0]) {
      press(rows[0]);
      expect(chosen).toEqual([drawn[0]]);
      // Only the single caption has its text compared, and it must be the name "E" with nothing
      // added.
      expect(circle === 'none' ? rows[0].textContent : undefined).toBe(circle === 'none' ? 'E' : undefined);
    }
  });

  it('marks only the first selected jurisdiction and shows the licence as text', () => {
    mount(
      <Jurisdiction
        supportedJurisdictions={[
          { alias: 'eu', name: 'E', selected: true, license: '<b>Lic</b> 1 &amp; 2&#33; &bogus; &constructor;' },
          { alias: 'sc', name: 'S', selected: true },
        ]}
      />,
    );
    // Tags go and their text stays; "&amp;" and "&#33;" become "&" and "!". Unknown references
    // stay as written. "constructor" is among them because each plain object inherits a member of
    // that name, which a careless lookup in a table of entities would find.
    expect(document.body.textContent).toContain('Lic 1 & 2! &bogus; &constructor;');
    expect(document.body.innerHTML).not.toContain('<b>Lic</b>');
  });

  // The code may arrive as a number or as text and gives the same label, with the country in
  // capitals. No country gives an empty text.
  it.each([
    [{ code: 'cy', phoneCode: 357 }, 'CY +357'],
    [{ code: 'cy', phoneCode: '357' }, 'CY +357'],
    [undefined, ''],
  ])('country label of %o: %s', (country, label) => {
    expect(countryLabel(country)).toBe(label);
  });
});
