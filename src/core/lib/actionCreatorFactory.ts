/**
 * Typed action creators. An action's type is the factory's prefix, "/" and the action
 * name; asynchronous actions come as started, done and failed variants.
 */
export interface Action<P = void> {
  type: string;
  payload: P;
  error?: boolean;
  // Lets the store's `dispatch` take these actions as it takes any other.
  [extra: string]: unknown;
}

export interface ActionCreator<P = void> {
  (payload: P): Action<P>;
  readonly type: string;
  match(action: { type: string }): action is Action<P>;
}

export interface AsyncActionCreators<Params, Result, Error = unknown> {
  readonly type: string;
  started: ActionCreator<Params>;
  done: ActionCreator<{ params: Params; result: Result }>;
  failed: ActionCreator<{ params: Params; error: Error }>;
}

export interface ActionCreatorFactory {
  <P = void>(name: string, isError?: boolean): ActionCreator<P>;
  async<Params, Result, Error = unknown>(name: string): AsyncActionCreators<Params, Result, Error>;
}

export function actionCreatorFactory(prefix?: string): ActionCreatorFactory {
  const base = prefix ? `${prefix}/` : '';
  const make = <P>(type: string, isError = false): ActionCreator<P> => {
    const creator = ((payload: P) => (isError ? { type, payload, error: true } : { type, payload })) as ActionCreator<P>;
    Object.defineProperty(creator, 'type', { value: type });
    (creator as { match: ActionCreator<P>['match'] }).match = (action): action is Action<P> => action.type === type;
    return creator;
  };
  const factory = (<P>(name: string, isError?: boolean) => make<P>(base + name, isError)) as ActionCreatorFactory;
  factory.async = <Params, Result, Error>(name: string) => ({
    type: base + name,
    started: make<Params>(`${base}${name}_STARTED`),
    done: make<{ params: Params; result: Result }>(`${base}${name}_DONE`),
    failed: make<{ params: Params; error: Error }>(`${base}${name}_FAILED`, true),
  });
  return factory;
}
