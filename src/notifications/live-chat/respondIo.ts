// The live chat's own logic: the chat identifier, the render page's address, and the mirror
// of the widget frame's storage (new-message check and trimming).
import { isDeepEqual } from '../../core/utils/objects';
import { EndpointName } from '../../api/endpoints/names';
import { getServiceUrl } from '../../api/endpoints/urls';
import { RespondIoRoutes } from '../../api/shared/support';
import { ClientType } from '../../core/utils/clientType';
import { toQueryString } from '../../core/utils/query';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { LocalStorage } from '../../core/storage/LocalStorage';

/** Local key of this device's anonymous chat identifier. */
export const LOCAL_STORAGE_RIO_ID = 'rio_id';
/** Local key of the mirror of the widget frame's local storage. */
export const LOCAL_STORAGE_RIO_MIRROR = 'respondIoIframeLs1';
/** Local key of the chat identifier whose conversation the mirror holds. */
export const LOCAL_STORAGE_RIO_MIRROR_OWNER = 'respondIoIframeLs1Owner';
/** Past this many characters of JSON text the mirror's message lists are cut to their newest records. */
export const RIO_MIRROR_MAX_LENGTH = 1_000_000;

export type RespondIoMirror = Record<string, string>;

/** The client platform name the support service knows. */
export function supportPlatformName(clientType: ClientType): string {
  switch (clientType) {
    case ClientType.AndroidApp:
      return 'android';
    case ClientType.iOSApp:
      return 'ios';
    case ClientType.MobileSite:
      return 'mobile';
    default:
      return 'desktop';
  }
}

const isMessagesKey = (key: string) => key.includes('_messages');

/**
 * The identifier to hold: the client id of a logged-in real client, else the device's
 * stored anonymous identifier, made (a random UUID v4) and kept when there is none.
 */
export async function chooseChatIdentifier(authClientId: string | undefined, held: string | undefined, makeId: () => string = () => globalThis.crypto.randomUUID()): Promise<string | undefined> {
  if (authClientId) return authClientId;
  if (held) return held;
  const stored = await LocalStorage.getAsync<unknown>(LOCAL_STORAGE_RIO_ID);
  if (typeof stored === 'string' && stored) return stored;
  const made = makeId();
  LocalStorage.set(LOCAL_STORAGE_RIO_ID, made).catch((error: unknown) => ExceptionReporter.logError('Keeping the chat identifier', error));
  return made;
}

export interface RespondIoUriProps {
  identifier: string;
  integration: string;
  widgetId: string;
  authClientId?: string;
  countryCode?: string;
  language: string;
  jurisdiction: string;
  platform: string;
  appVersion: string;
  operatingSystem: string;
  timezone?: string;
}

/** The render page's address, its eleven fields in their order, each encoded. */
export function getRespondIoUri(props: RespondIoUriProps): string {
  const query = toQueryString({
    identifier: props.identifier,
    integration: props.integration,
    widgetId: props.widgetId,
    authClientId: props.authClientId,
    countryCode: props.countryCode,
    language: props.language,
    jurisdiction: props.jurisdiction,
    platform: props.platform,
    appVersion: props.appVersion,
    operatingSystem: props.operatingSystem,
    timezone: props.timezone,
  });
  const uri = `${getServiceUrl(EndpointName.Support)}${RespondIoRoutes.Render}?${query}`;
  ExceptionReporter.log(`getRespondIoUri generated url ${uri}`);
  return uri;
}

function lastOf(value: unknown): unknown {
  return Array.isArray(value) ? value[value.length - 1] : undefined;
}

/** Whether a snapshot carries a new message from support that the stored mirror lacks. */
export function checkIsNewMessageArrived(stored: RespondIoMirror | null | undefined, incoming: RespondIoMirror): boolean {
  try {
    const key = Object.keys(incoming).find(isMessagesKey);
    if (key === undefined) return false;
    const newest = lastOf(JSON.parse(incoming[key]!)) as { traffic?: unknown } | undefined;
    if (!newest || newest.traffic !== 'INCOMING') return false;
    if (!stored) throw new Error('No stored mirror');
    const kept = stored[key];
    if (kept === undefined) throw new Error(`No stored value under ${key}`);
    return !isDeepEqual(lastOf(JSON.parse(kept)), newest);
  } catch (error) {
    ExceptionReporter.logError('checkIsNewMessageArrived', error);
    return false;
  }
}

/**
 * Cuts each message list to its newest records once the record's JSON text passes the
 * limit. Lengths are counted as the JSON texts' lengths (UTF-16 units), with a running
 * total, so a list is measured once, not re-serialised per record.
 */
export function reduceRespondIoLocalStorageSize(record: RespondIoMirror): RespondIoMirror {
  if (JSON.stringify(record).length <= RIO_MIRROR_MAX_LENGTH) return record;
  for (const key of Object.keys(record)) {
    if (!isMessagesKey(key)) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(record[key]!);
    } catch {
      continue;
    }
    const list = Array.isArray(parsed) ? parsed : [parsed];
    // The kept records' texts, newest first; the list's text is "[" + them joined by "," + "]".
    const kept: string[] = [];
    let length = 2;
    for (let index = list.length - 1; index >= 0; index -= 1) {
      const own = JSON.stringify(list[index]);
      // The rule measures the kept records' text and the record's own, without the comma between.
      if (length + own.length >= RIO_MIRROR_MAX_LENGTH) break;
      length += own.length + (kept.length > 0 ? 1 : 0);
      kept.push(own);
    }
    record[key] = `[${kept.reverse().join(',')}]`;
  }
  return record;
}

/**
 * The mirror kept for the chat of `identifier`. A mirror kept for another identifier is not
 * this chat's: a client's session can end without a logout (not remembered, or a kept token the
 * server refused) and the next person on the device chats as a visitor or as another client. A
 * mirror kept before its identifier was, has none and is taken as it is.
 */
export async function readChatMirror(identifier: string): Promise<RespondIoMirror | undefined> {
  const [mirror, owner] = await Promise.all([LocalStorage.getAsync<unknown>(LOCAL_STORAGE_RIO_MIRROR), LocalStorage.getAsync<unknown>(LOCAL_STORAGE_RIO_MIRROR_OWNER)]);
  if (!mirror || typeof mirror !== 'object') return undefined;
  if (typeof owner === 'string' && owner !== identifier) return undefined;
  return mirror as RespondIoMirror;
}

// The owner of a mirror being written: a text no chat identifier is, so no chat takes it.
const NO_OWNER = '';
let mirrorWrites: Promise<void> = Promise.resolve();

/**
 * Keeps a snapshot of the widget's storage as the mirror of the chat of `identifier`. The
 * mirror and its identifier are two writes, and a full storage takes the short one and refuses
 * the long one: while a mirror of another identifier is replaced it is nobody's, and it becomes
 * this chat's only once it is written. Snapshots are kept one after another.
 */
export function keepChatMirror(snapshot: RespondIoMirror, identifier: string): Promise<void> {
  const write = async (): Promise<void> => {
    const owner = await LocalStorage.getAsync<unknown>(LOCAL_STORAGE_RIO_MIRROR_OWNER);
    const ownerChanges = owner !== identifier;
    if (ownerChanges && !(await LocalStorage.set(LOCAL_STORAGE_RIO_MIRROR_OWNER, NO_OWNER))) return;
    if (!(await LocalStorage.set(LOCAL_STORAGE_RIO_MIRROR, reduceRespondIoLocalStorageSize({ ...snapshot })))) return;
    if (ownerChanges) await LocalStorage.set(LOCAL_STORAGE_RIO_MIRROR_OWNER, identifier);
  };
  mirrorWrites = mirrorWrites.then(write, write);
  return mirrorWrites;
}
