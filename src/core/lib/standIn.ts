/**
 * The reducer of a slice whose subsystem has not been built yet: it holds its initial
 * state and changes on no action.
 */
export function standInReducer<S>(initial: S): (state: S | undefined, action: { type: string }) => S {
  return (state = initial) => state;
}
