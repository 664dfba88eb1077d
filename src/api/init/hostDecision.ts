/**
 * Orders the decisions on the API host (a load of the initial data, a technical domain
 * announced by the server): a decision may write only while no later one has started,
 * so when two race the one requested last wins.
 */
export interface HostDecision {
  isLatest(): boolean;
}

let latest = 0;

export function beginHostDecision(): HostDecision {
  const ticket = ++latest;
  return { isLatest: () => ticket === latest };
}
