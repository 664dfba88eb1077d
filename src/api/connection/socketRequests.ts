import { Event } from '../../core/lib/events';
import type { WsClientMessage } from './wsMessages';

/**
 * Which socket carried a queued request. Requests and replies pair by event name only, so a
 * request whose socket went before the reply must not stay waiting: it would take the reply
 * to a request sent later on the next socket and hand the wrong answer to its caller. The
 * trading connection numbers its platform sockets, tells here what went out on which, and
 * retires a number when its socket goes; the waiting requests fail at once.
 */
const sent = new Event<[WsClientMessage, number]>();
const retired = new Event<[number]>();
let lastGeneration = 0;

export const socketRequestEvents = { sent: sent.listener, retired: retired.listener };

/** A queued request went out on the socket of that number. */
export function socketRequestSent(message: WsClientMessage, generation: number): void {
  sent.trigger(message, generation);
}

/** Retires a socket's number (none for the first socket of a connection); answers the number of the next socket. */
export function retireSocketRequests(generation: number | undefined): number {
  if (generation !== undefined) retired.trigger(generation);
  lastGeneration += 1;
  return lastGeneration;
}
