import { useRef } from 'react';

/** A function giving, per key, one handler made on first use and reused after. */
export function useHandlerPerKey<K, H>(make: (key: K) => H): (key: K) => H {
  const made = useRef<{ map: Map<K, H>; get: (key: K) => H } | null>(null);
  const latestMake = useRef(make);
  latestMake.current = make;
  if (!made.current) {
    const map = new Map<K, H>();
    made.current = {
      map,
      get: (key: K) => {
        let handler = map.get(key);
        if (handler === undefined) map.set(key, (handler = latestMake.current(key)));
        return handler;
      },
    };
  }
  return made.current.get;
}
