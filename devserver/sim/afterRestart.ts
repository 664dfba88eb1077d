// Numbers that `npm start`'s stand-in hands out from its start time rather than from the seed:
// a restarted stand-in starts above every number of the run before, so a number a device kept
// from that run never names something of this one.

/** How many of `perSecond` a second have passed between the start of 2026 and `now`. */
export function countSince2026(now: number, perSecond: number): number {
  return Math.floor(((now - Date.UTC(2026, 0, 1)) * perSecond) / 1000);
}
