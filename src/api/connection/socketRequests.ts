import { Event } from '../../core/lib/events';
import type { WsClientMessage } from './wsMessages';

/**
 * Which socket carried a queued request, and what became of the replies on it. Requests
 * and replies pair by event name only, so a request whose reply can no longer come must
 * not stay waiting: it would take the reply to a request sent later and hand the wrong
 * answer to its caller. The trading connection numbers its platform sockets, tells here
 * what went out on which, retires a number when its socket goes (the requests sent on it
 * fail at once), and names the reply event of a frame it could not read (the request of
 * that event sent on that socket fails at once: the frame was its reply).
 */
const sent = new Event<[WsClientMessage, number, number]>();
const retired = new Event<[number]>();
const unreadable = new Event<[string, number, number]>();
let lastGeneration = 0;
// How many requests went out so far: a broken frame concerns only those sent before it.
let sentCount = 0;

export const socketRequestEvents = { sent: sent.listener, retired: retired.listener, unreadable: unreadable.listener };

/** A queued request went out on the socket of that number; listeners also get its rank among all sent. */
export function socketRequestSent(message: WsClientMessage, generation: number): void {
  sentCount += 1;
  sent.trigger(message, generation, sentCount);
}

/** A frame that names the reply event `event` arrived broken on the socket of that number; listeners also get how many requests had gone out by then. */
export function socketReplyUnreadable(event: string, generation: number): void {
  unreadable.trigger(event, generation, sentCount);
}

/** Retires a socket's number (none for the first socket of a connection); answers the number of the next socket. */
export function retireSocketRequests(generation: number | undefined): number {
  if (generation !== undefined) retired.trigger(generation);
  lastGeneration += 1;
  return lastGeneration;
}

// The "event" member of a frame's text, read without parsing it: `{"event":"accounts",...`.
const EVENT_MEMBER = /"event"\s*:\s*"([^"\\]{1,64})"/;

/** The event name that the text of a frame that is not JSON still shows, if any. */
export function eventNameOfBrokenFrame(text: string): string | undefined {
  return EVENT_MEMBER.exec(text.length > 4096 ? text.slice(0, 4096) : text)?.[1];
}
