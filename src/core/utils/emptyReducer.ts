/** Returns the slice it is given unchanged. */
export function emptyReducer<S>(state: S): S {
  return state;
}
