import { API_HOST, INITIAL_APP_DATA, InMemoryCache } from '../../core/lib/InMemoryCache';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { RequestError } from '../http/errors';
import { fetchText, toQueryString } from '../http/transport';
import { JSON_REQUEST_TIMEOUT } from '../http/types';
import { InitRoutes, type InitialAppDataWire } from '../shared/http';
import { InitialDomainService, TechnicalDomainService } from './domainServices';
import type { HostDecision } from './hostDecision';
import { initDataDecode } from './initDataCodec';

export type InitialAppData = InitialAppDataWire;

export interface LoadInitialDataParams {
  zvDomain: string;
  /** When given, the load writes the cache and storage only while it is the latest host decision. */
  decision?: HostDecision;
}

const ALWAYS: HostDecision = { isLatest: () => true };

/** Whether the host in force is the stored one an earlier run chose, taken when this run's load failed. */
let storedHostInForce = false;

/**
 * True while the API host in force came from the stored pair: it may no longer answer, so a
 * retry of the start-up loads the initial data again to search for a host afresh.
 */
export function isStoredHostInForce(): boolean {
  return storedHostInForce;
}

async function fetchPayload(zvDomain: string): Promise<string> {
  const url = await InitialDomainService.getInstance().getInitServiceApiUrl(InitRoutes.GetInitialData);
  const fullUrl = `${url}?${toQueryString({ zvDomain })}`;
  return (await fetchText(fullUrl, { method: 'GET' }, JSON_REQUEST_TIMEOUT)).text;
}

function decodeRecord(payload: string): InitialAppData {
  try {
    const record: unknown = JSON.parse(initDataDecode(payload));
    if (record === null || typeof record !== 'object' || Array.isArray(record)) throw new Error('The initial app data is not a record');
    return record as InitialAppData;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    ExceptionReporter.logError(`loadInitDataThunk error: ${message}`, error);
    throw new RequestError(undefined, undefined, message);
  }
}

/**
 * Fetches, decodes, caches and stores the initial app data and the API host; when that
 * fails, takes the stored pair. Fails only when the load failed and no stored pair exists.
 */
export async function loadInitialData({ zvDomain, decision = ALWAYS }: LoadInitialDataParams): Promise<void> {
  const cache = InMemoryCache.getInstance();
  try {
    const record = decodeRecord(await fetchPayload(zvDomain));
    if (decision.isLatest()) {
      await cache.set(INITIAL_APP_DATA, record);
      await LocalStorage.setAsync(INITIAL_APP_DATA, record);
    }
    const list = record.technicalBaseDomainList;
    if (!Array.isArray(list)) throw new Error('The initial app data has no technicalBaseDomainList');
    const domains = list.filter((item): item is string => typeof item === 'string');
    // The technical search remembers the site domain and list that the server's announcements
    // are matched against: those of the host in force, never of an overtaken load.
    if (!decision.isLatest()) return;
    const host = await TechnicalDomainService.getInstance().getTechnicalDomain(zvDomain, domains);
    if (decision.isLatest()) {
      await cache.set(API_HOST, host);
      await LocalStorage.setAsync(API_HOST, host);
      storedHostInForce = false;
    }
  } catch (error) {
    const [storedRecord, storedHost] = await Promise.all([
      LocalStorage.getAsync<InitialAppData>(INITIAL_APP_DATA),
      LocalStorage.getAsync<string>(API_HOST),
    ]);
    if (storedRecord && typeof storedRecord === 'object' && typeof storedHost === 'string' && storedHost !== '') {
      ExceptionReporter.logError('loadInitialData: the stored initial app data and API host are used', error);
      if (decision.isLatest()) {
        await cache.set(INITIAL_APP_DATA, storedRecord);
        await cache.set(API_HOST, storedHost);
        storedHostInForce = true;
      }
      return;
    }
    ExceptionReporter.logError('loadInitialData: no initial app data', error);
    throw error;
  }
}
