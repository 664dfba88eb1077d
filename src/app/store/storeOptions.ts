import { LocalStorage } from '../../core/storage/LocalStorage';

export const LOCAL_STORAGE_STORE_EXTRA_OPTIONS = 'store_extra_options';

/** Debug switches of the store; each is false unless stored as true. */
export interface StoreExtraOptions {
  logger: boolean;
  devTools: boolean;
  serializableCheck: boolean;
  immutableCheck: boolean;
  actionCreatorCheck: boolean;
}

const FIELDS: Array<keyof StoreExtraOptions> = ['logger', 'devTools', 'serializableCheck', 'immutableCheck', 'actionCreatorCheck'];

export const NO_STORE_EXTRA_OPTIONS: StoreExtraOptions = {
  logger: false,
  devTools: false,
  serializableCheck: false,
  immutableCheck: false,
  actionCreatorCheck: false,
};

/**
 * Reads the stored debug switches. In production nothing stored can switch them on:
 * the store is then neither logged nor reachable from developer tools.
 */
export async function getStoreExtraOptions(isProduction: boolean): Promise<StoreExtraOptions> {
  if (isProduction) return { ...NO_STORE_EXTRA_OPTIONS };
  const stored = await LocalStorage.getAsync<Partial<Record<keyof StoreExtraOptions, unknown>>>(LOCAL_STORAGE_STORE_EXTRA_OPTIONS);
  const result = { ...NO_STORE_EXTRA_OPTIONS };
  if (stored && typeof stored === 'object') {
    for (const field of FIELDS) result[field] = stored[field] === true;
  }
  return result;
}
