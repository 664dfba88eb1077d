// @vitest-environment jsdom
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { replacementSteps } from './replacementSteps';
import { SharedSelections, sharedSelector, useSharedSelection } from './sharedSelection';

interface State {
  rows: ReadonlyArray<{ name: string; points: number }>;
  other: number;
}

/** A store by hand: its state is set, and its listeners are counted. */
function plainStore(state: State) {
  let listeners: Array<() => void> = [];
  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.push(listener);
      return () => void (listeners = listeners.filter((item) => item !== listener));
    },
    // Builds a new state object on each call, even when `rows` stays, since `SharedSelections`
    // refreshes a family only when the state object differs from the one it holds.
    set(next: Partial<State>) {
      state = { ...state, ...next };
      // Runs over a copy, so a listener added during the round waits for the next `set`, as
      // `subscribe` pushes onto the same array.
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.length,
  };
}

/**
 * Makes fresh records on each call, so two calls with equal points still differ under `Object.is`.
 * Names depend on position alone: `rows(5)` gives `row 0` with 5 points.
 */
const rows = (...points: number[]) => points.map((value, i) => ({ name: `row ${i}`, points: value }));

/**
 * Pairs a selector with a log of its `pick` calls, which shows work done even where the outcome
 * stays the same. The selection is the record itself, so `Object.is` sees a change only when the
 * record was replaced.
 */
function counted(changedKeys?: (held: State['rows'], next: State['rows']) => Iterable<number> | undefined) {
  const picks: number[] = [];
  const selector = sharedSelector(
    (state: State) => state.rows,
    (all: State['rows'], index: number) => {
      picks.push(index);
      return all[index];
    },
    Object.is,
    changedKeys,
  );
  return { picks, selector };
}

describe('shared selections', () => {
  it('wake only the keys whose selection changed, and pick nothing while the input stays', () => {
    const store = plainStore({ rows: rows(1, 2, 3), other: 0 });
    const selections = new SharedSelections(store);
    const { picks, selector } = counted();
    const woken: number[] = [];
    for (const index of [0, 1, 2]) selections.subscribe(selector, index, () => woken.push(index));
    // Subscribing reads each selection once and so logged 0, 1 and 2; only picks caused by later
    // changes should count.
    picks.length = 0;

    // The state object is new but `rows` is the same array, so the refresh ends before any pick.
    store.set({ other: 1 });
    expect([picks, woken]).toEqual([[], []]);

    const before = store.getState().rows;
    // A new array makes all three keys be picked, but records 0 and 2 are carried over by
    // identity, so only listener 1 is woken.
    store.set({ rows: [before[0]!, { name: 'row 1', points: 20 }, before[2]!] });
    expect([picks, woken]).toEqual([[0, 1, 2], [1]]);
    expect(selections.read(selector, 1)).toEqual({ name: 'row 1', points: 20 });
  });

  it('pick only the keys the input names as changed, and every key where it cannot tell', () => {
    const store = plainStore({ rows: rows(1, 2, 3), other: 0 });
    const selections = new SharedSelections(store);
    // The rows that replaced some of the rows before them, and which.
    const steps = replacementSteps<State['rows'], number>();
    const { picks, selector } = counted(steps.replaced);
    const woken: number[] = [];
    for (const index of [0, 1, 2]) selections.subscribe(selector, index, () => woken.push(index));
    picks.length = 0;

    const before = store.getState().rows;
    const next = [before[0]!, { name: 'row 1', points: 20 }, before[2]!];
    // Has to come before `set`, which runs the shared listener at once: without a recorded step
    // `replaced` gives undefined and all three keys are picked.
    steps.record(before, next, [1]);
    store.set({ rows: next });
    expect([picks, woken]).toEqual([[1], [1]]);

    // No step to name the keys: each is picked again, and the changed one woken.
    store.set({ rows: [next[0]!, next[1]!, { name: 'row 2', points: 30 }] });
    // Both logs run on from above: the 1 of the hinted change, then 0, 1, 2 for the full pass, in
    // which only record 2 is new.
    expect([picks, woken]).toEqual([
      [1, 0, 1, 2],
      [1, 2],
    ]);
    expect(selections.read(selector, 2)?.points).toBe(30);
  });

  it('take a selection equal to the one held without waking its components', () => {
    const store = plainStore({ rows: rows(1), other: 0 });
    const selections = new SharedSelections(store);
    const byName = sharedSelector(
      (state: State) => state.rows,
      (all: State['rows'], index: number) => all[index],
      (held, next) => held?.name === next?.name,
    );
    let woken = 0;
    selections.subscribe(byName, 0, () => woken++);
    // `row 0` keeps its name while its points go from 1 to 5: equal under this selector, so the
    // value is replaced and nobody is woken.
    store.set({ rows: rows(5) });
    // Drawn again for another reason, a component reads the newest record.
    expect([woken, selections.read(byName, 0)?.points]).toEqual([0, 5]);
    store.set({ rows: [{ name: 'renamed', points: 5 }] });
    expect(woken).toBe(1);
  });

  it('give a read ahead of their listener the state it is made at, and keep that selection', () => {
    const store = plainStore({ rows: rows(1), other: 0 });
    const selections = new SharedSelections(store);
    const { selector } = counted();
    // A listener before the shared one: a component drawn from it reads ahead.
    const ahead: unknown[] = [];
    // Needs to subscribe first: listeners run in order of subscription, and behind the shared one
    // it would find the family already refreshed and never take the read-ahead path.
    store.subscribe(() => ahead.push(selections.read(selector, 0), selections.read(selector, 0)));
    const woken: unknown[] = [];
    selections.subscribe(selector, 0, () => woken.push(selections.read(selector, 0)));
    store.set({ rows: rows(2) });
    expect(ahead[0]).toBe(store.getState().rows[0]);
    expect(ahead[1]).toBe(ahead[0]);
    // The shared listener then keeps what was read ahead, and tells its component of the change.
    expect(woken).toEqual([ahead[0]]);
    expect(woken[0]).toBe(ahead[0]);
  });

  it('listen to the store from the first subscriber to the last, and start again from the current state', () => {
    const store = plainStore({ rows: rows(1), other: 0 });
    const selections = new SharedSelections(store);
    const { selector } = counted();
    const stop = selections.subscribe(selector, 0, () => undefined);
    const stopAgain = selections.subscribe(selector, 0, () => undefined);
    expect(store.listenerCount()).toBe(1);
    stop();
    // Ending the same subscription twice counts once; otherwise the count would reach zero here
    // and the store listener would go while the second subscriber still needs it.
    stop();
    expect(store.listenerCount()).toBe(1);
    stopAgain();
    expect(store.listenerCount()).toBe(0);

    // Read while nothing listened, then the store moves on before a component subscribes.
    expect(selections.read(selector, 0)?.points).toBe(1);
    store.set({ rows: rows(2) });
    const woken: unknown[] = [];
    // The family still stands at the state with 1 point, so subscribing reads 2 ahead of the
    // listener. That wakes nobody, and the log starts with 3.
    selections.subscribe(selector, 0, () => woken.push(selections.read(selector, 0)?.points));
    expect(selections.read(selector, 0)?.points).toBe(2);
    store.set({ rows: rows(3) });
    expect(woken).toEqual([3]);
  });

  it('draw again through the hook only the components whose selection changed', () => {
    const slice = createSlice({
      name: 'rows',
      initialState: { rows: rows(1, 2), other: 0 } as State,
      reducers: {
        // `void` keeps the assigned number from being returned: Immer rejects a reducer that both
        // changes its draft and returns a value.
        setPoints: (state, action: PayloadAction<{ index: number; points: number }>) => void (state.rows[action.payload.index]!.points = action.payload.points),
        setOther: (state) => void (state.other += 1),
      },
    });
    const store = configureStore({ reducer: slice.reducer });
    const selector = sharedSelector(
      (state: State) => state.rows,
      (all: State['rows'], index: number) => all[index]?.points,
    );
    const draws: number[] = [];
    function Row({ index }: { index: number }) {
      const points = useSharedSelection(selector, index);
      draws.push(index);
      return <span>{`${index}:${points}`}</span>;
    }
    const view = render(
      <Provider store={store}>
        <Row index={0} />
        <Row index={1} />
      </Provider>,
    );
    draws.length = 0;
    act(() => void store.dispatch(slice.actions.setOther()));
    act(() => void store.dispatch(slice.actions.setPoints({ index: 1, points: 7 })));
    expect(draws).toEqual([1]);
    // The text of both spans run together: `0:1`, then `1:7`.
    expect(view.container.textContent).toBe('0:11:7');
    view.unmount();
  });
});
