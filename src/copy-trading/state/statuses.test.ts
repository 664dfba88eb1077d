/*
 * Pins the two steps from a subscription to its label: the stored status is mapped to a rating
 * status, which then picks a colour role. The sentence shown to the user is checked separately,
 * built straight from the subscription's status, pause flag and request date. The expected
 * sentences are English, so those cases depend on the engine's current language, which the last
 * test switches and puts back.
 */
import { describe, expect, it } from 'vitest';
import { MimoraSubscriptionStatus as Status } from '../../api/shared/mimora';
import ae from '../../i18n/dictionaries/ae.json';
import { addLangDictionary, changeLanguage } from '../../i18n/engine';
import { getMimoraSubscriptionStatusText } from '../service/statusText';
import { MimoraRatingItemStatus as Item, StatusLabelType as Label, mimoraRatingItemStatusOf, mimoraSubscriptionState } from './statuses';

describe('subscription statuses', () => {
  it('gives each rating status its label colour', () => {
    expect(mimoraSubscriptionState).toEqual({
      [Item.Subscribed]: Label.Success,
      [Item.Unsubscribed]: Label.Primary,
      [Item.SubscribeInProgress]: Label.Info,
      [Item.UnsubscribeInProgress]: Label.Info,
      [Item.Rejected]: Label.Danger,
      [Item.InReview]: Label.Warning,
      [Item.Canceled]: Label.Danger,
    });
    // The array comparison fixes the order of the roles as well as their text.
    expect(Object.values(Label)).toEqual(['primary', 'success', 'danger', 'warning', 'info']);
  });

  // The last two texts name members that every plain object inherits. A bare index into the status
  // table would return a function for them, and the `??` fallback would not replace it.
  it.each([
    [Status.Active, Item.Subscribed],
    [Status.SubscribeInProgress, Item.SubscribeInProgress],
    [Status.UnsubscribeInProgress, Item.UnsubscribeInProgress],
    [Status.InReview, Item.InReview],
    [Status.Rejected, Item.Rejected],
    [Status.Canceled, Item.Canceled],
    [undefined, Item.Unsubscribed],
    ['frozen', Item.Unsubscribed],
    ['constructor', Item.Unsubscribed],
    ['toString', Item.Unsubscribed],
  ])('a subscription %s makes the trader %s', (status, item) => {
    expect(mimoraRatingItemStatusOf(status)).toBe(item);
  });

  // 2026-03-05 12:07 UTC is 14:07 in the server zone.
  const requested = new Date(Date.UTC(2026, 2, 5, 12, 7));
  // The pause flag changes the text of an active subscription, while a rejected one still reads
  // "Rejected" with the flag set. An invalid date counts as no date, and the exact comparison
  // includes the trailing comma and space left then.
  it.each([
    ['active', { status: Status.Active, pauseMode: false }, 'Active'],
    ['active and paused', { status: Status.Active, pauseMode: true }, 'Paused'],
    ['in review with a date', { status: Status.InReview, pauseMode: false, requestDate: requested }, 'Waiting for approval, requested on 2026.03.05 14:07'],
    ['in review without a date', { status: Status.InReview, pauseMode: false }, 'Waiting for approval, '],
    ['in review with an invalid date', { status: Status.InReview, pauseMode: false, requestDate: new Date(Number.NaN) }, 'Waiting for approval, '],
    ['rejected', { status: Status.Rejected, pauseMode: true }, 'Rejected'],
    ['subscribing', { status: Status.SubscribeInProgress, pauseMode: false }, 'Subscription in progress'],
    ['unsubscribing', { status: Status.UnsubscribeInProgress, pauseMode: false }, 'Subscription cancellation in progress'],
    ['canceled', { status: Status.Canceled, pauseMode: false }, undefined],
    ['unknown', { status: 'frozen', pauseMode: false }, undefined],
  ])('%s reads %s', (_name, subscription, text) => {
    expect(getMimoraSubscriptionStatusText(subscription)).toBe(text);
  });

  it('keeps the request date in its own order in a right-to-left language', async () => {
    addLangDictionary('ae', ae);
    await changeLanguage('ae');
    try {
      // U+2068 and U+2069 isolate the date from the surrounding right-to-left text, so its number
      // groups are not reordered.
      expect(getMimoraSubscriptionStatusText({ status: Status.InReview, pauseMode: false, requestDate: requested })).toContain('\u20682026.03.05 14:07\u2069');
    } finally {
      // The language outlives the test, so it is restored even when the expectation fails.
      await changeLanguage('en');
    }
  });
});
