// A thunk whose module loads on demand: dispatching it loads the module (once, the
// bundler keeps it) and then dispatches the real thunk made from the same arguments,
// answering its result. Callers that await the dispatch or fire and forget it see no
// difference; the module stays out of the start-up scripts.
type AnyThunk = (dispatch: never, getState: never, extra: never) => unknown;

export function lazyThunk<A extends unknown[]>(make: (...args: A) => Promise<AnyThunk>): (...args: A) => (dispatch: (action: AnyThunk) => unknown) => Promise<unknown> {
  return (...args: A) =>
    async (dispatch) => {
      const thunk = await make(...args);
      return await dispatch(thunk);
    };
}
