import { PushPermissionStatus, type PushMessage, type PushMessageListener, type PushMessaging } from './types';

type Answer<T> = T | Error | 'never';

function answer<T>(value: Answer<T>): Promise<T> {
  if (value === 'never') return new Promise<T>(() => undefined);
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve(value);
}

export interface FakePushMessagingOptions {
  /** The status before any request (default: authorized). */
  permission?: Answer<number>;
  /** What the permission request answers (default: authorized). */
  requestAnswer?: Answer<number>;
  initial?: PushMessage | null;
  /** Topics whose subscription or unsubscription fails. */
  failingTopics?: readonly string[];
}

/**
 * Push messaging for tests: a given token (or a service that never answers, or fails),
 * a chosen permission, messages sent by the test, and the device's topics kept as a set.
 */
export class FakePushMessaging implements PushMessaging {
  tokenRequests = 0;
  permissionRequests = 0;
  /** Every topic call in order, as "+topic" and "-topic". */
  readonly topicCalls: string[] = [];
  readonly topics = new Set<string>();
  readonly unsubscribed: string[] = [];
  private readonly listeners = { message: new Set<PushMessageListener>(), opened: new Set<PushMessageListener>(), token: new Set<(token: string) => void>() };
  private readonly options: FakePushMessagingOptions;
  /** Holds topic calls until `releaseTopicCalls` (tests of overlapping requests). */
  private held: Array<() => void> | undefined;

  constructor(
    private readonly token: Answer<string | undefined> = undefined,
    options: FakePushMessagingOptions = {},
  ) {
    this.options = options;
  }

  hasPermission(): Promise<number> {
    return answer(this.options.permission ?? PushPermissionStatus.AUTHORIZED);
  }
  requestPermission(): Promise<number> {
    this.permissionRequests += 1;
    return answer(this.options.requestAnswer ?? PushPermissionStatus.AUTHORIZED);
  }
  getToken(): Promise<string | undefined> {
    this.tokenRequests += 1;
    return answer(this.token);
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
  getInitialNotification(): Promise<PushMessage | null> {
    return Promise.resolve(this.options.initial ?? null);
  }

  /** Holds every topic call from now on until `releaseTopicCalls`. */
  holdTopicCalls(): void {
    this.held = [];
  }
  releaseTopicCalls(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const release of held) release();
  }

  private topicCall(topic: string, subscribe: boolean): Promise<void> {
    const run = (): Promise<void> => {
      this.topicCalls.push(`${subscribe ? '+' : '-'}${topic}`);
      if (this.options.failingTopics?.includes(topic)) return Promise.reject(new Error(`topic ${topic} failed`));
      if (subscribe) this.topics.add(topic);
      else {
        this.topics.delete(topic);
        this.unsubscribed.push(topic);
      }
      return Promise.resolve();
    };
    if (!this.held) return run();
    return new Promise<void>((resolve, reject) => this.held!.push(() => void run().then(resolve, reject)));
  }
  subscribeToTopic(topic: string): Promise<void> {
    return this.topicCall(topic, true);
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicCall(topic, false);
  }

  /** Delivers a message: in front, or as opened from its notice. */
  send(message: PushMessage, opened = false): void {
    for (const listener of opened ? this.listeners.opened : this.listeners.message) listener(message);
  }
  refreshToken(token: string): void {
    for (const listener of this.listeners.token) listener(token);
  }
  get listenerCount(): number {
    return this.listeners.message.size + this.listeners.opened.size + this.listeners.token.size;
  }
}
