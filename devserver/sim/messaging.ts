// The stand-in push service: device tokens, the user each token belongs to (from the
// logins that send it, until the logout), topic subscriptions, and the message kept for
// the next device that registers.
import type { PushMessage } from '../../src/api/shared/messaging';

export interface PushTarget {
  user?: string;
  topic?: string;
  all?: boolean;
}

export class PushService {
  private next = 1;
  private readonly devices = new Set<string>();
  private readonly users = new Map<string, string>();
  private readonly topics = new Map<string, Set<string>>();
  private initial: PushMessage | undefined;

  constructor(private readonly makeToken: (n: number) => string = (n) => `push-device-${n}`) {}

  /** The device's token (the one it had, while known; else a new one), with the waiting message that opens the app (given once). */
  register(had?: string): { token: string; initial: PushMessage | null } {
    const token = had && this.devices.has(had) ? had : this.makeToken(this.next++);
    this.devices.add(token);
    const initial = this.initial ?? null;
    this.initial = undefined;
    return { token, initial };
  }

  isDevice(token: string): boolean {
    return this.devices.has(token);
  }

  /** A new token for a device (a token refresh); the old one keeps its user and topics under the new name. */
  refresh(token: string): string | undefined {
    if (!this.devices.has(token)) return undefined;
    const fresh = this.makeToken(this.next++);
    this.devices.delete(token);
    this.devices.add(fresh);
    const user = this.users.get(token);
    this.users.delete(token);
    if (user) this.users.set(fresh, user);
    for (const members of this.topics.values()) {
      if (members.delete(token)) members.add(fresh);
    }
    return fresh;
  }

  bindUser(token: string, email: string): void {
    if (this.devices.has(token)) this.users.set(token, email.toLowerCase());
  }
  /** Releases the device from its user; with `email`, only while it is that user's. */
  unbindToken(token: string, email?: string): void {
    if (email === undefined || this.users.get(token) === email.toLowerCase()) this.users.delete(token);
  }

  /** Subscribes or unsubscribes a device; false for a token the service never gave. */
  setTopic(token: string, topic: string, subscribe: boolean): boolean {
    if (!this.devices.has(token)) return false;
    const members = this.topics.get(topic) ?? new Set<string>();
    if (subscribe) members.add(token);
    else members.delete(token);
    if (members.size > 0) this.topics.set(topic, members);
    else this.topics.delete(topic);
    return true;
  }

  keepInitial(message: PushMessage): void {
    this.initial = message;
  }

  /** The device tokens a message goes to. */
  targets(to: PushTarget): string[] {
    if (to.all) return [...this.devices];
    const out = new Set<string>();
    if (to.user) for (const [token, email] of this.users) if (email === to.user.toLowerCase()) out.add(token);
    if (to.topic) for (const token of this.topics.get(to.topic) ?? []) out.add(token);
    return [...out];
  }

  /** The devices with their users and topics, and the topics with their devices. */
  snapshot(): { devices: Array<{ token: string; user: string | null; topics: string[] }>; topics: Record<string, string[]>; initial: PushMessage | null } {
    const topicsOf = (token: string) => [...this.topics].filter(([, members]) => members.has(token)).map(([topic]) => topic).sort();
    return {
      devices: [...this.devices].map((token) => ({ token, user: this.users.get(token) ?? null, topics: topicsOf(token) })),
      topics: Object.fromEntries([...this.topics].map(([topic, members]) => [topic, [...members]])),
      initial: this.initial ?? null,
    };
  }
}
