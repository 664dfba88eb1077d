// What the app's push messaging and the stand-in push service agree on.

/** The push service's root on its host (the trading-events socket is `/push/`). */
export const MESSAGING_BASE_PATH = '/messaging/';
export const MESSAGING_REGISTER_PATH = '/messaging/register';
export const MESSAGING_TOPICS_PATH = '/messaging/topics';
export const MESSAGING_SOCKET_PATH = '/messaging/socket';
/** The stand-in's control route that sends a push message. */
export const PUSH_CONTROL_PATH = '/__control/push';

/** One push message as the service delivers it. */
export interface PushMessage {
  messageId: string;
  /** Text values set by the sender. */
  data?: Record<string, string>;
  /** The service's notification part. */
  notification?: { title?: string; body?: string };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A delivered message as the app reads it: only the text values of its data and of its
 * notice part count, any other value is missing (a title `{x: 1}` is no title).
 */
export function readPushMessage(message: PushMessage): PushMessage {
  const data = Object.create(null) as Record<string, string>;
  if (isRecord(message.data)) for (const [key, value] of Object.entries(message.data)) if (typeof value === 'string') data[key] = value;
  const read: PushMessage = { messageId: message.messageId, data };
  if (isRecord(message.notification)) {
    const { title, body } = message.notification;
    read.notification = {};
    if (typeof title === 'string') read.notification.title = title;
    if (typeof body === 'string') read.notification.body = body;
  }
  return read;
}

/** POST body of a registration: the token this device was given before, if it has one. */
export interface MessagingRegisterRequest {
  token?: string;
}

/** The reply to a registration: the device's token (the one it had, while the service knows it), and the message that opens the app, if one waits. */
export interface MessagingRegisterReply {
  token: string;
  initial?: PushMessage | null;
}

/** POST body of the topics route. */
export interface MessagingTopicRequest {
  token: string;
  topic: string;
  subscribe: boolean;
}

/** The socket's first frame from the device: its token (never part of the socket's address). */
export interface MessagingHelloFrame {
  type: 'hello';
  token: string;
}

/** Frames the service sends down the socket. */
export type MessagingServerFrame = { type: 'message'; opened: boolean; message: PushMessage } | { type: 'token'; token: string };

/** Body of the control route: whom to send to, and how the message arrives. */
export interface PushControlRequest {
  to: { user?: string; topic?: string; all?: boolean };
  /** Delivered as if the user tapped its notice. */
  opened?: boolean;
  /** Kept for the next device that registers, as the message that starts the app. */
  initial?: boolean;
  message: PushMessage;
}

/** The notification switches that choose the language topics, with the topic kind of each. */
export const LANGUAGE_TOPIC_SWITCHES = [
  ['ntfOnNews', 'news'],
  ['ntfOnAnalytics', 'analytics'],
  ['ntfOnEvent', 'events'],
] as const;

export interface LanguageTopics {
  /** Names that take the environment's topics prefix. */
  withPrefix: string[];
  /** Names used as they are. */
  withoutPrefix: string[];
}

/**
 * The market-message topics of a language: one per switch that is on, named by kind,
 * language and jurisdiction ("news_en_eu"); all take the environment prefix.
 */
export function getLanguageTopics(lang: string, ntfSettings: Partial<Record<string, unknown>> | null | undefined, jurisdiction: string | undefined): LanguageTopics {
  const suffix = jurisdiction ? `_${lang}_${jurisdiction}` : `_${lang}`;
  const withPrefix = LANGUAGE_TOPIC_SWITCHES.filter(([key]) => ntfSettings?.[key] === true).map(([, kind]) => `${kind}${suffix}`);
  return { withPrefix, withoutPrefix: [] };
}
