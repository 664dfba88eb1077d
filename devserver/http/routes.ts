/*
 * Answers the app's start-up requests: the host probe, the encoded init record, and the
 * configuration lookups for features, symbols, country and site addresses. Two builders return
 * plain route tables, and each handler in them is wrapped so that a downed host or a configured
 * fault is dealt with before any reply is composed. Replies come from constant tables, copied
 * before sending, except where the context changes them: its memory can replace the init record,
 * its fault switches can change the reported country, and its seed shapes the init payload.
 */
import type { DevContext } from '../context';
import { sendJson, sendText } from '../respond';
import type { HttpHandler, HttpRoute } from '../types';
import { EndpointName } from '../../src/api/endpoints/names';
import { initDataEncode } from '../../src/api/init/initDataCodec';
import {
  AppConfigRoute,
  CountriesRoutes,
  HOST_PROBE_ROUTE,
  InitRoutes,
  SITE_URL_LABELS,
  SiteNLkUrlsRoutes,
  SymbolsRoutes,
  type CountryInfoReplyWire,
  type FunctionalitiesReplyWire,
  type InitialAppDataWire,
  type PredefinedSymbolsReplyWire,
  type SiteNLkUrlsReplyWire,
  type SymbolsTabOrderReplyWire,
} from '../../src/api/shared/http';
import { DEFAULT_COUNTRY, FEATURES_BY_JURISDICTION, RUSSIA, PREDEFINED_SYMBOLS, SITE_DOMAIN_BY_JURISDICTION, SYMBOLS_TAB_ORDER } from './data';
import { applyFault, dropIfHostDown } from './faults';
import { STAND_IN_DOMAINS } from './hosts';
import { lkBase, requestOrigin, siteBase } from './membersArea';

/** Fault names of the HTTP routes. */
export const HttpFault = {
  version: 'http:version',
  init: 'http:init',
  functionalities: 'http:functionalities',
  predefinedSymbols: 'http:predefinedSymbols',
  symbolsTabOrder: 'http:symbolsTabOrder',
  countryInfo: 'http:countryInfo',
  /** A switch, not a failure: while set, the country service reports Russia. */
  countryRu: 'http:countryInfo:ru',
  siteUrls: 'http:siteUrls',
} as const;

/** Memory key under which tests replace the init record; with ":" and a site domain, for that domain only. */
export const INIT_RECORD_KEY = 'http:initRecord';

const path = (endpoint: string, route: string) => `/${endpoint}/${route}`;

/**
 * Wraps a handler so that it runs only when neither check has taken over the request. A truthy
 * result from either check ends the route here; going on would answer the same request twice. The
 * host check comes first, so a request dropped there never reaches the named fault.
 */
function withFaults(fault: string, handler: HttpHandler): HttpHandler {
  return async (req, res, ctx) => {
    if (dropIfHostDown(ctx, req, res)) return;
    if (await applyFault(ctx, fault, req, res)) return;
    await handler(req, res, ctx);
  };
}

const STAND_IN_LOGS_PUBLIC_KEY =
  'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAnB+ayXp2bcimH1kTttikHyuWF5KevAsHh2TSBRDIGWpSwO6xvsIjuYzLCq7QYoMcrUu6cDZvEtmOnx0jK9JeTyHubBQpoOtJfNTWVkkLcfysVJaNfN+muIpKr2QAc8cqM6Vf69c7JDWIWzV5xEzmP5Uu5ypklmgqDNfGJKPXa/2bqf2JD1qUqjwjNF1Tg/qkpSDU5NOX1q+c/m2+zqN14+PbGnRboUsZQDOGs1yYYtR+jlfZ+571G74U48EoteFNpi51Td++cp6vjSKLkqfIedpjTH7l94Rc3bXfRe1eyUZ5YqqGzP7714mlRF3SHwtgz+IzZhP3Gemf2Ofwcx5bGwIDAQAB';

/**
 * Looks for a replacement under the domain's own key, then under the general key, and builds the
 * default only if both are absent. For zvDomain "a.test" the first key read is
 * "http:initRecord:a.test", then "http:initRecord". A replacement is returned whole, not merged
 * with the default, so it must carry every field the app needs.
 */
export function initRecord(ctx: DevContext, zvDomain = ''): InitialAppDataWire {
  const replaced = (ctx.memory.get(`${INIT_RECORD_KEY}:${zvDomain}`) ?? ctx.memory.get(INIT_RECORD_KEY)) as InitialAppDataWire | undefined;
  return (
    replaced ?? {
      technicalBaseDomainList: [...STAND_IN_DOMAINS.technical],
      // A public key of its own (RSA-2048, SPKI): the app's log export works against it. Its
      // private half was not kept, so the stand-in cannot read an exported file.
      logsPublicKey: STAND_IN_LOGS_PUBLIC_KEY,
      sentry: { dns: '' },
      envType: 'prod',
    }
  );
}

export function initialDataRoutes(): HttpRoute[] {
  return [
    {
      method: 'GET',
      path: path(EndpointName.Server, HOST_PROBE_ROUTE),
      handle: withFaults(HttpFault.version, (req, res) => sendJson(res, 200, { version: '3.10', listener: req.listener })),
    },
    {
      method: 'GET',
      path: path(EndpointName.Init, InitRoutes.GetInitialData),
      handle: withFaults(HttpFault.init, (req, res, ctx) => {
        // A missing and an empty zvDomain are both refused. The noise bit given to the encoder
        // depends only on the index and the seed: as 7 is odd, seed 4 gives 0, 1, 0, 1 for indexes
        // 0 to 3 and seed 5 gives 1, 0, 1, 0, so runs with the same seed repeat the same noise.
        const zvDomain = req.query.get('zvDomain');
        if (!zvDomain) return sendJson(res, 400, { error: { status: 400, text: 'zvDomain is required' } });
        // The low bit of each number is noise that the decoder drops.
        const payload = initDataEncode(JSON.stringify(initRecord(ctx, zvDomain)), (index) => ((index * 7 + ctx.seed) % 2) as 0 | 1);
        sendText(res, 200, payload, 'text/plain; charset=utf-8');
      }),
    },
  ];
}

export function configRoutes(): HttpRoute[] {
  return [
    {
      method: 'GET',
      path: path(EndpointName.Server, AppConfigRoute.GetFunctionalities),
      handle: withFaults(HttpFault.functionalities, (req, res) => {
        const jurisdiction = req.query.get('jurisdiction') ?? '';
        if (!req.query.get('clientVersion')) return sendJson(res, 400, { error: { status: 400, text: 'clientVersion is required' } });
        // An unknown or missing jurisdiction gets an empty feature list, not an error.
        const reply: FunctionalitiesReplyWire = { functionalities: [...(FEATURES_BY_JURISDICTION[jurisdiction] ?? [])] };
        sendJson(res, 200, reply);
      }),
    },
    {
      method: 'GET',
      path: path(EndpointName.Server, SymbolsRoutes.getPredefinedSymbols),
      handle: withFaults(HttpFault.predefinedSymbols, (_req, res) => {
        const reply: PredefinedSymbolsReplyWire = { symbolNames: [...PREDEFINED_SYMBOLS] };
        sendJson(res, 200, reply);
      }),
    },
    {
      method: 'GET',
      path: path(EndpointName.Server, SymbolsRoutes.getSymbolsTabOrder),
      handle: withFaults(HttpFault.symbolsTabOrder, (_req, res) => {
        const reply: SymbolsTabOrderReplyWire = { tabNames: [...SYMBOLS_TAB_ORDER] };
        sendJson(res, 200, reply);
      }),
    },
    {
      method: 'GET',
      path: path(EndpointName.Server, CountriesRoutes.GetCountryInfo),
      handle: withFaults(HttpFault.countryInfo, (_req, res, ctx) => {
        // The switch is read on each request, so setting or clearing it takes effect on the next
        // one. It is separate from the route's own fault, which would end the request before this
        // line.
        const country = ctx.faults.get(HttpFault.countryRu) ? RUSSIA : DEFAULT_COUNTRY;
        const reply: CountryInfoReplyWire = { body: { country: { ...country }, isCountryInAppStore: true } };
        sendJson(res, 200, reply);
      }),
    },
    {
      method: 'GET',
      path: path(EndpointName.Server, SiteNLkUrlsRoutes.GetLkUrls),
      handle: withFaults(HttpFault.siteUrls, (req, res, ctx) => {
        const lang = req.query.get('lang') ?? 'en';
        const jurisdiction = req.query.get('jurisdiction') ?? '';
        // The domain decides whether the jurisdiction is known and goes into zvUrl only; the other
        // two addresses depend on the request's origin and the language.
        const domain = SITE_DOMAIN_BY_JURISDICTION[jurisdiction];
        // The refusal travels with HTTP status 200 and its 400 inside the body, so a client has to
        // look at the body to notice it.
        if (!domain) return sendJson(res, 200, { error: { status: 400, text: `unknown jurisdiction ${jurisdiction}` } });
        const reply: SiteNLkUrlsReplyWire = {
          // The pages of the stand-in's own members area and site, on the app page's origin.
          siteUrl: siteBase(requestOrigin(ctx, req), lang),
          lkUrl: lkBase(requestOrigin(ctx, req), lang),
          zvUrl: `https://${SITE_URL_LABELS.zv}.${domain}`,
        };
        sendJson(res, 200, reply);
      }),
    },
  ];
}
