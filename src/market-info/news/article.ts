// The article page of a news item, forecast or calendar event: a whole HTML document shown
// in the page container's sandboxed frame. Texts are escaped; the service's body markup is
// bounded first, and the page forbids every script, so markup from the service never runs.
import { boundHtml, FRAGMENT_LIMITS } from '../../components/base/html/boundHtml';
import { deploymentSetting } from '../../core/config/deployment';
import { escapeHtml, t } from '../../i18n/t';

/** Where the article pages load their fonts (Roboto and Roboto Condensed) from. */
export const articleSettings = () => deploymentSetting('marketInfo', { articleFontStylesheetUrl: 'https://fonts.googleapis.com/css?family=Roboto|Roboto+Condensed&display=swap' });

/** Whether a meta element is a refresh pragma (the name as the browser matches it). */
const isRefresh = (element: Element): boolean => (element.getAttribute('http-equiv') ?? '').trim().toLowerCase() === 'refresh';

/**
 * The service's markup, cut to the bounds of a fragment the page can parse quickly, without
 * its refresh pragmas (`<meta http-equiv="refresh">`), so the article never leaves for
 * another page by itself. The markup is read by the browser's own parser (inert: nothing
 * in it runs or loads), so no spelling of the pragma the browser would obey is missed.
 */
export function boundedServiceHtml(html: string): string {
  let markup = boundHtml(html, FRAGMENT_LIMITS.length, FRAGMENT_LIMITS.parseDepth).html;
  // The markup written back is read once more, as the page will read it, until it holds none.
  while (/meta/i.test(markup)) {
    const doc = new DOMParser().parseFromString(`<!DOCTYPE html><body>${markup}`, 'text/html');
    const refreshes = [...doc.querySelectorAll('meta')].filter(isRefresh);
    if (refreshes.length === 0) break;
    for (const element of refreshes) element.remove();
    markup = doc.body.innerHTML;
  }
  return markup;
}

export const ARTICLE_STYLES = `
html, body { margin: 0; padding: 0; background: #fff; }
body { font-family: 'Roboto Condensed', sans-serif; font-size: 16px; color: #333; }
.article { padding: 12px 16px; }
.article__title { font-weight: bold; color: #111; margin-bottom: 4px; }
.article__date { font-size: 0.875em; color: #666; margin-bottom: 8px; }
.article__text { text-align: justify; font-size: 0.9375em; }
.article__text b, .article__text strong { font-weight: bold; }
.article__text i, .article__text em { font-style: italic; }
.article__text s, .article__text strike, .article__text del { text-decoration: line-through; }
.article__text sup { vertical-align: super; font-size: smaller; }
.article__text sub { vertical-align: sub; font-size: smaller; }
.article__text p { margin: 0 0 8px; }
.article__text ul { list-style: disc; padding-inline-start: 20px; }
.article__text ol { list-style: decimal; padding-inline-start: 20px; }
.article__text img { max-width: 100%; height: auto; }
.article__text a { color: #1270b3; text-decoration: underline; }
.article__text a:active { text-decoration: none; }
.event__list { display: flex; flex-direction: row; gap: 8px; margin: 8px 0; }
.event__item { flex: 1 1 33%; background: #eef0f3; border-radius: 6px; padding: 8px; display: flex; flex-direction: column; align-items: center; }
.event__value { font-weight: bold; color: #1270b3; }
.event__title { font-size: 0.875em; }
`;

export interface ArticleParts {
  title?: string;
  /** The date as shown, already written in the server zone. */
  date: string;
  /** Markup built by the app (the calendar's values block); its texts are escaped by its maker. */
  extra?: string;
  /** The body as HTML from the service. */
  text?: string;
}

/** The page body: escaped title and date, the app's extra markup and the bounded body ("-" when there is none). */
export function articleBody({ title, date, extra, text }: ArticleParts): string {
  const body = typeof text === 'string' && text !== '' ? boundedServiceHtml(text) : '-';
  return `<div class="article" dir="auto"><div class="article__title">${escapeHtml(title ?? '')}</div><div class="article__date">${escapeHtml(date)}</div>${extra ?? ''}<div class="article__text">${body}</div></div>`;
}

/** The whole page around a body: no script may run in it. */
export function getHtml(body: string, withStyles: boolean): string {
  const font = escapeHtml(articleSettings().articleFontStylesheetUrl);
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="script-src 'none'">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    // The canvas of a phone's web view: a white page whatever the app's theme.
    '<meta name="color-scheme" content="light"><style>html { background: #fff; color: #000; }</style>' +
    `<link rel="stylesheet" href="${font}">` +
    `</head><body>${body}<style type="text/css">${withStyles ? ARTICLE_STYLES : ''}</style></body></html>`
  );
}

/** The calendar event's values: previous, forecast and fact, "-" for an empty one. */
// A value keeps its own direction: right to left, "-0.3%" would read "0.3%-".
export function eventValuesMarkup(item: { prev?: string; prognoses?: string; fact?: string }): string {
  const box = (value: string | undefined, label: string) =>
    `<div class="event__item"><span class="event__value" dir="ltr">${escapeHtml(typeof value === 'string' && value !== '' ? value : '-')}</span><span class="event__title">${escapeHtml(label)}</span></div>`;
  return `<div class="event__list">${box(item.prev, t('$EcoEvents_Previous'))}${box(item.prognoses, t('$EcoEvents_Prognoses'))}${box(item.fact, t('$EcoEvents_Fact'))}</div>`;
}
