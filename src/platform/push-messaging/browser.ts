import {
  MESSAGING_REGISTER_PATH,
  MESSAGING_SOCKET_PATH,
  MESSAGING_TOPICS_PATH,
  readPushMessage,
  type MessagingRegisterReply,
  type MessagingRegisterRequest,
  type MessagingServerFrame,
  type MessagingTopicRequest,
} from '../../api/shared/messaging';
import { deploymentSetting } from '../../core/config/deployment';
import { keyValueStorage, type KeyValueStorage } from '../storage';
import { webSocketFactory } from '../websocket';
import { PushPermissionStatus, type PushMessage, type PushMessageListener, type PushMessaging } from './types';

/** Deployment section "push": the address of the push service; none named, no token and no messages. */
export interface PushDeploymentSettings {
  serviceUrl: string;
}

/** The page's notification facility, as far as push messaging uses it. */
export interface PageNotifications {
  readonly permission: string;
  requestPermission(): Promise<string>;
  /** Shows a system notice; `onClick` runs when the user clicks it. */
  show(title: string, body: string, onClick: () => void): void;
  /** Whether the page is out of sight (another tab, a minimised window). */
  isHidden(): boolean;
}

/** The browser's Notifications API, or nothing where the page has none. */
export function browserPageNotifications(): PageNotifications | undefined {
  const api = (globalThis as { Notification?: typeof Notification }).Notification;
  if (typeof api !== 'function') return undefined;
  return {
    get permission() {
      return api.permission;
    },
    requestPermission: () => api.requestPermission(),
    show(title, body, onClick) {
      const notice = new api(title, { body });
      notice.onclick = () => {
        globalThis.focus?.();
        notice.close();
        onClick();
      };
    },
    isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  };
}

/** The Notifications API's permission text as a status code: "default" -1, "denied" 0, "granted" 1. */
export function permissionCode(permission: string | undefined): number {
  if (permission === 'granted') return PushPermissionStatus.AUTHORIZED;
  if (permission === 'default') return PushPermissionStatus.NOT_DETERMINED;
  return PushPermissionStatus.DENIED;
}

const RECONNECT_MS = 3000;
/** Where the device keeps its token, so that it stays the same device across restarts. */
export const PUSH_DEVICE_TOKEN_KEY = 'push_device_token';

async function keptToken(storage: KeyValueStorage): Promise<string | undefined> {
  try {
    return (await storage.getItem(PUSH_DEVICE_TOKEN_KEY)) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Push messaging over the push service named by the deployment: a registration gives the
 * token (and a message that opened the app, if one waits), a socket that takes the token
 * in its first frame brings messages and new tokens, and the topics route (un)subscribes.
 * With permission, a message that reaches a hidden page is shown as a system notice,
 * whose click counts as opening it.
 */
export class BrowserPushMessaging implements PushMessaging {
  private readonly serviceUrl: string;
  private registration: Promise<MessagingRegisterReply | undefined> | undefined;
  private token: string | undefined;
  private socketOpen = false;
  private readonly listeners = { message: new Set<PushMessageListener>(), opened: new Set<PushMessageListener>(), token: new Set<(token: string) => void>() };

  constructor(
    options: { serviceUrl?: string; page?: PageNotifications | null; storage?: KeyValueStorage } = {},
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {
    this.serviceUrl = (options.serviceUrl ?? deploymentSetting<PushDeploymentSettings>('push', { serviceUrl: '' }).serviceUrl).replace(/\/+$/, '');
    this.page = options.page === undefined ? browserPageNotifications() : (options.page ?? undefined);
    this.storage = options.storage;
  }

  private readonly storage: KeyValueStorage | undefined;
  private store(): KeyValueStorage {
    return this.storage ?? keyValueStorage.get();
  }

  private readonly page: PageNotifications | undefined;

  async hasPermission(): Promise<number> {
    return this.page ? permissionCode(this.page.permission) : PushPermissionStatus.DENIED;
  }

  async requestPermission(): Promise<number> {
    if (!this.page) return PushPermissionStatus.DENIED;
    return permissionCode(await this.page.requestPermission());
  }

  async getToken(): Promise<string | undefined> {
    const reply = await this.register();
    return reply?.token;
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    if (!this.serviceUrl) return null;
    try {
      return (await this.register())?.initial ?? null;
    } catch {
      return null;
    }
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.token.add(listener);
    return () => this.listeners.token.delete(listener);
  }
  onMessage(listener: PushMessageListener): () => void {
    this.listeners.message.add(listener);
    return () => this.listeners.message.delete(listener);
  }
  onNotificationOpenedApp(listener: PushMessageListener): () => void {
    this.listeners.opened.add(listener);
    return () => this.listeners.opened.delete(listener);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topic(topic, true);
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topic(topic, false);
  }

  private async topic(topic: string, subscribe: boolean): Promise<void> {
    const token = this.token;
    if (!this.serviceUrl || !token) throw new Error('Push messaging: no device token');
    const body: MessagingTopicRequest = { token, topic, subscribe };
    const response = await this.fetchImpl(`${this.serviceUrl}${MESSAGING_TOPICS_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`Push messaging: topics answered ${response.status}`);
  }

  /** One registration per process; a failed one may be tried again. */
  private register(): Promise<MessagingRegisterReply | undefined> {
    if (!this.serviceUrl) return Promise.resolve(undefined);
    this.registration ??= (async () => {
      const request: MessagingRegisterRequest = { token: await keptToken(this.store()) };
      const response = await this.fetchImpl(`${this.serviceUrl}${MESSAGING_REGISTER_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(request) });
      if (!response.ok) throw new Error(`Push messaging: registration answered ${response.status}`);
      const reply = (await response.json()) as MessagingRegisterReply;
      if (typeof reply?.token !== 'string' || reply.token === '') throw new Error('Push messaging: registration gave no token');
      // The token is given out only once it is kept: a restart right after it is announced
      // (a change of writing direction reloads the page) must find it and stay the same device.
      await this.keep(reply.token);
      this.openSocket();
      return reply;
    })();
    this.registration.catch(() => {
      this.registration = undefined;
    });
    return this.registration;
  }

  /** Takes the token and waits until it is stored; a storage that fails leaves it for this run only. */
  private async keep(token: string): Promise<void> {
    this.token = token;
    try {
      await this.store().setItem(PUSH_DEVICE_TOKEN_KEY, token);
    } catch {
      // Without a stored token the next start registers as a new device; nothing else is lost.
    }
  }

  private openSocket(): void {
    if (this.socketOpen) return;
    this.socketOpen = true;
    const address = `${this.serviceUrl.replace(/^http/, 'ws')}${MESSAGING_SOCKET_PATH}`;
    let socket;
    try {
      socket = webSocketFactory.get().create(address, []);
    } catch {
      this.retrySocket();
      return;
    }
    socket.addEventListener('open', () => socket.send(JSON.stringify({ type: 'hello', token: this.token })));
    socket.addEventListener('message', (event) => this.onFrame(event.data));
    socket.addEventListener('close', () => this.retrySocket());
  }

  private retrySocket(): void {
    this.socketOpen = false;
    setTimeout(() => this.openSocket(), RECONNECT_MS);
  }

  private onFrame(text: string): void {
    let frame: MessagingServerFrame;
    try {
      frame = JSON.parse(text) as MessagingServerFrame;
    } catch {
      return;
    }
    // A frame of another form (`null`, a number) is no frame of the service's.
    if (frame === null || typeof frame !== 'object') return;
    if (frame.type === 'token' && typeof frame.token === 'string') {
      const token = frame.token;
      void this.keep(token).then(() => {
        for (const listener of this.listeners.token) listener(token);
      });
      return;
    }
    if (frame.type !== 'message' || !frame.message) return;
    const message = readPushMessage(frame.message);
    if (frame.opened) return this.deliver(message, true);
    if (this.page && this.page.isHidden() && this.page.permission === 'granted') {
      const title = message.data?.ntf_title || message.notification?.title || '';
      const body = message.data?.ntf_body || message.notification?.body || '';
      try {
        this.page.show(title, body, () => this.deliver(message, true));
        return;
      } catch {
        // A browser that refuses notices made by the page (one that wants a service worker's
        // instead): the message is handled as one that came while the app was in sight.
      }
    }
    this.deliver(message, false);
  }

  private deliver(message: PushMessage, opened: boolean): void {
    for (const listener of opened ? this.listeners.opened : this.listeners.message) listener(message);
  }
}
