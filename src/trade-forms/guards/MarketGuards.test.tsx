/*
 * Exercises the stop-loss and take-profit guards through a real store and rendered inputs. A
 * harness component reads the live EURUSD quote, derives a position's limits from it and passes
 * both to the guards, so dispatching a quote moves the limits just as typing moves the texts. The
 * cases then compare what the inputs show with what the change and validation callbacks last
 * received. A quote has to be dispatched before rendering wherever a case needs prices from the
 * first draw.
 */
import { act, fireEvent } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useAppSelector } from '../../app/store/hooks';
import { SideType } from '../../trading/tradeRecords';
import { modifyPositionBoundries, ProtectionField } from '../protection/boundaries';
import { createFormStore, EURUSD, pressButton, quote, renderInStore, SAME_CURRENCY } from '../testing/formStore';
import { MarketGuards, type MarketGuardsProps } from './MarketGuards';

/**
 * Without a position the guards get no side, base price or limits, which is the market order case.
 * With one, all of these are derived from its side and open price. Other props given here replace
 * the harness's own, since they are spread last.
 */
type Harness = Partial<MarketGuardsProps> & { position?: { side: SideType; openPrice: number } };

/** The guards as a form holds them: the live quote and, for a position, its limits from that quote. */
function Form({ position, ...props }: Harness) {
  // Subscribing here makes each new EURUSD quote redraw the form, which recomputes the limits
  // below. It is undefined until a first quote is dispatched.
  const live = useAppSelector((state) => state.quotesSlice.get('EURUSD'));
  const limits = position ? modifyPositionBoundries({ side: position.side, price: position.openPrice, quote: live, symbol: EURUSD }) : undefined;
  return (
    <MarketGuards
      id="MarketInstantOrder"
      context="EURUSD"
      symbol={EURUSD}
      volume={1}
      conversionFuncs={SAME_CURRENCY}
      quote={live}
      side={position?.side}
      basePrice={position ? String(position.openPrice) : undefined}
      stopLossBoundries={limits?.slPipsBoundries}
      takeProfitBoundries={limits?.tpPipsBoundries}
      stopLossInit={limits ? { min: limits.slPipsInit, max: limits.slPipsInit } : { min: -7.5, max: 7.5 }}
      takeProfitInit={limits ? { min: limits.tpPipsInit, max: limits.tpPipsInit } : { min: -4.5, max: 4.5 }}
      onSLChanged={() => undefined}
      onTPChanged={() => undefined}
      {...props}
    />
  );
}

/**
 * Mounts the harness with recording callbacks and returns helpers that look inputs up on each
 * call, so they still work after a reset has rebuilt the blocks. Pass false for withQuote to mount
 * with no EURUSD price dispatched.
 */
function setup(props: Harness = {}, withQuote = true) {
  const store = createFormStore();
  if (withQuote) store.dispatch(quote(1.1, 1.10015));
  const onSLChanged = vi.fn();
  const onTPChanged = vi.fn();
  const onSLValidationChanged = vi.fn();
  // The props come after the mocks, so a case that passes its own callback replaces the mock, and
  // the returned one then records nothing.
  const view = renderInStore(store, <Form onSLChanged={onSLChanged} onTPChanged={onTPChanged} onSLValidationChanged={onSLValidationChanged} {...props} />);
  const input = (testId: string) => view.container.querySelector(`[data-test-id="${testId}"] input, [data-test-id="${testId}"] textarea`) as HTMLInputElement;
  const type = (testId: string, text: string) => act(() => void fireEvent.change(input(testId), { target: { value: text } }));
  // The order is pips, price, profit, so index 0 is the pips text and index 1 the price text in
  // the cases below.
  const texts = (block: 'SL' | 'TP') => ['Pips', 'Price', 'Profit'].map((unit) => input(`${block}${unit}`).value);
  // A field with no error message yields an empty string, so several fields can be joined and
  // compared with '' in one check.
  const errorsOf = (name: string) => view.queryByTestId(name)?.textContent ?? '';
  return { store, view, input, type, texts, errorsOf, onSLChanged, onTPChanged, onSLValidationChanged };
}

describe('stop-loss and take-profit guards', () => {
  it("heads the profit inputs with the account currency as screens show it, not the server's code", () => {
    const store = createFormStore('BTC');
    store.dispatch(quote(1.1, 1.10015));
    const view = renderInStore(store, <Form />);
    // Two matches are expected because each block has its own profit heading.
    expect((view.container.textContent ?? '').match(/Profit \([^)]*\)/g)).toEqual(['Profit (mBTC)', 'Profit (mBTC)']);
  });

  it('lets the input typed into lead and empties the other two', () => {
    const { type, texts, onSLChanged } = setup();
    type('SLPips', '20');
    expect(onSLChanged).toHaveBeenLastCalledWith(20, ProtectionField.Pips, true);
    // A decimal comma, which the input accepts, reads as a point: 2.5, not 2.
    type('SLPips', '2,5');
    expect(onSLChanged).toHaveBeenLastCalledWith(2.5, ProtectionField.Pips, true);
    type('SLProfit', '-35.5');
    expect(texts('SL')).toEqual(['', '', '-35.5']);
    expect(onSLChanged).toHaveBeenLastCalledWith(-35.5, ProtectionField.Profit, true);
    type('SLPrice', '1.0995');
    expect(texts('SL')).toEqual(['', '1.0995', '']);
    expect(onSLChanged).toHaveBeenLastCalledWith(1.0995, ProtectionField.Price, true);
    // The other block keeps its own texts.
    type('TPPips', '12');
    expect([texts('SL'), texts('TP')]).toEqual([['', '1.0995', ''], ['12', '', '']]);
  });

  // '1.' is in the list because JavaScript's Number would read it as 1; the guards must judge the
  // text, not just what it converts to.
  it.each([['abc'], ['1.2.3'], ['1.']])('reports %s as invalid with no value, never as no protection', (text) => {
    const { type, onSLChanged } = setup();
    type('SLPrice', text);
    expect(onSLChanged).toHaveBeenLastCalledWith(undefined, ProtectionField.Price, false);
    // Undefined together with true is how the guards say "no protection". Sending it for
    // unreadable text would let a form drop the stop without the user asking, so no call may have
    // that shape.
    expect(onSLChanged).not.toHaveBeenCalledWith(undefined, expect.anything(), true);
  });

  it.each([['SLPips', ProtectionField.Pips], ['SLPrice', ProtectionField.Price], ['SLProfit', ProtectionField.Profit]])('reads blanks alone in %s as no protection, as its own check does', (testId, field) => {
    const { type, errorsOf, onSLChanged } = setup();
    type(testId, '  ');
    expect(onSLChanged).toHaveBeenLastCalledWith(undefined, field, true);
    // The joined text is empty only if none of the three fields shows an error.
    expect(errorsOf('MarketGuard_pips') + errorsOf('MarketGuard_price') + errorsOf('MarketGuard_profit')).toBe('');
  });

  it('without limits lets only a negative price fail, written with the price digits', () => {
    const { type, errorsOf, onSLChanged } = setup();
    type('SLPips', '-500');
    type('SLProfit', '-1000');
    expect(errorsOf('MarketGuard_pips') + errorsOf('MarketGuard_profit')).toBe('');
    type('SLPrice', '-1');
    expect(errorsOf('MarketGuard_price')).toBe('Must be >= 0.00000');
    expect(onSLChanged).toHaveBeenLastCalledWith(undefined, ProtectionField.Price, false);
  });

  it('shows a position stop-loss and follows the moving quote with its bound error', () => {
    // A Buy opened at 1.10000 with its stop at 1.09900: fine while the bid is 1.10000 (limit −2 pips).
    const { store, input, errorsOf, onSLValidationChanged } = setup({ position: { side: SideType.Buy, openPrice: 1.1 }, stopLoss: 1.099 });
    expect(input('SLPrice').value).toBe('1.09900');
    expect(errorsOf('MarketGuard_price')).toBe('');
    // The bid falls to 1.09910: the stop must now lie at 1.09890 or lower.
    act(() => void store.dispatch(quote(1.0991, 1.09925)));
    expect(errorsOf('MarketGuard_price')).toBe('Must be <= 1.09890');
    expect(onSLValidationChanged).toHaveBeenLastCalledWith(ProtectionField.Price, false);
    act(() => void store.dispatch(quote(1.1005, 1.10065)));
    expect(errorsOf('MarketGuard_price')).toBe('');
    expect(onSLValidationChanged).toHaveBeenLastCalledWith(ProtectionField.Price, true);
    // Three quotes were seen but validity flipped only twice, so the callback must report changes
    // of validity, not the state at mount or after each quote.
    expect(onSLValidationChanged).toHaveBeenCalledTimes(2);
  });

  it('reports the value of a typed text that the moving quote makes valid, and takes it back when it turns invalid', () => {
    // A Buy opened at 1.10000, bid 1.10000: the stop must lie at 1.09980 or lower.
    const { store, type, errorsOf, onSLChanged } = setup({ position: { side: SideType.Buy, openPrice: 1.1 }, stopLoss: 1.095 });
    type('SLPrice', '1.09985');
    expect(errorsOf('MarketGuard_price')).toBe('Must be <= 1.09980');
    expect(onSLChanged).toHaveBeenLastCalledWith(undefined, ProtectionField.Price, false);
    // The bid rises to 1.10010 (limit 1.09990): the text shown is now a valid stop, and the form must hold it.
    act(() => void store.dispatch(quote(1.1001, 1.10025)));
    expect(errorsOf('MarketGuard_price')).toBe('');
    expect(onSLChanged).toHaveBeenLastCalledWith(1.09985, ProtectionField.Price, true);
    // The bid is back at 1.10000 and the limit at 1.09980, so 1.09985 is too high again and the
    // form must lose the value it was just given.
    act(() => void store.dispatch(quote(1.1, 1.10015)));
    expect(onSLChanged).toHaveBeenLastCalledWith(undefined, ProtectionField.Price, false);
  });

  it('checks pips against the limit written with the pip decimals', () => {
    const { type, errorsOf, onSLChanged } = setup({ position: { side: SideType.Buy, openPrice: 1.1 } });
    // The bid equals the open price, so the limit is exactly −2 pips; the limit itself is allowed.
    type('SLPips', '-2');
    expect(onSLChanged).toHaveBeenLastCalledWith(-2, ProtectionField.Pips, true);
    type('SLPips', '-1.9');
    expect(errorsOf('MarketGuard_pips')).toBe('Must be <= -2.0');
    expect(onSLChanged).toHaveBeenLastCalledWith(undefined, ProtectionField.Pips, false);
  });

  it('steps an empty input from its start and resets both blocks', () => {
    const { view, input, texts, onSLChanged, onTPChanged } = setup();
    expect(view.queryByTestId('MarketGuard_Reset_ViewButton')).toBeNull();
    // Minus on the empty take-profit pips starts at the init's min.
    const minus = view.container.querySelector('[data-test-id="TP"] [data-testid="MarketGuard_pips_PriceInput_Decrease_ViewButton"]') as HTMLElement;
    pressButton(minus);
    // The first step lands on the start value itself, not one step below it.
    expect(texts('TP')[0]).toBe('-4.5');
    expect(onTPChanged).toHaveBeenLastCalledWith(-4.5, ProtectionField.Pips, true);
    // Only the take-profit has text, and the stop-loss block shows the reset button.
    const reset = view.getByTestId('MarketGuard_Reset_ViewButton');
    onSLChanged.mockClear();
    onTPChanged.mockClear();
    pressButton(reset);
    const cleared = [ProtectionField.Pips, ProtectionField.Price, ProtectionField.Profit].map((unit) => [undefined, unit, true]);
    // The calls are compared in full: each handler gets exactly three reports, one per unit, and
    // rebuilding the blocks adds none.
    expect([onTPChanged.mock.calls, onSLChanged.mock.calls]).toEqual([cleared, cleared]);
    expect([texts('SL'), texts('TP')]).toEqual([['', '', ''], ['', '', '']]);
    expect(view.queryByTestId('MarketGuard_Reset_ViewButton')).toBeNull();
    expect(input('SLPrice')).not.toBeNull();
  });

  it("empties a held trade's stop-loss and take-profit on reset, and shows the next trade's own", () => {
    // A held Buy with both protections set, as the modify forms pass it.
    const held = { ticket: 1, sl: 1.095, tp: 1.11 };
    const position = { side: SideType.Buy, openPrice: 1.1 };
    const { view, texts, onSLChanged, onTPChanged, rerender } = (() => {
      const made = setup({ position, context: held, stopLoss: held.sl, takeProfit: held.tp });
      const guards = (trade: typeof held) => (
        <Form position={position} context={trade} stopLoss={trade.sl} takeProfit={trade.tp} onSLChanged={made.onSLChanged} onTPChanged={made.onTPChanged} />
      );
      return { ...made, rerender: (trade: typeof held) => made.view.rerender(guards(trade)) };
    })();
    expect([texts('SL')[1], texts('TP')[1]]).toEqual(['1.09500', '1.11000']);
    pressButton(view.getByTestId('MarketGuard_Reset_ViewButton'));
    // The form now holds no protection, and the blocks show none either.
    expect(onSLChanged).toHaveBeenLastCalledWith(undefined, ProtectionField.Profit, true);
    expect(onTPChanged).toHaveBeenLastCalledWith(undefined, ProtectionField.Profit, true);
    expect([texts('SL'), texts('TP')]).toEqual([['', '', ''], ['', '', '']]);
    expect(view.queryByTestId('MarketGuard_Reset_ViewButton')).toBeNull();
    // The same trade drawn again stays empty; a changed record brings its own prices.
    rerender(held);
    expect([texts('SL')[1], texts('TP')[1]]).toEqual(['', '']);
    // The spread makes a new object, which counts as a new context. That is why the take-profit
    // returns as well, though its price did not change.
    rerender({ ...held, sl: 1.096 });
    expect([texts('SL')[1], texts('TP')[1]]).toEqual(['1.09600', '1.11000']);
  });

  it('steps an empty price from the market, and not at all without a quote', () => {
    const minusOf = (view: ReturnType<typeof setup>['view']) => view.getByTestId('MarketInstantOrder_MarketGuards_SL_price_PriceInput_Decrease_ViewButton');
    const quoted = setup();
    // A Buy's stop three thresholds and the spread under the ask: 1.10015 − 7.5 pips.
    pressButton(minusOf(quoted.view));
    // With a 2-pip threshold that is 6 + 1.5 = 7.5 pips, or 0.00075.
    expect(quoted.texts('SL')[1]).toBe('1.09940');
    expect(quoted.onSLChanged).toHaveBeenLastCalledWith(1.0994, ProtectionField.Price, true);
    // Testing Library queries search the whole document body by default, so a first view left
    // mounted would give the second lookup two matching buttons.
    quoted.view.unmount();
    const unquoted = setup({}, false);
    pressButton(minusOf(unquoted.view));
    expect(unquoted.texts('SL')[1]).toBe('');
    expect(unquoted.onSLChanged).not.toHaveBeenCalled();
  });

  it('redraws for a quote of its conversion chain, not for other symbols', () => {
    const store = createFormStore();
    store.dispatch(quote(1.1, 1.10015));
    let commits = 0;
    // An account whose profits convert through EURGBP.
    const chain = [{ symbol: 'EURGBP', func: (v: number | undefined) => v, backFunc: (v: number | undefined) => v }];
    renderInStore(
      store,
      <Profiler id="guards" onRender={() => commits++}>
        <MarketGuards id="MarketInstantOrder" context="EURUSD" symbol={EURUSD} volume={1} conversionFuncs={chain} onSLChanged={() => undefined} onTPChanged={() => undefined} />
      </Profiler>,
    );
    // Mounting already counts as commits, so the comparison starts from here.
    const before = commits;
    act(() => void store.dispatch(quote(0.65, 0.6502, 'AUDUSD')));
    expect(commits).toBe(before);
    act(() => void store.dispatch(quote(0.85, 0.8502, 'EURGBP')));
    expect(commits).toBeGreaterThan(before);
  });

  it('starts the blocks afresh on a new context', () => {
    const store = createFormStore();
    store.dispatch(quote(1.1, 1.10015));
    const view = renderInStore(store, <Form context="EURUSD" />);
    const input = (id: string) => view.container.querySelector(`[data-test-id="${id}"] input, [data-test-id="${id}"] textarea`) as HTMLInputElement;
    act(() => void fireEvent.change(input('SLPips'), { target: { value: '15' } }));
    // A changed volume under the same context must not wipe what the user has typed.
    view.rerender(<Form context="EURUSD" volume={2} />);
    expect(input('SLPips').value).toBe('15');
    view.rerender(<Form context="GBPUSD" />);
    // The new context brings no stop-loss of its own, so the rebuilt block is empty.
    expect(input('SLPips').value).toBe('');
  });
});
