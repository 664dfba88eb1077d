// The count of sessions ended (logouts and re-authentications begun): a reply checked against
// the count of its request belongs to the session that asked, also when the next session holds
// the same account under the same tokens.

let ended = 0;

/** A logout or a re-authentication begins: every check of the session made before this fails from now on. */
export function markSessionEnding(): void {
  ended++;
}

/** How many sessions have ended so far. */
export function sessionsEnded(): number {
  return ended;
}
