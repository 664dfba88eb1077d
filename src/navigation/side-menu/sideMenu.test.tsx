/*
 * Checks the menu's data without drawing it: first the table of entries, then the rows chosen for
 * different accounts, platforms and permissions. A base set of props describes a real account in
 * the Android app with no optional functions, and the cases override a few of its fields. The
 * helper labels turns rows into the texts a user would read, so expectations look like the menu
 * itself. The last test checks the addresses that rows carry instead of their texts.
 */
import { describe, expect, it } from 'vitest';
import { OS } from '../../app/store/os';
import { Functionality } from '../../core/app-config/Functionality';
import { sideMenuItemsConfig, sideMenuRows, type SideMenuProps, type SideMenuRow } from './sideMenuConfig';

/**
 * A change here shifts the expectations of all the row tests. The two addresses differ, so mixing
 * up lkUrl and siteUrl fails the address test.
 */
const base: SideMenuProps = {
  isApp: true,
  os: OS.Android,
  allowDeposit: true,
  hasDesktopVersion: true,
  isTradeAllowed: true,
  isDemoAccount: false,
  allowedFunctionalities: [],
  isIosButtonVisible: false,
  isAndroidButtonVisible: false,
  lkUrl: 'https://lk.example/',
  siteUrl: 'https://site.example/',
};
const stores = { appStore: 'https://apps.example/app', googlePlay: 'https://play.example/app' };

/** The labels as the menu shows them, a divider as "—". */
function labels(rows: SideMenuRow[]): string[] {
  // Reads the same table that the first test spells out, so a changed label fails there as well as
  // in the row tests that name it.
  return rows.map((row) => (row.kind === 'divider' ? '—' : sideMenuItemsConfig[row.key as keyof typeof sideMenuItemsConfig].getLabel()));
}

describe('side menu entries', () => {
  it('files every entry with its label, icon, screen and parameters', () => {
    // Takes both the name an entry is filed under and the key stored inside it, so a mismatch
    // between the two shows up. The order of the table counts as well: a new entry has to be added
    // to the expectation at its own position.
    const rows = Object.entries(sideMenuItemsConfig).map(([filed, entry]) => [filed, entry.key, entry.getLabel(), entry.iconType, entry.screen, entry.params]);
    expect(rows).toEqual([
      ['Logout', 'Logout', 'Logout', 'logout', undefined, undefined],
      ['Totp', 'Totp', 'Two-factor authentication code', 'two-factor', 'Totp', undefined],
      ['News', 'News', 'Company News', 'company-news', 'News', undefined],
      ['Analytics', 'Analytics', 'Forex analytics', 'forex-analytics', 'Forecasts', undefined],
      ['Signals', 'Signals', 'Signals', 'signals', 'Signals', undefined],
      ['EconomicEvents', 'EconomicEvents', 'Economic Calendar', 'economic-calendar', 'EconomicCalendarLeftMenuScreen', undefined],
      ['Mimora', 'Mimora', 'Mimora', 'mimora', 'Mimora', undefined],
      ['Stocks', 'Stocks', 'Stocks', 'stocks', 'Stocks', undefined],
      ['PriceAlerts', 'PriceAlerts', 'Price Alerts', 'bell', 'PriceAlertActive', undefined],
      ['OpenAccount', 'OpenAccount', 'Open account', 'open-account', 'OpenAccountLeftMenu', undefined],
      ['Deposit', 'Deposit', 'Deposit account', 'deposit', 'DepositAccountLeftMenuScreen', undefined],
      ['Withdraw', 'Withdraw', 'Withdraw Funds', 'withdraw', 'WithdrawAccountLeftMenuScreen', undefined],
      ['LK', 'LK', 'Go to the Members Area', 'live-account', 'LK', undefined],
      ['Site', 'Site', 'Go to the website', 'website', 'Site', undefined],
      ['LiveSupport', 'LiveSupport', 'Live Support', 'live-support', 'LiveChatTab', undefined],
      ['Settings', 'Settings', 'Settings', 'settings', 'AppSettings', { freshOpen: true }],
      ['PushNotifications', 'PushNotifications', 'Notification log', 'mail-with-dot', 'PushNtfLog', undefined],
      ['About', 'About', 'About', 'about', 'About', undefined],
      ['Feedback', 'Feedback', 'Feedback', 'feedback', 'Feedback', undefined],
      ['Ios', 'Ios', 'AppStore', 'ios', undefined, undefined],
      ['Android', 'Android', 'GooglePlay', 'android', undefined, undefined],
      ['Desktop', 'Desktop', 'Desktop version', 'desktop-switch', undefined, undefined],
      ['Verification', 'Verification', 'Pass the verification', 'verification', 'Verification', undefined],
    ]);
  });
});

describe('side menu rows', () => {
  // Fixes the order and the dividers too: five blocks with four dividers between them. The other
  // cases only ask whether certain labels are there.
  it('shows the flag-less Android list of a real account exactly', () => {
    expect(labels(sideMenuRows(base, stores))).toEqual([
      'Deposit account',
      'Withdraw Funds',
      '—',
      'Economic Calendar',
      'Price Alerts',
      '—',
      'Two-factor authentication code',
      'Pass the verification',
      'Go to the Members Area',
      '—',
      'Go to the website',
      'Feedback',
      '—',
      'Notification log',
      'Settings',
      'Logout',
      'About',
    ]);
  });

  // A member added to Functionality joins the cases that use this list by itself.
  const every = Object.values(Functionality);
  // Each line gives a name, the change to the base, the labels that must appear and those that
  // must not. The case without trading also switches on each functionality, so the absence of Open
  // account and Mimora comes from isTradeAllowed and not from a missing flag.
  it.each<[string, Partial<SideMenuProps>, string[], string[]]>([
    ['every flag', { allowedFunctionalities: every }, ['Open account', 'Forex analytics', 'Signals', 'Mimora', 'Stocks', 'Company News', 'Live Support'], []],
    ['a demo account', { isDemoAccount: true }, ['Deposit account'], ['Withdraw Funds']],
    ['no deposits for the brand', { allowDeposit: false }, [], ['Deposit account', 'Withdraw Funds']],
    ['trading not allowed (iOS)', { isTradeAllowed: false, allowedFunctionalities: every }, ['Signals'], ['Open account', 'Deposit account', 'Mimora', 'Pass the verification', 'Go to the Members Area', 'Go to the website']],
    ['the web build on Android', { isApp: false, isAndroidButtonVisible: true }, ['GooglePlay', 'Desktop version'], ['Two-factor authentication code', 'Notification log', 'AppStore']],
    ['the web build on iOS in a store country', { isApp: false, os: OS.iOS, isIosButtonVisible: true }, ['AppStore', 'Desktop version'], ['GooglePlay']],
  ])('with %s', (_name, change, shown, hidden) => {
    // The change is spread last and wins: the demo case flips isDemoAccount and keeps the rest of
    // the base. The merge is shallow, so a list in the change replaces the base's list.
    const result = labels(sideMenuRows({ ...base, ...change }, stores));
    for (const label of shown) expect(result).toContain(label);
    for (const label of hidden) expect(result).not.toContain(label);
    // The number of dividers does not follow the entries: it is four even in the case that hides
    // both Deposit and Withdraw.
    expect(result.filter((label) => label === '—')).toHaveLength(4);
  });

  it('hands the members-area address to its pages and links, the store pages to their links', () => {
    const rows = sideMenuRows({ ...base, isApp: false, isAndroidButtonVisible: true }, stores);
    // Buttons and dividers give an empty array, which flatMap drops; an item or a link gives one
    // pair of key and address.
    const urls = Object.fromEntries(rows.flatMap((row) => (row.kind === 'item' || row.kind === 'link' ? [[row.key, row.url]] : [])));
    // The whole object is compared, so a further row with an address fails the test just as a
    // missing one does. A row whose url is undefined would go unnoticed, since toEqual passes over
    // undefined properties.
    expect(urls).toEqual({ Deposit: base.lkUrl, Withdraw: base.lkUrl, Verification: base.lkUrl, LK: base.lkUrl, Site: base.siteUrl, Android: stores.googlePlay });
  });
});
