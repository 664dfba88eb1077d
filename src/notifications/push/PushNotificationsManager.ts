import type { LanguageTopics } from '../../api/shared/messaging';
import { config } from '../../core/config/buildConfig';
import { Event } from '../../core/lib/events';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { isRestartPending } from '../../i18n/startLanguage';
import { platformConsole } from '../../platform/console';
import { pushMessaging, type PushMessage } from '../../platform/push-messaging';
import { LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS, LOCAL_STORAGE_PUSH_NTF_TOPICS, PUSH_TOKEN_WAIT_MS, permissionGrantedStatuses } from './pushTypes';

export type PushMessageHandler = (message: PushMessage, opened: boolean) => void;

const debug = (text: string) => platformConsole.get().log(`Push: ${text}`);

/** A stored topic list: JSON text handed to the storage as a string, so it is decoded twice. */
async function readTopics(key: string): Promise<string[]> {
  const stored = await LocalStorage.getAsync<unknown>(key);
  if (typeof stored !== 'string' || stored === '') return Array.isArray(stored) ? stored.filter((item): item is string => typeof item === 'string') : [];
  try {
    const list = JSON.parse(stored) as unknown;
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

function writeTopics(key: string, topics: readonly string[]): Promise<boolean> {
  return LocalStorage.setAsync(key, JSON.stringify(topics));
}

/** Runs a platform call and tells whether it succeeded; a failure is logged, never thrown. */
async function succeeded(call: () => Promise<void>, context: string): Promise<boolean> {
  try {
    await call();
    return true;
  } catch (error) {
    ExceptionReporter.logError(context, error);
    return false;
  }
}

/**
 * The one push manager of the process: asks for the permission, obtains the device token
 * once, installs the message listeners and keeps the device's topics in step with the list
 * stored under "langPushNtfTopics". Topic requests run one at a time, so the stored list
 * names exactly the topics the device is subscribed to.
 */
export class PushNotificationsManagerImpl {
  private readonly initializedEvent = new Event<[]>();
  _permissionGranted = false;
  _isInitialized = false;
  _fcmToken: string | undefined;
  _requestedFromFirebase = false;
  private unsubscribers: { message?: () => void; opened?: () => void; refresh?: () => void } = {};
  private handler: PushMessageHandler | undefined;
  private startMessageAsked = false;
  private permissionAsked = false;
  private topicQueue: Promise<void> = Promise.resolve();

  /** Starts the manager once navigation is ready: permission and token, then the listeners. */
  static init(handler: PushMessageHandler): void {
    // A registration begun just before the restart that applies a new writing direction would
    // leave the service a device nobody holds; the started-again app registers instead.
    if (isRestartPending()) {
      debug('not started: the app restarts');
      return;
    }
    const manager = PushNotificationsManager.getInstance();
    manager.handler = handler;
    // Started again when the navigation root comes up again (at every language change): the
    // permission is asked and the initialization ends once for the process.
    if (!manager.permissionAsked) {
      manager.permissionAsked = true;
      void manager.checkPermission();
    }
    void manager.createNotificationListeners();
  }

  /** The device token as soon as initialization has ended, or nothing after `PUSH_TOKEN_WAIT_MS`. */
  getFcmToken(): Promise<string | undefined> {
    if (this._isInitialized) return Promise.resolve(this._fcmToken);
    debug('waiting for the device token');
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        subscription.unsubscribe();
        debug('no device token in time');
        resolve(undefined);
      }, PUSH_TOKEN_WAIT_MS);
      const subscription = this.initializedEvent.listener.once(() => {
        clearTimeout(timer);
        resolve(this._fcmToken);
      });
    });
  }

  private endInitialization(): void {
    this._isInitialized = true;
    this.initializedEvent.trigger();
  }

  async checkPermission(): Promise<void> {
    try {
      const status = await pushMessaging.get().hasPermission();
      this._permissionGranted = permissionGrantedStatuses.includes(status);
    } catch (error) {
      ExceptionReporter.logError('FCM check permission error', error);
    }
    if (this._permissionGranted) await this.getToken();
    else await this.requestPermission();
  }

  async requestPermission(): Promise<void> {
    try {
      const status = await pushMessaging.get().requestPermission();
      this._permissionGranted = permissionGrantedStatuses.includes(status);
    } catch (error) {
      ExceptionReporter.logError('FCM requestPermission error', error);
      this._permissionGranted = false;
      this.endInitialization();
      return;
    }
    await this.getToken();
  }

  async getToken(): Promise<void> {
    if (this._requestedFromFirebase) return;
    if (!this._fcmToken) {
      this._requestedFromFirebase = true;
      try {
        debug('asking for the device token');
        this._fcmToken = (await pushMessaging.get().getToken()) || undefined;
        if (this._fcmToken) {
          debug('device token obtained');
          this.unsubscribers.refresh = pushMessaging.get().onTokenRefresh((token) => {
            this._fcmToken = token;
          });
        }
      } catch (error) {
        ExceptionReporter.logError('FCM getToken error', error);
      }
    }
    this.endInitialization();
  }

  /**
   * Installs the message listeners (again only after `clean`) and hands on the start message,
   * once for the process. The
   * navigation root comes up again at every language change and starts the manager again;
   * that only replaces the handler, which the listeners read at each message, so one message
   * still acts once and the start message is not taken again.
   */
  async createNotificationListeners(): Promise<void> {
    const platform = pushMessaging.get();
    if (this.unsubscribers.message === undefined) {
      this.unsubscribers.message = platform.onMessage((message) => this.handler?.(message, false));
      this.unsubscribers.opened = platform.onNotificationOpenedApp((message) => this.handler?.(message, true));
    }
    if (this.startMessageAsked) return;
    this.startMessageAsked = true;
    try {
      const initial = await platform.getInitialNotification();
      if (initial) this.handler?.(initial, true);
    } catch (error) {
      ExceptionReporter.logError('FCM getInitialNotification error', error);
    }
  }

  clean(): void {
    for (const remove of Object.values(this.unsubscribers)) remove?.();
    this.unsubscribers = {};
  }

  /** Whether initialization ended with the permission; waits for its end when it is still running. */
  private grantedWhenInitialized(): Promise<boolean> {
    if (this._isInitialized) return Promise.resolve(this._permissionGranted);
    return new Promise((resolve) => this.initializedEvent.listener.once(() => resolve(this._permissionGranted)));
  }

  /** Runs `work` when initialization has ended with the permission; never, when it ended without. */
  doWhenInitialized(work: () => Promise<void> | void): Promise<void> {
    return this.grantedWhenInitialized().then((granted) => (granted ? work() : undefined));
  }

  /** Queues a topic request behind the ones before it. */
  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.topicQueue.then(() => this.doWhenInitialized(work));
    this.topicQueue = run.catch(() => undefined);
    return run;
  }

  /**
   * Brings the device's topics to exactly the wanted ones: the prefixed names, then the others.
   * The stored list follows each call as it ends: a topic is listed before it is subscribed (a
   * refused write subscribes nothing) and unlisted once it has gone, so the list never lacks a
   * topic the device holds, whose logout would otherwise leave it for the next person.
   */
  subscribeToLangTopics({ withPrefix, withoutPrefix }: LanguageTopics): Promise<void> {
    const prefix = config().topicsPrefix;
    const wanted = [...withPrefix.map((name) => `${prefix}_${name}`), ...withoutPrefix];
    return this.enqueue(async () => {
      const platform = pushMessaging.get();
      const stored = await readTopics(LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS);
      debug(`stored topics ${JSON.stringify(stored)}`);
      const listed = new ListedTopics(LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS, stored);
      for (const topic of stored) {
        if (wanted.includes(topic)) continue;
        debug(`unsubscribe ${topic}`);
        if (await succeeded(() => platform.unsubscribeFromTopic(topic), `FCM unsubscribe ${topic}`)) await listed.remove(topic);
      }
      for (const topic of wanted) {
        if (listed.has(topic)) continue;
        if (!(await listed.add(topic))) continue;
        debug(`subscribe ${topic}`);
        if (!(await succeeded(() => platform.subscribeToTopic(topic), `FCM subscribe ${topic}`))) await listed.remove(topic);
      }
      await listed.write([...wanted.filter((topic) => listed.has(topic)), ...listed.topics.filter((topic) => !wanted.includes(topic))]);
    });
  }

  /** Leaves every stored topic of "pushNtfTopics", then of "langPushNtfTopics"; topics that fail to go stay listed. */
  unsubscribeFromTopics(): Promise<void> {
    return this.enqueue(async () => {
      const platform = pushMessaging.get();
      for (const key of [LOCAL_STORAGE_PUSH_NTF_TOPICS, LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS]) {
        const listed = new ListedTopics(key, await readTopics(key));
        for (const topic of [...listed.topics]) {
          debug(`unsubscribe ${topic}`);
          if (await succeeded(() => platform.unsubscribeFromTopic(topic), `FCM unsubscribe ${topic}`)) await listed.remove(topic);
        }
      }
    });
  }
}

/** A stored topic list, written again as each topic is added or removed. */
class ListedTopics {
  constructor(
    private readonly key: string,
    public topics: readonly string[],
  ) {}

  has(topic: string): boolean {
    return this.topics.includes(topic);
  }

  /** Writes the list; it holds the given topics only once they are stored. */
  async write(topics: readonly string[]): Promise<boolean> {
    if (!(await writeTopics(this.key, topics))) return false;
    this.topics = topics;
    return true;
  }

  add(topic: string): Promise<boolean> {
    return this.write([...this.topics, topic]);
  }

  remove(topic: string): Promise<boolean> {
    return this.write(this.topics.filter((item) => item !== topic));
  }
}

let instance: PushNotificationsManagerImpl | undefined;

export const PushNotificationsManager = {
  getInstance(): PushNotificationsManagerImpl {
    instance ??= new PushNotificationsManagerImpl();
    return instance;
  },
  init(handler: PushMessageHandler): void {
    PushNotificationsManagerImpl.init(handler);
  },
  /** A fresh manager (tests). */
  resetForTests(): void {
    instance?.clean();
    instance = undefined;
  },
};
