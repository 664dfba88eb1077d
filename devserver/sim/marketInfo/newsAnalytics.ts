// The stand-in news-analytics service: company news, forex forecasts per server day and an
// economic calendar over seven UTC days, all seeded around the moment the service starts.
// Pure: every answer is a function of the seed, the start instant and the request.
import type { DetailedNewsData, EconomicEventData, EconomicEventDetailsData, NewsData } from '../../../src/api/shared/newsAnalytics';
import { SERVER_TIMEZONE } from '../../../src/core/time/TimeManager';
import { ZoneOffsets } from '../../../src/core/time/zoneOffsets';
import { createRng } from '../../context';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const zone = new ZoneOffsets(SERVER_TIMEZONE);

const two = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm:ss" of the UTC fields of `ms`. */
export const utcWallText = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
};
/** "YYYY-MM-DD HH:mm:ss" of the server zone's wall time at `ms`. */
export const serverWallText = (ms: number): string => utcWallText(ms + zone.offsetMs(ms));

const WALL = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/** The instant of a wall-time text read in UTC (`server` false) or in the server zone; undefined when malformed. */
export function readWallText(text: string | undefined, server: boolean): number | undefined {
  const match = WALL.exec(text ?? '');
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  return server ? zone.wallToInstant(wall) : wall;
}

/** A server-zone date as the forecasts filter's `_ext` field has it: "yyyy-MM-dd" or "dd-MM-yyyy". */
export function readExtDate(text: string | undefined): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text ?? '') || /^\d{2}-\d{2}-\d{4}$/.test(text ?? '');
}

/** The words the service's texts are made of, per language; other languages get English. */
const WORDS: Record<string, { news: string; forecast: string; event: string; body: string }> = {
  en: { news: 'Company news', forecast: 'Forecast', event: 'Indicator', body: 'The market moved' },
  de: { news: 'Unternehmensnachrichten', forecast: 'Prognose', event: 'Indikator', body: 'Der Markt bewegte sich' },
  ru: { news: 'Новости компании', forecast: 'Прогноз', event: 'Индикатор', body: 'Рынок двигался' },
  ae: { news: 'أخبار الشركة', forecast: 'توقعات', event: 'مؤشر', body: 'تحرك السوق' },
};
const words = (lang: string) => WORDS[lang] ?? WORDS.en!;

export const NEWS_COUNT = 45;
export const FIRST_NEWS_ID = 1001;
/** The news whose title holds markup and an ampersand, and whose article carries a script. */
export const MARKED_NEWS_ID = FIRST_NEWS_ID;
/** What the article's script would write into the page's storage, were it ever run. */
export const ARTICLE_SCRIPT_MARKER = 'zv:article-script-ran';
const PAIRS = ['EURUSD', 'GBPUSD', 'USDJPY', 'XAUUSD', 'AUDUSD', 'USDCHF'];
const COUNTRIES: ReadonlyArray<readonly [string, string]> = [
  ['us', 'United States'],
  ['DE', 'Germany'],
  ['gb', 'United Kingdom'],
  ['JP', 'Japan'],
  ['eu', 'Euro Area'],
  ['CN', 'China'],
];

interface Seeded {
  news: Array<{ id: number; at: number }>;
  forecasts: Array<{ id: number; at: number; source: number }>;
  events: Array<{ id: number; at: number; country: number; importance: number | string; values: [string, string, string] }>;
}

const serverMidnight = (ms: number) => {
  const wall = ms + zone.offsetMs(ms);
  return zone.wallToInstant(wall - (((wall % DAY) + DAY) % DAY));
};

export class NewsAnalyticsService {
  private readonly data: Seeded;

  constructor(
    readonly seed: number,
    readonly start: number,
    readonly pageAddress: string,
  ) {
    const rnd = createRng(seed ^ 0x5eed);
    const news = Array.from({ length: NEWS_COUNT }, (_, i) => ({ id: FIRST_NEWS_ID + i, at: start - HOUR * (1 + i * 3) - Math.floor(rnd() * 50) * 60_000 }));
    const forecasts: Seeded['forecasts'] = [];
    const today = serverMidnight(start);
    let id = 5001;
    for (let back = 0; back < 40; back++) {
      const day = serverMidnight(today - back * DAY + 12 * HOUR);
      // Every third older day is empty; the days before them hold two or three.
      if (back > 0 && back % 3 === 0) continue;
      const count = back % 2 === 0 ? 3 : 2;
      for (let k = 0; k < count; k++) {
        const at = day + HOUR * (2 + k * 5) + Math.floor(rnd() * 30) * 60_000;
        if (at <= start) forecasts.push({ id: id++, at, source: k % 2 });
      }
    }
    // One forecast at exactly a server midnight: the end of one day and the start of the next.
    forecasts.push({ id, at: serverMidnight(today - 1 * DAY + 12 * HOUR), source: 0 });
    const events: Seeded['events'] = [];
    const utcToday = Math.floor(start / DAY) * DAY;
    let eventId = 9001;
    for (let d = 0; d < 7; d++) {
      for (let k = 0; k < 14; k++) {
        const at = utcToday + d * DAY + HOUR * (k + 6 + (k >= 12 ? 4 : 0)) + (k % 2) * 30 * 60_000;
        const importance = k % 8 === 7 ? '0' : k % 4 === 3 ? 3 : k % 3 === 0 ? String(1 + (k % 3)) : 1 + (k % 3);
        // Every third event of a day reads below zero, as a falling index does, and so does its
        // last before the server's midnight (17:30 UTC): the Current window, which ends there,
        // holds one at any hour.
        const value = (n: number) => (k % 3 === 1 || k === 11 ? n - 6 : n).toFixed(1);
        const values: [string, string, string] = k % 5 === 4 ? ['', '', ''] : [value(rnd() * 5), value(rnd() * 5), at < start ? value(rnd() * 5) : ''];
        events.push({ id: eventId++, at, country: k % COUNTRIES.length, importance, values });
      }
    }
    this.data = { news, forecasts: forecasts.sort((a, b) => b.at - a.at), events };
  }

  newsPage(lang: string, page: number, onPage: number): { news_list: NewsData[]; pagination: { record_count: number } } {
    const from = (page - 1) * onPage;
    return { news_list: this.data.news.slice(from, from + onPage).map((item) => this.newsRecord(item.id, item.at, lang)), pagination: { record_count: this.data.news.length } };
  }

  private newsRecord(id: number, at: number, lang: string): NewsData {
    const w = words(lang);
    const n = id - FIRST_NEWS_ID + 1;
    const pair = PAIRS[n % PAIRS.length]!;
    const title = id === MARKED_NEWS_ID ? `${w.news}: <b>${pair}</b> & rates` : `${w.news} ${n}: ${pair}`;
    const summary = `<p class="lead">${w.body}&nbsp;&ndash;&nbsp;${pair}\n<a\n href="#x">rates</a> &amp; bonds, it&rsquo;s &ldquo;calm&rdquo;.</p>`;
    return { id: n % 2 === 0 ? String(id) : id, title, summary, publication_date: serverWallText(at) };
  }

  newsArticle(id: number, lang: string): DetailedNewsData | undefined {
    const item = this.data.news.find((news) => news.id === id);
    if (!item) return undefined;
    const record = this.newsRecord(item.id, item.at, lang);
    const w = words(lang);
    const marked = id === MARKED_NEWS_ID;
    const text = [
      `<p>${w.body}: <strong>${record.title.replace(/<[^>]*>/g, '')}</strong>.</p>`,
      '<ul><li>EURUSD 1.0812</li><li>GBPUSD 1.2644</li><li>XAUUSD 2041.50</li></ul>',
      `<p><img alt="chart" src="${this.pageAddress}/chart.svg" width="320"></p>`,
      `<p><a id="ArticleLink" href="${this.pageAddress}/page/second">Read the second page</a></p>`,
      marked ? `<script>try { localStorage.setItem(${JSON.stringify(ARTICLE_SCRIPT_MARKER)}, '1'); parent.localStorage.setItem(${JSON.stringify(ARTICLE_SCRIPT_MARKER)}, '1'); } catch (e) {} document.body.setAttribute('data-script-ran', '1');</script>` : '',
    ].join('\n');
    return { id: record.id, title: record.title, text, publication_date: record.publication_date };
  }

  /** The forecasts published within [from, to] (server wall times), first page only. */
  forecastsBetween(lang: string, from: number, to: number, onPage: number): NewsData[] {
    const w = words(lang);
    return this.data.forecasts
      .filter((item) => item.at >= from && item.at <= to)
      .slice(0, onPage)
      .map((item) => ({ id: item.id, title: `${w.forecast} ${PAIRS[item.id % PAIRS.length]}`, summary: `<p>${w.body} &amp; ${PAIRS[item.id % PAIRS.length]}</p>`, publication_date: serverWallText(item.at), source: item.source }));
  }

  forecastArticle(id: number, lang: string): DetailedNewsData | undefined {
    const item = this.data.forecasts.find((forecast) => forecast.id === id);
    if (!item) return undefined;
    const w = words(lang);
    return { id: item.id, title: `${w.forecast} ${PAIRS[item.id % PAIRS.length]}`, text: `<p>${w.body}.</p><ol><li>Support 1.0750</li><li>Resistance 1.0890</li></ol>`, publication_date: serverWallText(item.at) };
  }

  /** The events within [from, to] (UTC wall times), one page. */
  eventsPage(lang: string, from: number, to: number, page: number, onPage: number): { event_list: EconomicEventData[]; pagination: { record_count: number } } {
    const matching = this.data.events.filter((item) => item.at >= from && item.at <= to);
    const start = (page - 1) * onPage;
    return { event_list: matching.slice(start, start + onPage).map((item) => this.eventRecord(item, lang)), pagination: { record_count: matching.length } };
  }

  private eventRecord(item: Seeded['events'][number], lang: string): EconomicEventData {
    const [code, name] = COUNTRIES[item.country]!;
    return { id: item.id, country_code: code, country_name: name, publication_date: utcWallText(item.at), prev: item.values[0], prognoses: item.values[1], fact: item.values[2], importance: item.importance, title: `${words(lang).event} ${item.id - 9000}` };
  }

  eventDetails(id: number, lang: string): EconomicEventDetailsData | undefined {
    const item = this.data.events.find((event) => event.id === id);
    if (!item) return undefined;
    return { title: `${words(lang).event} ${item.id - 9000}`, text: `<p>${words(lang).body}.</p><p><a href="${this.pageAddress}/page/second">More</a></p>` };
  }
}
