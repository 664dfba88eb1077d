/** Returns the slice it is given unchanged, for every action. */
export function emptyReducer<S>(state: S, _action?: unknown): S {
  return state;
}
