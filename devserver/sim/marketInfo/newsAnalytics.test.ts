/*
 * Checks the date readers and the seeded news, forecasts and calendar for one fixed start instant.
 * The tests share a single service, which works because its data is built in the constructor and
 * the queries only read it. Forecast ranges are bounded by server-zone midnights, calendar ranges
 * by UTC ones.
 */
import { describe, expect, it } from 'vitest';
import { NEWS_COUNT, NewsAnalyticsService, readExtDate, readWallText, serverWallText } from './newsAnalytics';

const START = Date.UTC(2026, 6, 15, 9, 0);
const service = new NewsAnalyticsService(7, START, 'http://127.0.0.1:1/news-analytics');

describe('the stand-in news-analytics service', () => {
  // The dotted date fits neither accepted form, and as a wall text it also lacks the time, so it
  // reads as undefined.
  it('reads both forms of the forecasts dates and the wall times of both zones', () => {
    expect([readExtDate('2026-07-15'), readExtDate('15-07-2026'), readExtDate('15.07.2026'), readExtDate(undefined)]).toEqual([true, true, false, false]);
    // Nicosia is three hours ahead of UTC in July.
    expect([readWallText('2026-07-15 12:00:00', true), readWallText('2026-07-15 12:00:00', false), readWallText('15.07.2026', true)]).toEqual([Date.UTC(2026, 6, 15, 9), Date.UTC(2026, 6, 15, 12), undefined]);
    expect(serverWallText(START)).toBe('2026-07-15 12:00:00');
  });

  // Page 5 of 10 skips 40 of the 45 items and holds the last five. The first title has markup
  // because the first item carries MARKED_NEWS_ID.
  it('pages its news in the requested language and counts them all', () => {
    const first = service.newsPage('de', 1, 10);
    const last = service.newsPage('en', 5, 10);
    expect([first.news_list.length, last.news_list.length, first.pagination.record_count]).toEqual([10, NEWS_COUNT - 40, NEWS_COUNT]);
    expect(first.news_list[0]!.title).toMatch(/^Unternehmensnachrichten: <b>/);
    expect(service.newsPage('ae', 1, 1).news_list[0]!.title).toMatch(/^أخبار الشركة/);
  });

  // Ranges include both ends, so a forecast at midnight belongs to the day ending there and the
  // one starting there. The counting ranges stop a millisecond earlier to keep days apart; days 3
  // and 6 back are the empty ones.
  it('has empty forecast days and one forecast at a server midnight, in both days it bounds', () => {
    const day = (back: number) => readWallText(serverWallText(START - back * 86400000).slice(0, 10) + ' 00:00:00', true)!;
    const counts = Array.from({ length: 8 }, (_, back) => service.forecastsBetween('en', day(back), day(back) + 86400000 - 1, 50).length);
    expect(counts.some((count) => count === 0)).toBe(true);
    const midnight = day(1);
    const onBoth = [service.forecastsBetween('en', day(2), midnight, 50), service.forecastsBetween('en', midnight, day(0), 50)].map((list) => list.some((item) => item.publication_date.endsWith('00:00:00')));
    expect(onBoth).toEqual([true, true]);
  });

  // Seven days of 14 events make 98, which one page of 200 holds. Importance mixes numbers with
  // texts such as '0', so Number() folds them before the values are compared.
  it('spreads the calendar over seven UTC days with importance as numbers and texts, lower-case codes and empty values', () => {
    const all = service.eventsPage('en', Date.UTC(2026, 6, 15), Date.UTC(2026, 6, 22), 1, 200).event_list;
    expect(all).toHaveLength(98);
    expect(new Set(all.map((event) => typeof event.importance))).toEqual(new Set(['number', 'string']));
    expect(new Set(all.map((event) => Number(event.importance)))).toEqual(new Set([0, 1, 2, 3]));
    expect(all.some((event) => event.country_code === 'us')).toBe(true);
    expect(all.some((event) => event.prev === '' && event.prognoses === '' && event.fact === '')).toBe(true);
    expect(service.eventDetails(Number(all[0]!.id), 'en')?.text).toContain('/page/second');
  });
});
