import type { Listener } from '../lib/events';

/** When a control of the desktop terminal shows: the flag and the events after which it is asked again. */
export interface SwitchCondition {
  switchConditionEvents: ReadonlyArray<Listener<never[]> | Listener<unknown[]>>;
  calcSwitchState(): boolean;
}
